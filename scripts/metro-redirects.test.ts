/*
 * Checks the answers of the bundler's `redirect` function together with the library source text
 * those answers depend on. Direct calls with an importing file, a requested name and sometimes a
 * platform pin which requests get an empty module, a replacement file, or null for the usual
 * resolution. Other checks read installed packages and the repo's replacement files as text,
 * collect names with regular expressions and compare the two sides, so a library update that moves
 * or rewords such a line fails here. Some also load modules and compare exports by identity. The
 * tests therefore need the installed `node_modules`, and the text checks depend on the exact
 * formatting of the libraries' builds.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const nm = join(repo, 'node_modules');

/** Every value name the app's own sources (not their tests) import from `pkg`. */
function namesTheAppImports(pkg: string): string[] {
  // The closing quote right after `pkg` keeps out imports of its subpaths, and the brace right
  // after `import` keeps out `import type { ... }`. `[^}]*` also crosses line breaks, so an import
  // list spread over several lines is read whole. The `g` flag is required by `matchAll`.
  const from = new RegExp(`import \\{([^}]*)\\} from '${pkg.replace(/[/]/g, '\\/')}'`, 'g');
  const names: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of readFileSync(full, 'utf8').matchAll(from)) {
          for (const part of m[1].split(',')) {
            const name = part.trim();
            // The name kept is the one the package exports: `Button as PaperButton` gives
            // `Button`. A trailing comma leaves an empty part, which is dropped, and `type X` is
            // skipped because it is erased before bundling. Duplicates stay in the list.
            if (name && !name.startsWith('type ')) names.push(name.split(' as ')[0].trim());
          }
        }
      }
    }
  };
  walk(join(repo, 'src'));
  return names;
}

/** Every `.js` file under `dir` of a library, with its text. */
function jsFilesUnder(dir: string): { file: string; text: string }[] {
  const files: { file: string; text: string }[] = [];
  // The walk goes depth first and matches on the ending, so `.js.map` and `.d.ts` files are passed
  // over. The texts are all held in memory, which lets callers search one file several ways
  // without reading it again.
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js'))
        files.push({ file: full, text: readFileSync(full, 'utf8') });
    }
  };
  walk(dir);
  return files;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect } = require('../metro.redirects') as {
  /**
   * Null means that the request is left to the usual resolution. An `empty` answer carries no
   * path, while a `sourceFile` answer names the replacement in `filePath`. Calls below without a
   * platform test redirects that are expected whatever the platform argument is.
   */
  redirect: (
    origin: string,
    name: string,
    platform?: string,
  ) => { type: string; filePath?: string } | null;
};

