/*
 * Checks where `redirect` sends requests, and that the installed libraries still have the lines
 * those answers depend on. Small helpers collect the names the app imports, a library's `.js`
 * files and a file's trimmed lines. The tests compare these, mostly as plain text, with what the
 * redirects and the replacement files give. A library line is matched as written, so an upgrade
 * that merely rewords it fails here too and asks for a new look. The libraries must be installed
 * under node_modules; the last test alone runs the app's crash client, with a fake SDK in place of
 * the real one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const repo = join(__dirname, '..', '..');
const nm = join(repo, 'node_modules');

/** Every value name the app's own sources (not their tests) import from `pkg`. */
function namesTheAppImports(pkg: string): string[] {
  // Only `import { ... } from 'pkg'` with single quotes is seen, over several lines too. `import
  // type { ... }` does not match, because the brace must follow `import` directly; default and
  // namespace imports are not collected either.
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
            // The name before `as` is kept, since that is the package's own: `Link as RouterLink`
            // gives `Link`. The empty piece after a trailing comma and inline `type` names are
            // dropped, as neither needs a value at run time.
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
const { redirect } = require('./redirects') as {
  redirect: (
    origin: string,
    name: string,
    platform?: string,
  ) => { type: string; filePath?: string } | null;
};

describe('the bundler redirects', () => {
  it.each([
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
      join(repo, 'toolchain/metro/sentryLeftOut.js'),
    ],
  ])('from %s, %s goes to %s', (origin, name, to) => {
    // No platform is passed: the redirects in this table decide by the requesting file and the
    // requested name alone.
    const r = redirect(join(nm, origin), name);
    // An empty module has no file path, so the word `empty` stands in its place and one column of
    // the table can hold either kind of answer.
    expect(r?.type === 'empty' ? 'empty' : r?.filePath).toBe(to);
  });

  it.each([
    // The same names from elsewhere resolve as usual.
    ['expo-router/build/views/Screen.js', '../react-navigation/bottom-tabs'],
    ['expo-router/build/layouts/TabsClient.js', '../react-navigation/bottom-tabs'],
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
    // Null hands the request back to the resolver that metro's config had before. A table entry
    // that matched too widely would show up here as a file or an empty module.
    expect(redirect(join(nm, origin), name)).toBeNull();
  });

  it('leaves the context that the error boundary and the toast read in the module they get', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ctx = require('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext');
    expect(ctx.BottomTabBarHeightContext).toBeDefined();
  });
});

