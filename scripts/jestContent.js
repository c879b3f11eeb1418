// jest's global set-up: the suite runs on this app's content (its tests take this app's
// records and fixed ids as fixture data), whatever folder the project has chosen or the
// caller's APP_CONTENT_DIR names. The generated modules are written into a folder of jest's
// own (JEST_CONTENT_DIR, mapped in jest.config.js), so that a test run never rewrites the ones
// an Expo command of another folder is reading.
/* global __dirname */
const path = require('node:path');

const { THIS_APP_DIR } = require('../src/content/contentFolder');
const { writeModulesTo } = require('./gen-asset-manifest');

const JEST_CONTENT_DIR = path.join(__dirname, '..', '.tmp', 'jest-content');

module.exports = function jestContent() {
  writeModulesTo(JEST_CONTENT_DIR, undefined, { APP_CONTENT_DIR: THIS_APP_DIR });
};
module.exports.JEST_CONTENT_DIR = JEST_CONTENT_DIR;
