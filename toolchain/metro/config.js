/* global __dirname */
// Metro configuration for the app.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const { buildInputsKey } = require('./cacheKey');
const { withExportedAssets } = require('./exportedAssets');
const { withNotFoundPages } = require('./notFound');
const { scrubPublicSettings } = require('../build-checks/publicSettings');
const { checkWebsiteFraming } = require('../build-checks/websiteFraming');
const { appContentForBuild } = require('../../src/content/buildContent');

// Before anything is bundled: secrets in the public build settings stay out of the bundle.
for (const warning of scrubPublicSettings(process.env)) console.warn(`Build setting: ${warning}`);

// The web build: whether the website addresses' sites let the web app frame them (a short
// request each; toolchain/build-checks/websiteFraming.js). The answer goes into the bundle as a public setting.
for (const note of checkWebsiteFraming(
  process.env,
  process.argv,
  appContentForBuild().websiteUrls,
)) {
  console.warn(note);
}

// The project's root: this file sits in toolchain/metro/ (the root's metro.config.js loads it).
const config = getDefaultConfig(path.join(__dirname, '..', '..'));

// The public settings (as checked above) and the content folder are part of every cached
// transform's key: a build never takes another build's values from the cache.
config.cacheVersion = `${config.cacheVersion}+${buildInputsKey(process.env)}`;

// Looked up on each request (not destructured): the bench measures a redirect's gain with a
// wrapper config that answers with some of them left out (bench/leftOut.mjs).
const redirects = require('./redirects');

const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const to = redirects.redirect(context.originModulePath, moduleName, platform);
  if (to) return to;
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The crash reports carry no session replays: the crash SDK's own switch leaves its replay
// packages (about 40 KB gzip of a device bundle) out of every bundle. The browser build
// sets its client up without replay either (src/platform/crash/sentryWebSdk.ts).
//
// The development server also answers the exported build's asset addresses, which the page
// names for its pre-drawn first screen (exportedAssets.js), and a page address that
// names no file with 404, as a host does, not with the app's page (notFound.js).
module.exports = withNotFoundPages(withExportedAssets(withSentryResolver(config, false)));