/** The code lines of a library file, trimmed, without blank lines. */
function linesOf(file: string): string[] {
  // Trimming keeps a change of indentation from failing a test. Comment lines stay in, so a caller
  // that measures the distance between lines has to filter them out first.
  return readFileSync(join(nm, file), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

describe('the library lines the redirects rest on', () => {
  it.each([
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
    // Comparing the list of absent lines with an empty one makes a failure print exactly the lines
    // that are gone.
    expect(expected.filter((l) => !lines.includes(l))).toEqual([]);
  });

  it.each(['expo-router/build/views/ErrorBoundary.js', 'expo-router/build/views/Toast.js'])(
    '%s reads only the tab bar’s height context from the tab package',
    (file) => {
      const text = readFileSync(join(nm, file), 'utf8');
      // every use of the binding is a read of one name
      const uses = text.split(/\b_bottomtabs\b/).length - 1;
      const reads = [...text.matchAll(/\b_bottomtabs\.(\w+)/g)];
      // The one use that is not a read is the binding's declaration. With three reads the name
      // occurs four times, and 4 = 3 + 1. Passing the whole binding on, or reading it by a
      // computed key, would add a use without a read and fail, because the context module alone
      // could not be shown to be enough.
      expect(uses).toBe(reads.length + 1);
      const used = new Set(reads.map((m) => m[1]));
      expect([...used]).toEqual(['BottomTabBarHeightContext']);
    },
  );
});

describe('the version notes of the library tricks', () => {
  // Each file that rests on a library's internals says which version it was checked on.
  const files = [
    'toolchain/metro/redirects.js',
    'toolchain/metro/sentryLeftOut.js',
    'toolchain/metro/router.js',
    'toolchain/metro/routerReactNative.js',
    'toolchain/babel/exportLists.js',
    'toolchain/start/routerLoadSteps.web.ts',
    'toolchain/config-plugins/withDevClientOnlyInDevelopment.js',
  ];

  it.each(files)('%s names the installed versions', (file) => {
    const text = readFileSync(join(repo, file), 'utf8').replace(/\s*\n\s*(\/\/|\*)\s*/g, ' ');
    // A note is a run of `package x.y.z` pairs joined by a comma or `and`. A file whose note is
    // worded differently gives no match and fails on the next line, so it cannot go unchecked.
    const notes = [...text.matchAll(/Checked on ((?:[@\w./-]+ \d+\.\d+\.\d+(?:, | and )?)+)/g)];
    expect(notes.length).toBeGreaterThan(0);
    const named = notes.flatMap((n) =>
      [...n[1].matchAll(/([@\w./-]+) (\d+\.\d+\.\d+)/g)].map((m) => [m[1], m[2]]),
    );
    // Built from the same package names in the same order, so the two lists differ only where a
    // version does. For redirects.js that makes two pairs, one for the router and one for the
    // crash SDK.
    const installed = named.map(([pkg]) => [
      pkg,
      JSON.parse(readFileSync(join(nm, pkg, 'package.json'), 'utf8')).version,
    ]);
    expect(named).toEqual(installed);
  });
});

describe('the router parts file', () => {
  const parts = readFileSync(join(repo, 'toolchain/metro/router.js'), 'utf8');
  // Maps each exported name to the module it comes from. Only statements that export a single name
  // are recognised; one written with two names or with `as` would be missing from the map, and the
  // test below would report the name if the app imports it.
  const exported = new Map(
    [...parts.matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map((m) => [m[1], m[2]]),
  );

  it('answers the app’s own imports of the router, and nobody else’s', () => {
    expect(redirect(join(repo, 'src', 'app', 'index.tsx'), 'expo-router')).toEqual({
      type: 'sourceFile',
      filePath: join(repo, 'toolchain/metro/router.js'),
    });
    // The request comes from a library and not from under src/, so it must reach the real package
    // entry.
    expect(redirect(join(nm, 'expo-router', 'entry-classic.js'), 'expo-router')).toBeNull();
  });

  it('exports every name the app imports from the router, each the package entry’s own', () => {
    const imported = [...new Set(namesTheAppImports('expo-router'))].sort();
    // Guards the next check: if the import pattern stopped matching the app's sources, the list
    // would be empty and nothing could be found missing.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((n) => !exported.has(n))).toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const router = require('expo-router');
    // Having the name is not enough; it must be the very same value the package entry gives. The
    // name sits in both objects so that a failure says which export differs.
    for (const [name, path] of exported) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect({ name, same: require(path)[name] === router[name] }).toEqual({ name, same: true });
    }
  });
});

describe('what the router reads of react-native in the browser', () => {
  const file = join(repo, 'toolchain/metro/routerReactNative.js');
  // Reads the names from lines that hold just one name, indented by two spaces and ended by a
  // comma. Putting several names on a line in that file would hide them from this test.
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
    const taken: [string, string][] = [
      ['_reactnative', 'react-native'],
      ['_reactnativeweb', 'react-native-web'],
    ];
    for (const { file: full, text } of jsFilesUnder(routerBuild)) {
      // Modules the redirect does not answer, such as those under build/static/, still get the
      // full react-native-web, so what they read does not matter here.
      if (redirect(full, 'react-native-web/dist/index', 'web') === null) continue;
      // Each module takes it in a getter of its own (`_reactnative()`) and reads a name of what
      // it returns at each use; any other way of taking the module would read names this test
      // does not see.
      for (const [getter, mod] of taken) {
        // Counts how often the module is required in any place. The next count covers only
        // requires inside a getter of the known form, and the two must agree.
        const requires = text.split(new RegExp(`require\\(["']${mod}["']\\)`)).length - 1;
        const getters =
          text.split(
            `function ${getter}() {\n    const data = require("${mod}");\n    ${getter} = function() {`,
          ).length - 1;
        // The word boundaries keep `_reactnative` from also counting `_reactnativeweb`, so each
        // module is tallied separately.
        const uses = text.split(new RegExp(`\\b${getter}\\b`)).length - 1;
        const reads = [...text.matchAll(new RegExp(`\\(?\\b${getter}\\(\\)\\)?\\.(\\w+)`, 'g'))];
        // A getter's own text holds its name twice, in the declaration and in the reassignment.
        // With one getter and three reads there are 5 uses, and 5 - 2 - 3 leaves 0. Anything above
        // 0 is a use that names no property, which could read names this test would miss.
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
    // A search for the whole word in the index's text, which is enough to tell whether
    // react-native-web offers the name.
    const inWeb = (n: string) => new RegExp(`\\b${n}\\b`).test(web);
    const read = [...namesTheRouterReads()].sort();
    // Guards the two comparisons below against a scan that found next to nothing.
    expect(read.length).toBeGreaterThan(10);
    // Names the router reads but react-native-web lacks are let through: they would be undefined
    // with the usual resolution as well.
    expect(read.filter((n) => inWeb(n) && !given.has(n))).toEqual([]);
    // and no more than that, so that what it leaves out stays out
    expect([...given].filter((n) => !read.includes(n) || !inWeb(n))).toEqual([]);
  });

  it('leaves the router’s static rendering, which reads more of react-native-web, as usual', () => {
    const origin = join(routerBuild, 'static', 'registerRootComponent.js');
    // Shows why the exception for this folder is needed: the module reads a name from
    // react-native-web that it must get from the real package.
    expect(readFileSync(origin, 'utf8')).toContain('_reactnativeweb().AppRegistry');
    expect(redirect(origin, 'react-native-web/dist/index', 'web')).toBeNull();
    // and the browser bundle does not hold it: only the server's entry imports it
    const importers = jsFilesUnder(routerBuild).filter(({ text }) =>
      /require\("(\.\.?\/)+static\/registerRootComponent"\)/.test(text),
    );
    // Cuts off the build folder and the separator after it, leaving a path relative to the build.
    // A second importer would lengthen the list and fail, since the module might then reach the
    // browser bundle.
    expect(importers.map(({ file: f }) => f.slice(routerBuild.length + 1))).toEqual([
      'internal/static.js',
    ]);
  });

  it.each(['react-native', 'react-native-web/dist/index'])(
    'answers the router’s requests for %s in the browser build only',
    (name) => {
      const origin = join(routerBuild, 'ExpoRoot.js');
      expect(redirect(origin, name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
      expect(redirect(origin, name, 'android')).toBeNull();
      expect(redirect(join(repo, 'src', 'app', 'index.tsx'), name, 'web')).toBeNull();
    },
  );
});

describe('the crash SDK parts left out of the bundle', () => {
  const sdkDir = '@sentry/react-native/dist/js';
  const leftOut = join(repo, 'toolchain/metro/sentryLeftOut.js');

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
    // The import lines name all three parts too; with them gone, each remaining occurrence is a
    // real use.
    const body = text.replace(/^import .*$/gm, '');
    // The body ends at the first closing brace that stands alone at the start of a line. Braces of
    // inner blocks are indented, so they do not end it early.
    const wrap = /^export function wrap\(RootComponent, options\) \{\n([\s\S]*?)\n\}$/m.exec(body);
    expect(wrap).not.toBeNull();
    for (const name of ['FeedbackFormProvider', 'TouchEventBoundary', 'ReactNativeProfiler']) {
      const uses = body.split(name).length - 1;
      const inWrap = wrap![1].split(name).length - 1;
      // Every occurrence in the file has to be one of those inside `wrap`. Two in the file and two
      // in the body give 0 outside; a use elsewhere in sdk.js would be handed an empty module at
      // run time.
      expect({ name, inWrap: inWrap > 0, outsideWrap: uses - inWrap }).toEqual({
        name,
        inWrap: true,
        outsideWrap: 0,
      });
    }
  });

  it('leaves out from the package index only modules it re-exports', () => {
    const lines = linesOf(`${sdkDir}/index.js`);
    // Paths under `./feedback` match by their beginning, so a newly exported feedback module joins
    // the list and fails the comparison below. `./tracing` matches only in full, because the
    // closing quote belongs to that alternative.
    const reexports = lines.filter((l) =>
      /^export \{[^}]+\} from '\.\/(feedback|replay\/CustomMask|touchevents|tracing')/.test(l),
    );
    // Several export lines may name the same module, so duplicates are removed before comparing.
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
    // Both sides use the package's public names: for a renamed export the part after `as` was
    // taken above, and for a renamed import the part before it. They can therefore be compared
    // directly.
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
    // The exact line shows that the module gives this one factory to the export list. Were another
    // name exported on the same line, replacing the module would take that away too.
    expect(linesOf(`${sdkDir}/integrations/exports.js`)).toContain(
      `export { ${name} } from '${from}';`,
    );
    expect(redirect(join(nm, sdkDir, 'integrations', 'exports.js'), from)).toEqual({
      type: 'sourceFile',
      filePath: leftOut,
    });
    // Comment lines are dropped so that the distance between an option test and the call after it
    // is counted in code lines only.
    const defaults = linesOf(`${sdkDir}/integrations/default.js`).filter(
      (l) => !l.startsWith('//'),
    );
    // Each call keeps its position in the list, which is needed to look at the lines before it.
    // The opening bracket after the name separates calls from mere mentions.
    const calls = defaults
      .map((l, i) => [l, i] as const)
      .filter(([l]) => l.includes(`${name}(`) && !l.startsWith('import'));
    // Helpers without an option test must not be called in the default list at all; a call there
    // would reach the throwing factory whatever options are set.
    if (gate === null) {
      expect(calls).toEqual([]);
      return;
    }
    // One call, within the two lines after its option test.
    expect(calls).toHaveLength(1);
    // For a call at position 10 the slice holds positions 8 and 9. The lower bound of 0 matters
    // near the top, where a negative start would make `slice` count from the end of the list.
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
      // Here the whole tracing module is replaced for this one file, so both factories imported on
      // that line come from the replacement.
      expect(redirect(join(nm, sdkDir, 'integrations', 'default.js'), '../tracing')).toEqual({
        type: 'sourceFile',
        filePath: leftOut,
      });
      // ... and adds each only with tracing on.
      const at = defaults.indexOf(`integrations.push(${name}());`);
      // `indexOf` gives -1 for a line that is not found, so this also proves the call exists
      // before the lines above it are read.
      expect(at).toBeGreaterThan(0);
      expect(defaults.slice(at - 2, at)).toContain(
        'if (hasTracingEnabled && options.enableAutoPerformanceTracing) {',
      );
      // A second call in another place might lack the tracing test, so exactly one is allowed. The
      // import line does not count, as no bracket follows the name there.
      expect(defaults.filter((l) => l.includes(`${name}(`))).toHaveLength(1);
    },
  );

  it('reads tracing as on only for a sample rate or sampler, and the defaults set neither', () => {
    expect(linesOf(`${sdkDir}/integrations/default.js`)).toContain(
      "const hasTracingEnabled = typeof options.tracesSampleRate === 'number' || typeof options.tracesSampler === 'function';",
    );
    const sdk = readFileSync(join(nm, sdkDir, 'sdk.js'), 'utf8');
    // Takes the text from the opening brace to the first `};`. The search in it is for plain
    // substrings, so even a mention in a comment would count as set: the check errs towards
    // failing.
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
      // The option's name is part of the compared object, so a failure tells which one has
      // appeared in the defaults.
      expect({ option, inDefaults: defaults.includes(option) }).toEqual({
        option,
        inDefaults: false,
      });
    }
  });

  it('gives every factory the SDK takes from the stand-in, each failing loudly', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./sentryLeftOut.js') as Record<string, () => unknown>;
    const names = [
      ...standIns.map(([n]) => n),
      'reactNativeTracingIntegration',
      'expoRouterIntegration',
    ];
    // An exact match both ways: a missing factory would be undefined when the SDK takes it, and an
    // extra one would no longer stand for anything. Twelve come from the table and two from
    // tracing, 14 in all.
    expect(Object.keys(mod).sort()).toEqual(names.sort());
    for (const name of names) expect(mod[name]).toThrow(`${name} is left out of this build`);
  });

  it('starts the SDK with none of the options that would need a left-out part', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSentryCrashClient } = require('../../src/platform/crash/sentryClientCore') as {
      createSentryCrashClient: (load: () => unknown) => {
        init(configure: (o: Record<string, unknown>) => void, run: () => void): Promise<void>;
      };
    };
    // Stays undefined if the client never calls `init`; the comparison at the end then sees no
    // options and fails.
    let given: Record<string, unknown> | undefined;
    // A fake SDK whose `init` only records the options it receives, so the test sees what the
    // client passes on without starting any crash reporting.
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
    // `integrations` is not set by the callback above, so the client adds it itself. The list is
    // exact: any further option the client began to pass would fail here, and whoever adds it must
    // first check whether it needs a part that was left out.
    expect(Object.keys(given ?? {}).sort()).toEqual(
      ['beforeBreadcrumb', 'beforeSend', 'dsn', 'integrations', 'release', 'sampleRate'].sort(),
    );
  });
});
