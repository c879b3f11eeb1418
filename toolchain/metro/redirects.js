/* global __dirname */
// Requests the app's bundler answers its own way: toolkit parts the app never draws are left
// out, and one copy of a helper serves every package that asks for it.
//
// Each redirect rests on lines of a library's build; toolchain/metro/redirects.test.ts reads
// them and fails when they change. Checked on expo-router 58.1.1 and @sentry/react-native
// 8.28.1 (the test compares these versions with the installed ones: after an upgrade, check
// the lines and update them here). What each one saves: `node bench/redirects.mjs` (bytes) and
// `node bench/tricks.mjs` (what users see, paired).
const path = require('path');

// The project's root: this file sits in toolchain/metro/.
const ROOT = path.join(__dirname, '..', '..');

/**
 * Parts of the toolkit the app never draws, kept out of the bundle. expo-router's error
 * boundary and toast load its bottom-tab layout (the tab bar and its navigator) only to read
 * whether they sit in a tab bar, which one small context module answers. (Its package entry,
 * which loads the tab layout for its `Tabs` export, is not in the bundle at all: the app's
 * imports of the router get toolchain/metro/router.js.)
 */
const ROUTER_BUILD = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/;
const TAB_BAR_HEIGHT_CONTEXT =
  require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext');

function fromRouter(originModulePath, file) {
  return ROUTER_BUILD.test(originModulePath) && originModulePath.endsWith(file);
}

/** The router's parts the app uses, for the app's own imports of the router (see that file). */
const APP_SOURCES = path.join(ROOT, 'src') + path.sep;
const ROUTER_PARTS = path.join(__dirname, 'router.js');
const ROUTER_REACT_NATIVE = path.join(__dirname, 'routerReactNative.js');
const ROUTER_STATIC = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]static[\\/]/;
// In the browser build the transform has turned the router's `require("react-native")` into a
// request for react-native-web's index by its path. Its static rendering (build/static/, which
// the browser bundle does not hold) reads AppRegistry of react-native-web: it resolves as usual.
const REACT_NATIVE_WEB = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

/**
 * The crash SDK's parts that nothing the app calls reaches. They import react-native, so the
 * tree shaker keeps them (and all they import) for their possible side effects even when no
 * export of theirs is used. Two kinds:
 *
 * - what only `wrap()` and the SDK's own exports use (the feedback form, button and provider,
 *   the replay masks, the touch boundary, the tracing exports with the navigation integration
 *   and the profiler): the app never calls `wrap()`, imports the SDK by name and records its
 *   navigation breadcrumbs itself (src/platform/crash/sentryClientCore.ts), so these modules
 *   are left out (empty);
 * - integrations that the SDK's default list adds only for options the app never sets
 *   (tracing, profiling, replays, screenshots, view hierarchy, logs, Spotlight) and the
 *   Supabase and GraphQL helpers it only exports: these get toolchain/metro/sentryLeftOut.js, whose
 *   factories throw, so an option that would need one fails the crash client's start loudly
 *   (toolchain/metro/redirects.test.ts checks that the app's options set none of them).
 */
const SENTRY_JS = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/;
const SENTRY_WRAP_ONLY = new Map([
  [
    'index.js',
    new Set([
      './feedback/FeedbackButton',
      './feedback/FeedbackForm',
      './feedback/FeedbackFormManager',
      './replay/CustomMask',
      './touchevents',
      './tracing',
    ]),
  ],
  ['sdk.js', new Set(['./feedback/FeedbackFormProvider', './touchevents', './tracing'])],
]);
const SENTRY_UNSET_OPTIONS = new Map([
  [
    'integrations/exports.js',
    new Set([
      '../profiling/integration',
      '../replay/mobilereplay',
      '../tracing/integrations/appStart',
      '../tracing/integrations/stalltracking',
      '../tracing/integrations/userInteraction',
      '../tracing/integrations/timeToDisplayIntegration',
      './spotlight',
      './screenshot',
      './viewhierarchy',
      './logEnricherIntegration',
      './supabase',
      './graphql',
    ]),
  ],
  // The tracing and router-tracing integrations: they are added only when tracing is on.
  ['integrations/default.js', new Set(['../tracing'])],
]);
const SENTRY_LEFT_OUT = path.join(__dirname, 'sentryLeftOut.js');

function fromSentry(table, originModulePath, moduleName) {
  if (!SENTRY_JS.test(originModulePath)) return false;
  const file = originModulePath
    .split(/[\\/]dist[\\/]js[\\/]/)
    .pop()
    .split(path.sep)
    .join('/');
  return table.get(file)?.has(moduleName) ?? false;
}

/** The app's own imports of `pkg` (not a library's) answered with the parts file `parts`. */
function appImportsOf(pkg, parts) {
  return (origin, name) =>
    name === pkg && origin.startsWith(APP_SOURCES) ? { type: 'sourceFile', filePath: parts } : null;
}

/**
 * The redirects by name, in the order they are tried. Each answers a request with where it
 * goes, or null. The bench leaves some out by name to measure what each one saves: its wrapper
 * config (bench/leftOut.mjs) answers with `redirect(..., off)`.
 */
const REDIRECTS = [
  { name: 'router-parts', to: appImportsOf('expo-router', ROUTER_PARTS) },
  {
    name: 'router-react-native',
    to: (origin, name, platform) =>
      platform === 'web' &&
      REACT_NATIVE_WEB.has(name) &&
      ROUTER_BUILD.test(origin) &&
      !ROUTER_STATIC.test(origin)
        ? { type: 'sourceFile', filePath: ROUTER_REACT_NATIVE }
        : null,
  },
  {
    name: 'sentry-wrap-only',
    to: (origin, name) => (fromSentry(SENTRY_WRAP_ONLY, origin, name) ? { type: 'empty' } : null),
  },
  {
    name: 'sentry-unset-options',
    to: (origin, name) =>
      fromSentry(SENTRY_UNSET_OPTIONS, origin, name)
        ? { type: 'sourceFile', filePath: SENTRY_LEFT_OUT }
        : null,
  },
  {
    name: 'router-tab-context',
    to: (origin, name) =>
      name === '../react-navigation/bottom-tabs' &&
      (fromRouter(origin, `views${path.sep}ErrorBoundary.js`) ||
        fromRouter(origin, `views${path.sep}Toast.js`))
        ? { type: 'sourceFile', filePath: TAB_BAR_HEIGHT_CONTEXT }
        : null,
  },
];

const NAMES = REDIRECTS.map((r) => r.name);

/** The names in `off`, checked against the redirects' names. */
function redirectsLeftOut(off) {
  const unknown = off.filter((n) => !NAMES.includes(n));
  if (unknown.length > 0) throw new Error(`no such redirect: ${unknown.join(', ')}`);
  return new Set(off);
}

const NONE = new Set();

/**
 * Where the app redirects a request, or null for the usual resolution. `platform` is the
 * bundle's (android, ios, web); `off` holds the redirects to skip (none in the app's builds).
 */
function redirect(originModulePath, moduleName, platform, off = NONE) {
  for (const r of REDIRECTS) {
    if (off.has(r.name)) continue;
    const to = r.to(originModulePath, moduleName, platform);
    if (to) return to;
  }
  return null;
}

module.exports = { redirect, redirectsLeftOut, REDIRECT_NAMES: NAMES };