describe('the bundler redirects', () => {
  it.each([
    [
      'react-native-paper/lib/module/index.js',
      '@expo/vector-icons/MaterialCommunityIcons',
      'empty',
    ],
    [
      'react-native-paper/lib/module/styles/shadow.js',
      './themes/v2/colors',
      join(repo, 'metro.paperShadow.js'),
    ],
    [
      'expo-router/build/views/ErrorBoundary.js',
      '../react-navigation/bottom-tabs',
      require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext'),
    ],
    [
      'expo-router/build/views/Toast.js',
      '../react-navigation/bottom-tabs',
      require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext'),
    ],
    ['@sentry/react-native/dist/js/sdk.js', './touchevents', 'empty'],
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackFormProvider', 'empty'],
    ['@sentry/react-native/dist/js/index.js', './feedback/FeedbackForm', 'empty'],
    ['@sentry/react-native/dist/js/index.js', './feedback/FeedbackFormManager', 'empty'],
    [
      '@sentry/react-native/dist/js/integrations/exports.js',
      '../tracing/integrations/appStart',
      join(repo, 'metro.sentryLeftOut.js'),
    ],
  ])('from %s, %s goes to %s', (origin, name, to) => {
    const r = redirect(join(nm, origin), name);
    // Folds the two kinds of answer into one string, so that a table row can hold either `empty`
    // or a path. A null answer becomes undefined here and fails against both.
    expect(r?.type === 'empty' ? 'empty' : r?.filePath).toBe(to);
  });

  it('answers the app’s own imports of Paper with the parts file, and nobody else’s', () => {
    expect(
      redirect(join(repo, 'src', 'shell', 'root', 'AppRoot.tsx'), 'react-native-paper'),
    ).toEqual({ type: 'sourceFile', filePath: join(repo, 'metro.paper.js') });
    // The same request from a package in `node_modules` has to stay null: another library may use
    // parts of Paper that the app does not import and the parts file does not export.
    expect(redirect(join(nm, 'some-kit', 'index.js'), 'react-native-paper')).toBeNull();
  });

  // Near misses of the redirected pairs, most differing in one half. For instance
  // `./themes/v2/colors` is answered for the shadow helper under `lib/module`, but not for the
  // file of the same name under `lib/commonjs`. A redirect that matched on the requested name
  // alone would fail here.
  it.each([
    // The same names from elsewhere resolve as usual.
    ['react-native-paper/lib/module/core/theming.js', 'color'],
    ['expo-router/build/views/Screen.js', '../react-navigation/bottom-tabs'],
    ['expo-router/build/layouts/TabsClient.js', '../react-navigation/bottom-tabs'],
    ['react-native-paper/lib/module/index.js', 'color-string'],
    ['react-native-paper/lib/module/index.js', './styles/themes/v2/colors'],
    ['react-native-paper/lib/commonjs/styles/shadow.js', './themes/v2/colors'],
    // The crash SDK's parts the app does use, and the same names from its other files.
    ['@sentry/react-native/dist/js/sdk.js', './integrations/default'],
    ['@sentry/react-native/dist/js/integrations/exports.js', './devicecontext'],
    [
      '@sentry/react-native/dist/js/integrations/exports.js',
      '../tracing/integrations/nativeFrames',
    ],
    ['@sentry/react-native/dist/js/tracing/gesturetracing.js', './integrations/userInteraction'],
    ['@sentry/react-native/dist/js/index.js', './sdk'],
  ])('from %s, %s resolves as usual', (origin, name) => {
    expect(redirect(join(nm, origin), name)).toBeNull();
  });

  it('gives Paper’s shadow helper every palette colour it reads', () => {
    const shadow = readFileSync(
      join(nm, 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
      'utf8',
    );
    // The palette is read through its namespace binding, so each `MD2Colors.black` in the text
    // yields `black`. The set removes repeated reads of one colour.
    const read = [...new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]))];
    // Without this, a pattern that no longer matches would give an empty list, and the comparisons
    // below would pass without having compared anything.
    expect(read.length).toBeGreaterThan(0);
    const given = readFileSync(join(repo, 'metro.paperShadow.js'), 'utf8');
    // One export statement may list several names, so each list is split at its commas. Only names
    // written in this `export { ... } from '...'` form count as exported.
    const exported = [...given.matchAll(/export \{ ([^}]+) \} from '([^']+)'/g)].flatMap((m) =>
      m[1].split(',').map((n) => n.trim()),
    );
    expect(read.filter((n) => !exported.includes(n))).toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const palette = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');
    // The colours are looked up in the CommonJS build, which jest can load. Starting with `#`
    // shows that the name exists in the palette and holds a hex colour; an unknown name gives
    // undefined and fails.
    for (const n of read) expect(palette[n]).toMatch(/^#/);
  });

  it('leaves the context that the error boundary and the toast read in the module they get', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ctx = require('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext');
    // The redirect for both origins points at this inner module instead of the package's index, so
    // the context has to be exported from here under the same name.
    expect(ctx.BottomTabBarHeightContext).toBeDefined();
  });
});

