import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Phone and vendor SDKs are reached only through src/platform/<capability>.
const PLATFORM_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'amazon-cognito-identity-js',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-font',
  'expo-localization',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-web-browser',
  'expo-linking',
  'lottie-react-native',
  'react-native-ble-manager',
  '@amplitude/analytics-react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
  '@sentry/react-native',
  'react-native-fbsdk-next',
  '@intercom/intercom-react-native',
  'react-native-branch',
  '@react-native-community/datetimepicker',
  'expo-image-picker',
];

// A log call must not name a credential: tokens, passwords, secrets, codes, API keys.
const SECRET_WORDS = '(token|password|passwd|secret|apiKey|api_key|code)';
const LOG_CALLEE = "CallExpression[callee.object.name='console']";

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**', '**/*.json', 'babel.config.js', 'metro.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/require-await': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { paths: PLATFORM_SDKS.map((name) => ({ name, message: 'Import the capability from @/platform instead.' })) },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALLEE} Identifier[name=/${SECRET_WORDS}/i]`,
          message: 'Do not log credentials (tokens, passwords, secrets, codes, API keys).',
        },
        {
          selector: `${LOG_CALLEE} MemberExpression > Identifier.property[name=/${SECRET_WORDS}/i]`,
          message: 'Do not log credentials (tokens, passwords, secrets, codes, API keys).',
        },
        {
          selector: `${LOG_CALLEE} Literal[value=/${SECRET_WORDS}/i]`,
          message: 'Do not log credentials (tokens, passwords, secrets, codes, API keys).',
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**', 'local-backend/**', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly', Buffer: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
);
