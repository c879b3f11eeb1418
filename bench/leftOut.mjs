// The app's build with some of its tricks left out, for measuring what each one saves
// (bench/redirects.mjs). The app's own configs hold no switch for this: the bench writes a
// wrapper Metro config (and, for the Babel rewrite, a wrapper Babel config) into a scratch
// folder, each loading the app's own config and taking one thing out of it, and points Expo
// CLI at it (EXPO_OVERRIDE_METRO_CONFIG, read in @expo/cli's instantiateMetro.js).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { REDIRECT_NAMES, redirectsLeftOut } = require('../toolchain/metro/redirects.js');

/** The Babel rewrite of the crash SDK's export lists (toolchain/babel/exportLists.js), by its bench name. */
export const EXPORT_LISTS = 'export-lists';
/** Every trick the bench can leave out. */
export const TRICKS = [...REDIRECT_NAMES, EXPORT_LISTS];
/**
 * Not a trick of ours but the crash SDK's own means, added on top of the app's config so that a
 * variant can put them in place of ours (with its tricks left out) or beside them: its Metro
 * switches for the web feedback widget and for the server-only modules of @sentry/core
 * (@sentry/react-native/metro: withSentryFeedbackResolver, withSentryExcludeServerOnlyResolver),
 * and its tree-shaking flags (__SENTRY_DEBUG__, __SENTRY_TRACING__, __RRWEB_EXCLUDE_*__,
 * __SENTRY_EXCLUDE_REPLAY_WORKER__) defined for the minifier (Terser's global_defs).
 */
export const SENTRY_OWN_OPTIONS = 'sentry-own-options';

const EXPORT_LISTS_PLUGIN = join(root, 'toolchain', 'babel', 'exportLists.js');

// Expo CLI names the project's Babel config to its transformer itself (extendsBabelConfigPath,
// set after the Metro config loads: @expo/metro-config's loadUserConfig.js), so the wrapper
// transformer hands the upstream one the wrapper Babel config instead.
const transformerWrapper = (babelConfig) => `// Written by bench/leftOut.mjs.
const upstream = require(UPSTREAM);
module.exports = {
  ...upstream,
  transform: (args) =>
    upstream.transform({
      ...args,
      options: { ...args.options, extendsBabelConfigPath: ${JSON.stringify(babelConfig)} },
    }),
};
`;

// The app's Babel config without the rewrite. Its presets and plugins are named relative to the
// project; from the scratch folder they are named by their full paths.
const babelWrapper = () => `// Written by bench/leftOut.mjs.
const path = require('node:path');
const root = ${JSON.stringify(root)};
const app = require(path.join(root, 'babel.config.js'));
const full = (entry) => {
  const [name, ...rest] = Array.isArray(entry) ? entry : [entry];
  const where = name.startsWith('.') ? path.join(root, name) : require.resolve(name, { paths: [root] });
  return rest.length ? [where, ...rest] : where;
};
module.exports = (api) => {
  const config = app(api);
  const plugins = config.plugins.filter(
    (p) => (Array.isArray(p) ? p[0] : p) !== ${JSON.stringify(EXPORT_LISTS_PLUGIN)},
  );
  if (plugins.length === config.plugins.length && !api.env('test')) {
    throw new Error('babel.config.js names no ${EXPORT_LISTS_PLUGIN} to leave out');
  }
  return { ...config, presets: config.presets.map(full), plugins: plugins.map(full) };
};
`;

const SENTRY_FLAGS = {
  __SENTRY_DEBUG__: false,
  __SENTRY_TRACING__: false,
  __RRWEB_EXCLUDE_IFRAME__: true,
  __RRWEB_EXCLUDE_SHADOW_DOM__: true,
  __SENTRY_EXCLUDE_REPLAY_WORKER__: true,
};

const sentryOwnOptions =
  () => `// The crash SDK's own means (bench/leftOut.mjs: SENTRY_OWN_OPTIONS).
{
  const metro = require(${JSON.stringify(require.resolve('@sentry/react-native/metro'))});
  const withOwn = metro.withSentryExcludeServerOnlyResolver(metro.withSentryFeedbackResolver(config, false));
  config.resolver = withOwn.resolver;
  const minifier = config.transformer.minifierConfig ?? {};
  config.transformer.minifierConfig = {
    ...minifier,
    compress: { ...minifier.compress, global_defs: ${JSON.stringify(SENTRY_FLAGS)} },
  };
}
`;

const metroWrapper = (redirectsOff, babelConfig, own) => `// Written by bench/leftOut.mjs.
const redirects = require(${JSON.stringify(join(root, 'toolchain/metro/redirects.js'))});
const off = redirects.redirectsLeftOut(${JSON.stringify(redirectsOff)});
const all = redirects.redirect;
redirects.redirect = (origin, name, platform) => all(origin, name, platform, off);
const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
${
  babelConfig
    ? `// The transformer that hands the app's transformer the wrapper Babel config.
const transformer = ${JSON.stringify(babelConfig.replace(/\.js$/, '.transformer.js'))};
require('node:fs').writeFileSync(
  transformer,
  ${JSON.stringify(transformerWrapper(babelConfig))}.replace('UPSTREAM', JSON.stringify(config.transformer.babelTransformerPath)),
);
config.transformer.babelTransformerPath = transformer;
`
    : ''
}${own ? sentryOwnOptions() : ''}module.exports = config;
`;

/**
 * Writes the wrapper configs that leave out the tricks named in `off` (and add the crash SDK's
 * own means when it names SENTRY_OWN_OPTIONS) into `dir`, and returns
 * the export's environment for them ({} for none: the app's own configs).
 */
export function leftOutSettings(dir, off) {
  const unknown = off.filter((n) => !TRICKS.includes(n) && n !== SENTRY_OWN_OPTIONS);
  if (unknown.length) throw new Error(`no such trick: ${unknown.join(', ')}`);
  if (off.length === 0) return {};
  const redirectsOff = off.filter((n) => n !== EXPORT_LISTS && n !== SENTRY_OWN_OPTIONS);
  redirectsLeftOut(redirectsOff);
  mkdirSync(dir, { recursive: true });
  let babelConfig = null;
  if (off.includes(EXPORT_LISTS)) {
    babelConfig = join(dir, 'babel.config.js');
    writeFileSync(babelConfig, babelWrapper());
  }
  const metroConfig = join(dir, 'metro.config.js');
  writeFileSync(
    metroConfig,
    metroWrapper(redirectsOff, babelConfig, off.includes(SENTRY_OWN_OPTIONS)),
  );
  return { EXPO_OVERRIDE_METRO_CONFIG: metroConfig };
}
