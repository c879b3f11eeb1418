// What the bundler's cache key must hold beyond the files themselves. Metro keys a module's
// cached transform by the file's content and the transformer's own settings. Two inputs of a
// transform come from outside the file:
//   - the public build settings: in a production bundle babel-preset-expo writes the value of
//     each `process.env.EXPO_PUBLIC_*` into the code that reads it (plugins/inline-env-vars);
//   - the content folder (APP_CONTENT_DIR): app.config.ts takes the app's name, colours and
//     settings from it, and the web bundle carries that config (babel-preset-expo's
//     expo-inline-manifest-plugin inlines it into expo-constants).
// Without them in the key, a second build with other settings or another content folder took
// the first build's transforms from the cache and shipped its values. Metro adds its
// `cacheVersion` to every cache key (metro/src/DeltaBundler/getTransformCacheKey.js), so the
// digest of both goes there: any change to them transforms every module again.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { PROJECT_ROOT, contentDirName, filesUnder } = require('../../src/content/contentFolder');

/**
 * The digest of the public build settings in `env` (every EXPO_PUBLIC_* variable, as the
 * checks left them) and of the content folder (its name and every file's path and content).
 */
function buildInputsKey(env = process.env, root = PROJECT_ROOT) {
  const hash = crypto.createHash('sha256');
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') && env[k] !== undefined)
    .sort()
    .map((k) => [k, env[k]]);
  hash.update(JSON.stringify(settings)).update('\0');
  const dirName = contentDirName(env);
  const dir = path.resolve(root, dirName);
  hash.update(dirName).update('\0');
  for (const file of filesUnder(dir)) {
    hash.update(file).update('\0');
    hash.update(fs.readFileSync(path.join(dir, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 32);
}

module.exports = { buildInputsKey };
