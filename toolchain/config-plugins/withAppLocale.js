// Expo config plugin: the app's one locale is en-US (English, left to right), whatever the
// device's language.
//   iOS:     English is the development region and the only localization, so the bundle's
//            preferred localization (and with it React Native's layout direction) is English;
//   Android: the application does not take the right-to-left layout of the device.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withAppLocale(config) {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDevelopmentRegion = 'en_US';
    cfg.modResults.CFBundleLocalizations = ['en'];
    cfg.modResults.CFBundleAllowMixedLocalizations = false;
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
}

module.exports = withAppLocale;