/** The code lines of a library file, trimmed, without blank lines. */
function linesOf(file: string): string[] {
  // Trimming makes a comparison independent of indentation, though not of quotes, spacing or
  // wording. Comment lines stay in, so a caller that counts lines between two statements may have
  // to drop them first.
  return readFileSync(join(nm, file), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

describe('the library lines the redirects rest on', () => {
  it.each([
    // Paper's icon set: the three modules it tries, each in a line of its own.
    [
      'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      [
        "return require('@react-native-vector-icons/material-design-icons').default;",
        "return require('@expo/vector-icons/MaterialCommunityIcons').default;",
        "return require('react-native-vector-icons/MaterialCommunityIcons').default;",
      ],
    ],
    // The shadow helper's namespace import of the palette.
    [
      'react-native-paper/lib/module/styles/shadow.js',
      ["import * as MD2Colors from './themes/v2/colors';"],
    ],
    [
      'expo-router/build/views/ErrorBoundary.js',
      ['const _bottomtabs = require("../react-navigation/bottom-tabs");'],
    ],
    [
      'expo-router/build/views/Toast.js',
      ['const _bottomtabs = require("../react-navigation/bottom-tabs");'],
    ],
  ])('%s', (file, expected) => {
    const lines = linesOf(file);
    // Filtering down to the lines that were not found, instead of asserting a boolean, makes a
    // failure print exactly which library line has changed.
    expect(expected.filter((l) => !lines.includes(l))).toEqual([]);
  });

  it('finds the icon modules only where the redirect expects them', () => {
    const icon = readFileSync(
      join(nm, 'react-native-paper/lib/module/components/MaterialCommunityIcon.js'),
      'utf8',
    );
    // Collects the argument of each single-quoted `require` in the icon component. The comparison
    // with the full sorted list fails both when a candidate module goes away and when a new one is
    // added that the redirect might not answer.
    const required = [...icon.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]).sort();
    expect(required).toEqual(
      [
        '@expo/vector-icons/MaterialCommunityIcons',
        '@react-native-vector-icons/material-design-icons',
        'react-native-vector-icons/MaterialCommunityIcons',
      ].sort(),
    );
    for (const name of required) {
      // The origin is a made-up file name in the component's folder, so the answer is shown not to
      // depend on the name of the icon file itself.
      expect(redirect(join(nm, 'react-native-paper/lib/module/components/x.js'), name)).toEqual({
        type: 'empty',
      });
    }
  });

  it.each(['expo-router/build/views/ErrorBoundary.js', 'expo-router/build/views/Toast.js'])(
    '%s reads only the tab bar’s height context from the tab package',
    (file) => {
      const text = readFileSync(join(nm, file), 'utf8');
      // every use of the binding is a read of one name
      const uses = text.split(/\b_bottomtabs\b/).length - 1;
      // The binding occurs once in its own declaration and once per read. With two reads `split`
      // finds three occurrences, and 3 equals 2 + 1. Passing the whole module object on, or
      // destructuring it, would add an occurrence that is no property read and break the equality.
      const reads = [...text.matchAll(/\b_bottomtabs\.(\w+)/g)];
      expect(uses).toBe(reads.length + 1);
      const used = new Set(reads.map((m) => m[1]));
      expect([...used]).toEqual(['BottomTabBarHeightContext']);
    },
  );

  it('finds Paper on the one copy of the colour helper, which needs no redirect', () => {
    // A second copy (Paper's own under its folder, another library's at the top) would put two
    // colour helpers in the bundle again.
    expect(existsSync(join(nm, 'react-native-paper', 'node_modules', 'color'))).toBe(false);
    const paperDir = join(nm, 'react-native-paper');
    // Resolves `color` as a file inside Paper's folder would, by climbing through the
    // `node_modules` folders above it. The expected path is the top-level copy.
    expect(require.resolve('color', { paths: [paperDir] })).toBe(join(nm, 'color', 'index.js'));
  });
});

describe('the version notes of the library tricks', () => {
  // Each file that rests on a library's internals says which version it was checked on.
  const files = [
    'metro.redirects.js',
    'metro.sentryLeftOut.js',
    'metro.paper.js',
    'metro.paperShadow.js',
    'metro.router.js',
    'metro.routerReactNative.js',
    'babel.exportLists.js',
    'src/platform/router/startRouter.web.ts',
    'plugins/withDevClientOnlyInDevelopment.js',
  ];

  it.each(files)('%s names the installed versions', (file) => {
    // A note may wrap inside a comment. A line break followed by `//` or `*` is turned into one
    // space, so a package name at the end of one line and its version at the start of the next
    // still read as a pair.
    const text = readFileSync(join(repo, file), 'utf8').replace(/\s*\n\s*(\/\/|\*)\s*/g, ' ');
    // A note can list several packages separated by a comma or `and`; the outer group takes the
    // whole run and the step below splits it into name and version pairs.
    const notes = [...text.matchAll(/Checked on ((?:[@\w./-]+ \d+\.\d+\.\d+(?:, | and )?)+)/g)];
    expect(notes.length).toBeGreaterThan(0);
    const named = notes.flatMap((n) =>
      [...n[1].matchAll(/([@\w./-]+) (\d+\.\d+\.\d+)/g)].map((m) => [m[1], m[2]]),
    );
    const installed = named.map(([pkg]) => [
      pkg,
      JSON.parse(readFileSync(join(nm, pkg, 'package.json'), 'utf8')).version,
    ]);
    // Compares the pairs in order with the versions in the installed `package.json` files.
    // Updating one of these packages therefore fails here until the note in the file has been
    // brought up to date.
    expect(named).toEqual(installed);
  });
});

