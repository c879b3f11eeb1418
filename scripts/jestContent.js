// jest's global set-up: the suite runs on this app's content (its tests take this app's
// records and fixed ids as fixture data), whatever folder the project has chosen or the
// caller's APP_CONTENT_DIR names. The generated manifests are brought to that folder first.
const { THIS_APP_DIR } = require('../src/content/contentFolder');
const { generateIfStale } = require('./gen-asset-manifest');

module.exports = function jestContent() {
  generateIfStale(undefined, { APP_CONTENT_DIR: THIS_APP_DIR });
};
