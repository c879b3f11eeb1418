// What a build (app.config.ts, on every Expo command) takes from the content folder: the
// checked content's native settings. The generated manifests are brought up to date with
// the folder first, so a build of another content folder bundles that folder's content.
// A content file that is not valid stops the build with one line per problem.
const { generateIfStale } = require('../../scripts/gen-asset-manifest');
const { PROJECT_ROOT, nativeConfigValues, readContentFolder } = require('./contentFolder');

function appContentForBuild(root = PROJECT_ROOT, env = process.env) {
  const { content } = readContentFolder(root, env);
  generateIfStale(root, env);
  return nativeConfigValues(content);
}

module.exports = { appContentForBuild };