describe('the router parts file', () => {
  const parts = readFileSync(join(repo, 'metro.router.js'), 'utf8');
  // Reads statements that export a single name without an alias. A name exported in a combined
  // list would not enter this map and would be reported below as not exported.
  const exported = new Map(
    [...parts.matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map((m) => [m[1], m[2]]),
  );

  it('answers the app’s own imports of the router, and nobody else’s', () => {
    expect(redirect(join(repo, 'src', 'app', 'index.tsx'), 'expo-router')).toEqual({
      type: 'sourceFile',
      filePath: join(repo, 'metro.router.js'),
    });
    // The package's own files ask for `expo-router` by name too. They must get the real entry,
    // since the parts file holds just a selection of its names.
    expect(redirect(join(nm, 'expo-router', 'entry-classic.js'), 'expo-router')).toBeNull();
  });

  it('exports every name the app imports from the router, each the package entry’s own', () => {
    const imported = [...new Set(namesTheAppImports('expo-router'))].sort();
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((n) => !exported.has(n))).toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const router = require('expo-router');
    // Compares by identity, not by shape: a second instance of a module would bring its own
    // contexts and state even if its exports looked alike. Keeping `name` in the compared object
    // makes a failure say which export differs.
    for (const [name, path] of exported) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect({ name, same: require(path)[name] === router[name] }).toEqual({ name, same: true });
    }
  });
});

