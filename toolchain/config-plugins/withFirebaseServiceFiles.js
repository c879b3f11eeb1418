// Expo config plugin: React Native Firebase's native set-up for the platforms whose service
// file the owner gave (android.googleServicesFile / ios.googleServicesFile). The library's own
// plugin needs both files and stops the prebuild without one, so its Android and iOS steps are
// applied here one platform at a time. Without any file nothing is added: Firebase's native
// start then fails, and analytics stays off as it does in a build without Firebase.
const path = require('node:path');
const { withPlugins } = require('expo/config-plugins');

// The library exports only its whole plugin, so its platform steps are loaded by file.
const appPlugin = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'plugin',
  'build',
);
const android = require(path.join(appPlugin, 'android'));
const ios = require(path.join(appPlugin, 'ios'));
const withAnalytics = require('@react-native-firebase/analytics/app.plugin');

function withFirebaseServiceFiles(config) {
  const steps = [];
  if (config.android?.googleServicesFile) {
    steps.push(
      android.withBuildscriptDependency,
      android.withApplyGoogleServicesPlugin,
      android.withCopyAndroidGoogleServices,
    );
  }
  if (config.ios?.googleServicesFile) {
    steps.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile, [
      ios.withIosDisableSPM,
      {},
    ]);
    steps.push(withAnalytics);
  }
  return withPlugins(config, steps);
}

module.exports = withFirebaseServiceFiles;
