/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // Every platform capability resolves to its scriptable fake under test.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transform: {
    'node_modules/(d3-[a-z-]+|internmap)/.+\\.mjs$': 'babel-jest',
    '@electric-sql/pglite/dist/.+\\.cjs$': '<rootDir>/local-backend/jest/dynamicImportTransform.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // The chart's d3 modules and their internmap, and the HTML renderer's entity encoder, ship as ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native|undici|@electric-sql/pglite|d3-[a-z-]+|internmap|stringify-entities|character-entities-[a-z0-9]+))',
  ],
  testTimeout: 20000,
  testSequencer: '<rootDir>/test/slowFirstSequencer.js',
};