describe('what the router reads of react-native in the browser', () => {
  const file = join(repo, 'metro.routerReactNative.js');
  // Takes the names from lines indented by exactly two spaces that hold one word and a comma. The
  // export list in that file has to keep this layout, or names would drop out of the set.
  const given = new Set(
    [...readFileSync(file, 'utf8').matchAll(/^ {2}(\w+),$/gm)].map((m) => m[1]),
  );
  const routerBuild = join(nm, 'expo-router', 'build');

  /** Every name the router's build reads of its `require("react-native")`. */
  /** Every name the router's build reads of its `require("react-native")` and
   * `require("react-native-web")` (in the browser build both ask for react-native-web's index),
   * in the modules whose requests the file answers. */
  const namesTheRouterReads = () => {
    const names = new Set<string>();
    // Pairs of the getter's name in the router's build and the module it loads. Both are looked
    // for in each file, and their reads end up in one set because one replacement file answers for
    // both.
    const taken: [string, string][] = [
      ['_reactnative', 'react-native'],
      ['_reactnativeweb', 'react-native-web'],
    ];
    for (const { file: full, text } of jsFilesUnder(routerBuild)) {
      // Asks the redirect itself which modules count, so this list cannot drift from it. Modules
      // that get null keep the whole of react-native-web, and the names they read need not be in
      // the replacement file.
      if (redirect(full, 'react-native-web/dist/index', 'web') === null) continue;
      // Each module takes it in a getter of its own (`_reactnative()`) and reads a name of what
      // it returns at each use; any other way of taking the module would read names this test
      // does not see.
      for (const [getter, mod] of taken) {
        // Splitting on a pattern gives one piece more than there are matches, hence the `- 1` in
        // these counts. The requires are counted separately so that one outside a getter shows up
        // as a difference.
        const requires = text.split(new RegExp(`require\\(["']${mod}["']\\)`)).length - 1;
        // Matches the opening of the getter literally, line breaks and indentation included. That
        // text holds the getter's name twice: in the function header and in the assignment by
        // which the function replaces itself after the first call.
        const getters =
          text.split(
            `function ${getter}() {\n    const data = require("${mod}");\n    ${getter} = function() {`,
          ).length - 1;
        const uses = text.split(new RegExp(`\\b${getter}\\b`)).length - 1;
        const reads = [...text.matchAll(new RegExp(`\\(?\\b${getter}\\(\\)\\)?\\.(\\w+)`, 'g'))];
        // Accounts for every occurrence of the getter. One getter with three reads gives 5 uses,
        // and 5 - 2 - 3 leaves 0 other uses. Passing the returned module on whole would leave 1
        // and fail, as would a `require` without its getter. A file that does not use the module
        // passes with zeros.
        expect({ file: full, mod, getters: requires, otherUses: 0 }).toEqual({
          file: full,
          mod,
          getters,
          otherUses: uses - 2 * getters - reads.length,
        });
        for (const m of reads) names.add(m[1]);
      }
    }
    return names;
  };

  it('gives the router every name it reads that react-native-web has', () => {
    const web = readFileSync(join(nm, 'react-native-web', 'dist', 'index.js'), 'utf8');
    // A search for the whole word in the text of the index, so `Text` is not found merely because
    // `TextInput` is there. Loading the module is not needed.
    const inWeb = (n: string) => new RegExp(`\\b${n}\\b`).test(web);
    const read = [...namesTheRouterReads()].sort();
    expect(read.length).toBeGreaterThan(10);
    // Names the router reads but react-native-web lacks are tolerated, since the full index would
    // not supply them either. What fails is a name the index has and the replacement file does not
    // list.
    expect(read.filter((n) => inWeb(n) && !given.has(n))).toEqual([]);
    // and no more than that, so that what it leaves out stays out
    expect([...given].filter((n) => !read.includes(n) || !inWeb(n))).toEqual([]);
  });

  it('leaves the router’s static rendering, which reads more of react-native-web, as usual', () => {
    const origin = join(routerBuild, 'static', 'registerRootComponent.js');
    // Confirms that this module still reads a name from react-native-web which the replacement
    // file is not meant to carry. Otherwise the null answer below would say nothing about the
    // exception.
    expect(readFileSync(origin, 'utf8')).toContain('_reactnativeweb().AppRegistry');
    expect(redirect(origin, 'react-native-web/dist/index', 'web')).toBeNull();
    // and the browser bundle does not hold it: only the server's entry imports it
    const importers = jsFilesUnder(routerBuild).filter(({ text }) =>
      /require\("(\.\.?\/)+static\/registerRootComponent"\)/.test(text),
    );
    // Cuts off the build folder and the separator after it, leaving a path relative to the build.
    // A second importer anywhere in the build would lengthen the list and fail.
    expect(importers.map(({ file: f }) => f.slice(routerBuild.length + 1))).toEqual([
      'internal/static.js',
    ]);
  });

  it.each(['react-native', 'react-native-web/dist/index'])(
    'answers the router’s requests for %s in the browser build only',
    (name) => {
      const origin = join(routerBuild, 'ExpoRoot.js');
      // The third argument decides: the same origin and name give the replacement file for `web`
      // and null for `android`. The app's own files get null even for `web`, so they are free to
      // import names the router does not read.
      expect(redirect(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
      expect(redirect(origin, name, 'android')).toBeNull();
      expect(redirect(join(repo, 'src', 'app', 'index.tsx'), name, 'web')).toBeNull();
    },
  );
});

describe('the Paper parts file', () => {
  const parts = readFileSync(join(repo, 'metro.paper.js'), 'utf8');
  /** name -> the module path each export comes from, and whether it is the default export */
  const exported = new Map(
    [...parts.matchAll(/export \{ (default as )?(\w+) \} from '([^']+)'/g)].map((m) => [
      m[2],
      { path: m[3], isDefault: Boolean(m[1]) },
    ]),
  );

  // A function, so that the walk over `src` runs inside the test that calls it and not while the
  // tests are being registered.
  const namesImportedByTheApp = () => new Set(namesTheAppImports('react-native-paper'));

  it('exports every name the app imports from Paper', () => {
    const imported = [...namesImportedByTheApp()].sort();
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((n) => !exported.has(n))).toEqual([]);
  });

  it('declares the parts that screens import by module as the same components as the index', () => {
    const shims = readFileSync(join(repo, 'types', 'paperParts.d.ts'), 'utf8');
    // Reads the module path and the component name from each declaration of the form `export { X
    // as default }`. The types claim that the path's default export is `X`; the loop below holds
    // the real modules to that claim.
    const declared = [
      ...shims.matchAll(/declare module '([^']+)' \{\s*export \{ (\w+) as default \}/g),
    ];
    expect(declared.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const paper = require('react-native-paper');
    for (const [, path, name] of declared) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect({ path, same: require(path).default === paper[name] }).toEqual({ path, same: true });
    }
  });

  it('gives the same parts as Paper’s own index', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const paper = require('react-native-paper');
    // An export written `default as Button` is compared through the module's `default`, a plain
    // one under its own name. Identity matters because two copies of a component module could also
    // mean two copies of a context it uses.
    for (const [name, { path, isDefault }] of exported) {
      // jest loads Paper's CommonJS build; the bundler its module build of the same files.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.replace('/lib/module/', '/lib/commonjs/'));
      expect({ name, same: (isDefault ? mod.default : mod[name]) === paper[name] }).toEqual({
        name,
        same: true,
      });
    }
  });
});

