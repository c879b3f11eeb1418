// Expo config plugin: Android turns the app's screen only as the user's rotation setting lets
// it. The main activity starts in "fullUser" (all four ways while rotation is on; the user's
// locked orientation while it is off), the orientation that the orientation watcher asks for
// on every screen but the portrait-only ones (src/platform/orientation/allowOrientations.ts).
// Expo's own setting writes "unspecified" for `orientation: 'default'`, which leaves the
// upside-down position out until the watcher's first request.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SCREEN_ORIENTATION = 'fullUser';

function withRotationByUser(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:screenOrientation'] = SCREEN_ORIENTATION;
    return cfg;
  });
}

module.exports = withRotationByUser;
module.exports.SCREEN_ORIENTATION = SCREEN_ORIENTATION;
