// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fileNames = require('./eslint/fileNames');
const importPaths = require('./eslint/importPaths');
const libraryInternals = require('./eslint/libraryInternals');
const { layerZones } = require('./eslint/layers');

const root = __dirname;
const local = {
  rules: {
    'file-name': fileNames,
    'import-paths': importPaths,
    'library-internals': libraryInternals,
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.tmp/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
    ],
  },
  {
    // The layer map of ARCHITECTURE.md: each layer imports only the layers below it (type
    // imports included), across layers through the `@/` alias.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    plugins: { local },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }],
      'local/import-paths': 'error',
      // Expo Router names the route files.
      'local/file-name': ['error', { ignore: ['src/app/'] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: root, zones: layerZones({ forTests: true }) },
      ],
    },
  },
  {
    // A library's internals are read only in toolchain/, the build's customisation, where each
    // trick has a test that pins the library's lines; the few reads elsewhere are listed in
    // eslint/libraryInternals.js with the reason each stays.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['toolchain/**'],
    plugins: { local },
    rules: { 'local/library-internals': 'error' },
  },
  {
    // Scripts and the bench are plain JavaScript that no type-check reads: a name imported from
    // a module that no longer exports it is an error here.
    files: ['**/*.{js,mjs,cjs}'],
    rules: { 'import/named': 'error' },
  },
]);