describe('the crash SDK parts left out of the bundle', () => {
  const sdkDir = '@sentry/react-native/dist/js';
  const leftOut = join(repo, 'metro.sentryLeftOut.js');

  it('leaves out only what wrap() uses from the SDK entry', () => {
    const lines = linesOf(`${sdkDir}/sdk.js`);
    expect(
      [
        "import { FeedbackFormProvider } from './feedback/FeedbackFormProvider';",
        "import { TouchEventBoundary } from './touchevents';",
        "import { ReactNativeProfiler } from './tracing';",
      ].filter((l) => !lines.includes(l)),
    ).toEqual([]);
    // Both names are used in wrap()'s body and nowhere else.
    const text = readFileSync(join(nm, sdkDir, 'sdk.js'), 'utf8');
    // The import lines name all three parts, so they are removed before counting; otherwise each
    // would count as a use outside `wrap`.
    const body = text.replace(/^import .*$/gm, '');
    // The lazy match ends at the first closing brace in column 0, which is the end of the function
    // because its inner blocks are indented. A changed signature gives null and fails on the next
    // line.
    const wrap = /^export function wrap\(RootComponent, options\) \{\n([\s\S]*?)\n\}$/m.exec(body);
    expect(wrap).not.toBeNull();
    for (const name of ['FeedbackFormProvider', 'TouchEventBoundary', 'ReactNativeProfiler']) {
      const uses = body.split(name).length - 1;
      // Counts the name within the function body alone and subtracts that from the count for the
      // file. Two uses inside and one elsewhere give `outsideWrap` 1, which would mean that other
      // SDK code needs the part as well.
      const inWrap = wrap![1].split(name).length - 1;
      expect({ name, inWrap: inWrap > 0, outsideWrap: uses - inWrap }).toEqual({
        name,
        inWrap: true,
        outsideWrap: 0,
      });
    }
  });

  it('leaves out from the package index only modules it re-exports', () => {
    const lines = linesOf(`${sdkDir}/index.js`);
    // Matches on the start of the path, so a new re-export such as another module under
    // `./feedback` is picked up too and fails the exact comparison below until it has been
    // considered.
    const reexports = lines.filter((l) =>
      /^export \{[^}]+\} from '\.\/(feedback|replay\/CustomMask|touchevents|tracing')/.test(l),
    );
    expect([...new Set(reexports.map((l) => /from '([^']+)'/.exec(l)![1]))].sort()).toEqual(
      [
        './feedback/FeedbackButton',
        './feedback/FeedbackForm',
        './feedback/FeedbackFormManager',
        './replay/CustomMask',
        './touchevents',
        './tracing',
      ].sort(),
    );
    // No other kind of import of them (an import would run their code for the index).
    expect(
      lines.filter((l) => /^import .* from '\.\/(feedback|touchevents|tracing)/.test(l)),
    ).toEqual([]);
    // And the app takes none of their names from the package.
    const leftOutNames = new Set(
      reexports.flatMap((l) =>
        /^export \{([^}]+)\}/
          .exec(l)![1]
          .split(',')
          .map((n) => n.trim().split(' as ').pop()!)
          .filter(Boolean),
      ),
    );
    // Both sides use the package's public name. In the re-exports `a as b` counts as `b`, and an
    // app import `b as c` counts as `b` too, so aliases cannot hide a clash.
    const imported = namesTheAppImports('@sentry/react-native');
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((n) => leftOutNames.has(n))).toEqual([]);
  });

  /** Each stand-in factory: the line the SDK's export list takes it from, and the option test
   * its default list puts before adding it (none for helpers it only exports). */
  const standIns: [string, string, string | null][] = [
    [
      'hermesProfilingIntegration',
      '../profiling/integration',
      "if (typeof options.profilesSampleRate === 'number') {",
    ],
    [
      'mobileReplayIntegration',
      '../replay/mobilereplay',
      'if ((hasReplayOptions || hasExperimentsReplayOptions) && notWeb()) {',
    ],
    [
      'appStartIntegration',
      '../tracing/integrations/appStart',
      'if (hasTracingEnabled && options.enableAppStartTracking && options.enableNative) {',
    ],
    [
      'stallTrackingIntegration',
      '../tracing/integrations/stalltracking',
      'if (hasTracingEnabled && options.enableStallTracking) {',
    ],
    [
      'userInteractionIntegration',
      '../tracing/integrations/userInteraction',
      'if (hasTracingEnabled && options.enableUserInteractionTracing) {',
    ],
    [
      'timeToDisplayIntegration',
      '../tracing/integrations/timeToDisplayIntegration',
      'if (hasTracingEnabled) {',
    ],
    ['spotlightIntegration', './spotlight', 'if (options.spotlight && __DEV__) {'],
    ['screenshotIntegration', './screenshot', 'if (options.attachScreenshot) {'],
    ['viewHierarchyIntegration', './viewhierarchy', 'if (options.attachViewHierarchy) {'],
    [
      'logEnricherIntegration',
      './logEnricherIntegration',
      "if (options.enableLogs && options.logsOrigin !== 'native') {",
    ],
    ['supabaseIntegration', './supabase', null],
    ['graphqlIntegration', './graphql', null],
  ];

  it.each(standIns)('%s: re-exported alone, added only behind its option', (name, from, gate) => {
    expect(linesOf(`${sdkDir}/integrations/exports.js`)).toContain(
      `export { ${name} } from '${from}';`,
    );
    // The request is made from the export list under the same path as in the line just checked,
    // which ties the library's text to the redirect's answer.
    expect(redirect(join(nm, sdkDir, 'integrations', 'exports.js'), from)).toEqual({
      type: 'sourceFile',
      filePath: leftOut,
    });
    // Comment lines are dropped before the lines are numbered, because the distance between an
    // option test and its call is measured below in lines of code.
    const defaults = linesOf(`${sdkDir}/integrations/default.js`).filter(
      (l) => !l.startsWith('//'),
    );
    // The opening parenthesis limits the matches to calls, and each is kept with its index for the
    // look back at the lines before it.
    const calls = defaults
      .map((l, i) => [l, i] as const)
      .filter(([l]) => l.includes(`${name}(`) && !l.startsWith('import'));
    // Helpers without a gate must not be called by the default list at all: the replacement throws
    // when called, so a call without an option test would break every start of the SDK.
    if (gate === null) {
      expect(calls).toEqual([]);
      return;
    }
    // One call, within the two lines after its option test.
    expect(calls).toHaveLength(1);
    const at = calls[0][1];
    expect(defaults.slice(Math.max(0, at - 2), at)).toContain(gate);
  });

  it.each(['reactNativeTracingIntegration', 'expoRouterIntegration'])(
    'leaves out %s, added only with tracing on',
    (name) => {
      // The default list takes the tracing and router-tracing integrations from the tracing
      // exports ...
      const defaults = linesOf(`${sdkDir}/integrations/default.js`);
      expect(defaults).toContain(
        "import { expoRouterIntegration, reactNativeTracingIntegration } from '../tracing';",
      );
      expect(redirect(join(nm, sdkDir, 'integrations', 'default.js'), '../tracing')).toEqual({
        type: 'sourceFile',
        filePath: leftOut,
      });
      // ... and adds each only with tracing on.
      const at = defaults.indexOf(`integrations.push(${name}());`);
      // `indexOf` gives -1 when the exact push line is not there; this fails first, before the
      // slice below could be taken from a meaningless position.
      expect(at).toBeGreaterThan(0);
      expect(defaults.slice(at - 2, at)).toContain(
        'if (hasTracingEnabled && options.enableAutoPerformanceTracing) {',
      );
      // The import line holds the name without a parenthesis, so the one match is the push just
      // checked. A second call elsewhere in the list could run without the tracing test.
      expect(defaults.filter((l) => l.includes(`${name}(`))).toHaveLength(1);
    },
  );

  it('reads tracing as on only for a sample rate or sampler, and the defaults set neither', () => {
    // The test is on the type, not the value: a `tracesSampleRate` of 0 is still a number and
    // would switch tracing on. Leaving both options unset is what keeps it off.
    expect(linesOf(`${sdkDir}/integrations/default.js`)).toContain(
      "const hasTracingEnabled = typeof options.tracesSampleRate === 'number' || typeof options.tracesSampler === 'function';",
    );
    const sdk = readFileSync(join(nm, sdkDir, 'sdk.js'), 'utf8');
    const defaults = /const DEFAULT_OPTIONS = \{([\s\S]*?)\};/.exec(sdk)![1];
    for (const option of [
      'tracesSampleRate',
      'tracesSampler',
      'profilesSampleRate',
      'replaysSessionSampleRate',
      'replaysOnErrorSampleRate',
      'spotlight',
      'attachScreenshot',
      'attachViewHierarchy',
      'enableLogs',
    ]) {
      // A plain text search, so even a mention in a comment within the defaults fails. That errs
      // on the strict side: a default for one of these options could open a gate without the app
      // having set anything.
      expect({ option, inDefaults: defaults.includes(option) }).toEqual({
        option,
        inDefaults: false,
      });
    }
  });

  it('gives every factory the SDK takes from the stand-in, each failing loudly', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('../metro.sentryLeftOut.js') as Record<string, () => unknown>;
    const names = [
      ...standIns.map(([n]) => n),
      'reactNativeTracingIntegration',
      'expoRouterIntegration',
    ];
    // Comparing the full key lists catches both directions: a factory the SDK imports but does not
    // get, and an export that no row above accounts for.
    expect(Object.keys(mod).sort()).toEqual(names.sort());
    // The factories are called without arguments, and the message has to contain the factory's own
    // name, so that an error at run time tells which part was asked for.
    for (const name of names) expect(mod[name]).toThrow(`${name} is left out of this build`);
  });

  it('starts the SDK with none of the options that would need a left-out part', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSentryCrashClient } = require('../src/platform/crash/sentryClientCore') as {
      createSentryCrashClient: (load: () => unknown) => {
        init(configure: (o: Record<string, unknown>) => void, run: () => void): Promise<void>;
      };
    };
    let given: Record<string, unknown> | undefined;
    // A fake SDK whose `init` keeps the options it receives in `given`. The test thus sees the
    // final object after the client has added its own entries, and no real crash client is
    // started.
    const client = createSentryCrashClient(() => ({
      init: (options: Record<string, unknown>) => (given = options),
      captureException: () => '',
      getClient: () => undefined,
      getGlobalScope: () => ({}),
      reactNavigationIntegration: () => ({ name: 'ReactNavigation' }),
    }));
    // Every option the app's crash options can hold.
    await client.init(
      (o) => {
        o.dsn = 'https://k@example.invalid/1';
        o.release = 'r';
        o.sampleRate = 0.1;
        o.beforeSend = (e: unknown) => e;
        o.beforeBreadcrumb = (b: unknown) => b;
      },
      () => undefined,
    );
    // Five of the six keys come from the callback above; `integrations` is added by the client
    // itself. Any further key, such as a sample rate for tracing, fails the comparison, and so
    // does an `init` that was not reached, since `given` is then replaced by an empty object.
    expect(Object.keys(given ?? {}).sort()).toEqual(
      ['beforeBreadcrumb', 'beforeSend', 'dsn', 'integrations', 'release', 'sampleRate'].sort(),
    );
  });
});
