// What a store build adds to the Expo config, decided from the build's environment:
//   - the owner's Firebase service files (a path in GOOGLE_SERVICES_JSON /
//     GOOGLE_SERVICE_INFO_PLIST, or the files at the project root);
//   - Sentry's native plugin (source-map and debug-symbol upload), only with SENTRY_AUTH_TOKEN;
//   - plain-http traffic, only when the build's website address is itself http.
// Plain CommonJS so that app.config.ts, the config checks and jest share it.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_FILE = 'google-services.json';
const IOS_FILE = 'GoogleService-Info.plist';

/** A path as the config gives it: relative to the project when inside it. */
function projectPath(root, abs) {
  const rel = path.relative(root, abs);
  return rel.startsWith('..') || path.isAbsolute(rel) ? abs : `./${rel.split(path.sep).join('/')}`;
}

/** The path of one service file: the build setting's (when it names a file) or the root's. */
function serviceFile(env, root, variable, fileName) {
  const given = env[variable];
  if (given !== undefined && given !== '') {
    const abs = path.resolve(root, given);
    if (!fs.existsSync(abs)) {
      throw new Error(`${variable} names ${given}, which does not exist`);
    }
    return projectPath(root, abs);
  }
  return fs.existsSync(path.join(root, fileName)) ? `./${fileName}` : undefined;
}

/** The owner's Firebase files, each undefined when not given. */
function serviceFiles(env, root) {
  return {
    android: serviceFile(env, root, 'GOOGLE_SERVICES_JSON', ANDROID_FILE),
    ios: serviceFile(env, root, 'GOOGLE_SERVICE_INFO_PLIST', IOS_FILE),
  };
}

/**
 * Sentry's config plugin entry, or undefined without an auth token: without one the plugin's
 * build steps would try to upload and fail the release build. The token itself stays in the
 * environment (the plugin reads SENTRY_AUTH_TOKEN at build time) and never enters the config.
 */
function sentryPluginEntry(env) {
  if (!env.SENTRY_AUTH_TOKEN) return undefined;
  const props = {};
  if (env.SENTRY_ORG) props.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) props.project = env.SENTRY_PROJECT;
  if (env.SENTRY_URL) props.url = env.SENTRY_URL;
  return ['@sentry/react-native/expo', props];
}

/** Whether the build's website address is plain http (the only case that needs cleartext). */
function cleartextWanted(websiteUrl) {
  if (!websiteUrl) return false;
  try {
    return new URL(websiteUrl).protocol === 'http:';
  } catch {
    return false;
  }
}

module.exports = { serviceFiles, sentryPluginEntry, cleartextWanted, ANDROID_FILE, IOS_FILE };
