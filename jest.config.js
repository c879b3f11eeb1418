/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

const ROOTS = ['src', 'scripts', 'eslint', 'toolchain'];
const TEST_FILE = /\.test\.tsx?$/;

/**
 * The environment a test file asks for in its leading docblock (`@jest-environment jsdom`),
 * read the way jest reads it: only the first comment of the file counts.
 */
function docblockEnvironment(file) {
  const head = fs.readFileSync(file, 'utf8').slice(0, 2000);
  const block = /^\s*(\/\*\*?[\s\S]*?\*\/)/.exec(head);
  const pragma = block && /@jest-environment\s+(\S+)/.exec(block[1]);
  return pragma ? pragma[1] : null;
}

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return TEST_FILE.test(entry.name) ? [file] : [];
  });
}

// Tests that run in a plain Node or browser-like (jsdom) environment of their own. They leave
// out the React Native set-up, which defines `window` as the global object: jsdom's `window`
// cannot be redefined ("Cannot redefine property: window"), and a Node test is meant to see
// no `window` at all.
const plainTests = ROOTS.flatMap((root) => testFiles(path.join(__dirname, root))).filter((file) =>
  ['jsdom', 'node'].includes(docblockEnvironment(file)),
);
const asPattern = (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

const shared = {
  roots: ROOTS.map((root) => `<rootDir>/${root}`),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-webview|fuse\\.js|firebase|@firebase/.*|standard-navigation))',
  ],
  moduleNameMapper: {
    // The generated modules of this app's content, written by the global set-up.
    '(^|/)(contentFolder|assetManifest|assetTexts)\\.generated$':
      '<rootDir>/.tmp/jest-content/$2.generated.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file pays for loading the toolkit; on a loaded machine that alone can
  // pass jest's 5 s default.
  testTimeout: 20_000,
  // The preset's run-wide settings, which a preset named in a project does not carry.
  passWithNoTests: expoPreset.passWithNoTests,
  // The suite runs on this app's content, whichever folder the project builds.
  globalSetup: '<rootDir>/scripts/jestContent.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...shared,
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...plainTests.map(asPattern)],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'plain',
      // The same transforms and module resolution as the app's tests, without the preset's
      // set-up files.
      haste: expoPreset.haste,
      resolver: expoPreset.resolver,
      transform: expoPreset.transform,
      testEnvironment: 'node',
      ...shared,
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...shared.moduleNameMapper },
      testRegex: plainTests.length ? plainTests.map(asPattern) : ['^$'],
    },
  ],
};
