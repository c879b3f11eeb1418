/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/eslint'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The first test of a file pays for loading the toolkit; on a loaded machine that alone can
  // pass jest's 5 s default.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  globalSetup: '<rootDir>/scripts/jestContent.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-paper|react-native-webview|fuse\\.js|firebase|@firebase/.*|standard-navigation))',
  ],
  moduleNameMapper: {
    // The generated modules of this app's content, written by the global set-up.
    '(^|/)(contentFolder|assetManifest|assetTexts)\\.generated$':
      '<rootDir>/.tmp/jest-content/$2.generated.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Paper's parts by module: the same files in the CommonJS build that jest loads for
    // Paper's index, so that both are one Paper (one theme, one portal host).
    '^react-native-paper/lib/module/(.*)$': 'react-native-paper/lib/commonjs/$1',
  },
};
