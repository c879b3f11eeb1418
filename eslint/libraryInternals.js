// A library's internals: a module below a package's own build folders (`build/`, `lib/`,
// `dist/`), which is the layout the package happens to publish, not its interface, and, in
// src/, a path into node_modules that reads a package's files. Code that rests on them lives
// with the build's other customisation in toolchain/ (toolchain/README.md, one row per trick,
// each pinned by a test that reads the library's lines), where this rule does not apply.
//
// The files outside toolchain/ that must still read one are listed here, each import with the
// reason it stays. A listed import that the file no longer makes is reported too, so that the
// list shrinks with the code.
const path = require('node:path');

const INTERNAL_FOLDERS = new Set(['build', 'lib', 'dist']);

const MODEL =
  'a phone model: the library’s JavaScript runs as shipped over a model of its native module, put in at the module the library itself loads (ARCHITECTURE.md)';

/** File (from the project root) → the internal module it may name → why it stays. */
const LISTED = {
  'src/platform/fonts/fontTable.ts': {
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf':
      'a font file, not code: the package ships its fonts only in its vendor folder',
  },
  'src/platform/webview/testing/webViewModels.tsx': {
    'react-native-webview/lib/WebView.android': MODEL,
    'react-native-webview/lib/WebView.ios': MODEL,
  },
  'src/platform/webview/testing/nativeWebViewMocks.ts': {
    'react-native-webview/lib/RNCWebViewNativeComponent': MODEL,
    'react-native-webview/lib/NativeRNCWebViewModule': MODEL,
  },
  'src/platform/orientation/allowOrientations.test.ts': {
    'expo-screen-orientation/build/ExpoScreenOrientation': MODEL,
  },
  'src/startup/strictRender.test.tsx': {
    'node_modules/@testing-library/react-native':
      'the test pins the testing library’s render in strict mode; start-up is being reworked',
  },
  'scripts/appName.test.ts': {
    '@expo/cli/build/src/start/server/webTemplate':
      'the test compares the page with the one Expo’s own web template makes',
  },
  'e2e/second-app/second-app.e2e.ts': {
    '@expo/cli/build/src/export/favicon':
      'the journey compares the favicon with the one Expo’s own export draws',
  },
};

/** The folder of a package's internals that `spec` names, or null. */
function internalFolder(spec) {
  if (/^[./]|^@\//.test(spec) || spec.includes(':')) return null;
  const parts = spec.split('/');
  const rest = parts.slice(spec.startsWith('@') ? 2 : 1);
  return rest.length > 1 && INTERNAL_FOLDERS.has(rest[0]) ? rest[0] : null;
}

/** The package a path into node_modules names (`../node_modules/@a/b/dist/x.js` → `@a/b`). */
function packageInNodeModules(text) {
  const m = /(?:^|[\\/])node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(text);
  return m ? m[1].replace(/\\/g, '/') : null;
}

const isString = (node) => node?.type === 'Literal' && typeof node.value === 'string';

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  LISTED,
  meta: {
    type: 'problem',
    docs: { description: 'a library’s internals are read in toolchain/ only' },
    schema: [],
    messages: {
      internal:
        '"{{spec}}" reads the library’s internals (its {{folder}}/ folder): put the trick in toolchain/ with a test that pins the library’s lines, or list it in eslint/libraryInternals.js with the reason it stays.',
      files:
        'This reads {{spec}}’s files in node_modules: put the check in toolchain/ with the trick it pins, or list it in eslint/libraryInternals.js with the reason it stays.',
      stale: 'eslint/libraryInternals.js lists "{{spec}}" for this file, which no longer reads it.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const listed = LISTED[file] ?? {};
    const seen = new Set();
    const inSrc = file.startsWith('src/');

    function report(node, messageId, spec, folder) {
      seen.add(spec);
      if (!(spec in listed)) context.report({ node, messageId, data: { spec, folder } });
    }
    function checkModule(source) {
      if (!isString(source)) return;
      const folder = internalFolder(source.value);
      if (folder) report(source, 'internal', source.value, folder);
    }
    function checkFiles(node) {
      if (!inSrc) return;
      const args = node.arguments;
      args.forEach((arg, i) => {
        if (!isString(arg)) return;
        const inline = packageInNodeModules(arg.value);
        // join(root, 'node_modules', 'pkg', ...): the package is the next argument
        const next = args[i + 1];
        const joined =
          /(^|[\\/])node_modules$/.test(arg.value) && isString(next)
            ? packageInNodeModules(`node_modules/${next.value}`)
            : null;
        const pkg = inline ?? joined;
        if (pkg) report(arg, 'files', `node_modules/${pkg}`);
      });
    }
    const calleeName = (callee) => {
      if (callee.type === 'Identifier') return callee.name;
      if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
        const object = callee.object.type === 'Identifier' ? callee.object.name : '';
        return `${object}.${callee.property.name}`;
      }
      return '';
    };
    const MODULE_CALLS =
      /^(require|require\.resolve|jest\.(mock|doMock|unmock|requireActual|requireMock))$/;

    return {
      ImportDeclaration: (node) => checkModule(node.source),
      ExportNamedDeclaration: (node) => checkModule(node.source),
      ExportAllDeclaration: (node) => checkModule(node.source),
      ImportExpression: (node) => checkModule(node.source),
      TSImportType: (node) => checkModule(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        if (MODULE_CALLS.test(calleeName(node.callee))) checkModule(node.arguments[0]);
        checkFiles(node);
      },
      'Program:exit'(node) {
        for (const spec of Object.keys(listed)) {
          if (!seen.has(spec)) context.report({ node, messageId: 'stale', data: { spec } });
        }
      },
    };
  },
};
