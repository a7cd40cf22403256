import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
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
  'react-native-webview',
  '@react-native-community/datetimepicker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'react-native-maps',
  'expo-clipboard',
  'expo-camera',
  'expo-video',
  'expo-keep-awake',
];

const SDK_PATHS = PLATFORM_SDKS.map((name) => ({ name, message: 'Import the capability from @/platform instead.' }));

// Screens are built from the kit: raw text and touch targets live only in src/ui.
const RAW_NATIVE = {
  name: 'react-native',
  importNames: [
    'Text',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: 'Use the kit (@/ui) instead of raw React Native text and touch targets.',
};

// Lists are the kit's List: memoised rows, stable keys and the list states in one place.
const RAW_LISTS = {
  name: 'react-native',
  importNames: ['FlatList', 'SectionList', 'VirtualizedList'],
  message: "Use the kit's List (@/ui/list) instead of a raw React Native list.",
};

// The features the core may reach only through src/core/navigation/routes.ts.
const FEATURES = ['account', 'care', 'community', 'dashboard', 'devices', 'pool', 'shop'];
const FEATURE_PATTERN = {
  group: FEATURES.map((feature) => `@/${feature}/**`),
  message: 'The core reaches a feature only through src/core/navigation/routes.ts.',
};

// The kit knows no feature: a feature adds its own modals to the kit's registry.
const KIT_FEATURE_PATTERN = {
  group: FEATURES.map((feature) => `@/${feature}/**`),
  message: 'The kit imports no feature; a feature registers its own modals (registerModals).',
};

// The kit draws; it reads no state of the core (session, client, preferences, services).
const CORE_STATE_PATTERN = {
  group: [
    '@/core/api/*',
    '!@/core/api/enums',
    '@/core/api/*/**',
    '@/core/preferences/**',
    '@/core/session/**',
    '@/core/services/**',
    '@/core/navigation/**',
    '@/core/lifecycle',
    '@/core/format/i18n',
  ],
  message: 'The kit takes what it shows through its properties, not from core state.',
};

const restrictedImports = ({ raw = true, patterns = [] } = {}) => [
  'error',
  { paths: raw ? [...SDK_PATHS, RAW_NATIVE, RAW_LISTS] : SDK_PATHS, patterns },
];

// A log call must not name a credential: tokens, passwords, secrets, codes, API keys.
const SECRET_WORDS = '(token|password|passwd|secret|apiKey|api_key|code)';
const LOG_CALLEE = "CallExpression[callee.object.name='console']";
const SECRET_MESSAGE = 'Do not log credentials (tokens, passwords, secrets, codes, API keys).';
const NO_SECRET_LOGS = [
  { selector: `${LOG_CALLEE} Identifier[name=/${SECRET_WORDS}/i]`, message: SECRET_MESSAGE },
  { selector: `${LOG_CALLEE} MemberExpression > Identifier.property[name=/${SECRET_WORDS}/i]`, message: SECRET_MESSAGE },
  { selector: `${LOG_CALLEE} Literal[value=/${SECRET_WORDS}/i]`, message: SECRET_MESSAGE },
];

// A mutation the user starts goes through useUserAction, which says what it needs offline, tells
// the user what became of it and keeps it from being sent twice.
const USER_ACTION_MESSAGE = 'Send a user action through useUserAction (@/core/api/userAction), declaring what it needs offline.';
const NO_DIRECT_MUTATIONS = [
  { selector: "CallExpression > MemberExpression.callee[property.name='mutate']", message: USER_ACTION_MESSAGE },
  {
    selector: "ImportDeclaration[source.value=/^@apollo\\/client/] > ImportSpecifier[imported.name='useMutation']",
    message: USER_ACTION_MESSAGE,
  },
];

// The browser build (react-native-web) drops `accessibilityState`: a state told that way never
// reaches the page. The aria-* props say the same on the phone and reach the page.
const ACCESSIBILITY_STATE_MESSAGE =
  'Say the state with aria-busy, aria-checked, aria-disabled, aria-expanded or aria-selected: the browser build ignores accessibilityState.';
const NO_ACCESSIBILITY_STATE = [
  { selector: "JSXAttribute[name.name='accessibilityState']", message: ACCESSIBILITY_STATE_MESSAGE },
  { selector: "Property[key.name='accessibilityState']", message: ACCESSIBILITY_STATE_MESSAGE },
  { selector: "Property[key.value='accessibilityState']", message: ACCESSIBILITY_STATE_MESSAGE },
];

// Where a mutation is no user's action, or is sent by the helper itself.
const DIRECT_MUTATIONS_ALLOWED = [
  // The helper.
  'src/core/api/userAction.ts',
  // Background work: uploading what the probe recorded, writing the preferences back, renewing the shop token.
  'src/devices/ble/useBeacon.ts',
  'src/core/preferences/UserPreferences.ts',
  'src/core/services/shop/renewShopifyAccountToken.ts',
  // The shop cart keeps its own operations; it moves to the helper on its own.
  'src/shop/cart/model/cartOperations.ts',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'src/core/api/generated/**',
      '.expo/**',
      'coverage/**',
      '**/*.json',
      'babel.config.js',
      'metro.config.js',
      'jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.basic.rules,
      // A label alone says enough; a hint is for the rare control whose outcome the label leaves open.
      'react-native-a11y/has-accessibility-hint': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, ...NO_DIRECT_MUTATIONS, ...NO_ACCESSIBILITY_STATE],
    },
  },
  {
    // No import circle: a module must load on its own, in any order.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/navigation/routes.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [FEATURE_PATTERN] }) },
  },
  {
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': restrictedImports({ raw: false, patterns: [CORE_STATE_PATTERN, KIT_FEATURE_PATTERN] }) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: DIRECT_MUTATIONS_ALLOWED,
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, ...NO_ACCESSIBILITY_STATE] },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing.tsx',
      '**/testing/**',
      'test/**',
      'e2e/**',
      'scripts/**',
      'local-backend/**',
      'jest.setup.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Tests render probes and stand-ins with the platform's own components.
      'no-restricted-imports': restrictedImports({ raw: false }),
      // Tests drive the client directly.
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS],
      'react-native-a11y/has-valid-accessibility-descriptors': 'off',
    },
  },
  {
    // The platform layer's own tests replace its SDKs with recording mocks.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
);
