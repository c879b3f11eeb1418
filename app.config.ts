import type { ExpoConfig } from 'expo/config';

// Native project settings. The app's own values (name, identifier, versions) are the
// generated app's; outside services are configured through EXPO_PUBLIC_* build settings
// (see src/startup/buildSettings.ts and the README).
const config: ExpoConfig = {
  name: 'Quenby Glint',
  slug: 'quenby-glint',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'quenbyglint',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.newvintaro.dev4052296.app7315082',
    versionCode: 1001,
  },
  ios: {
    bundleIdentifier: 'com.newvintaro.dev4052296.app7315082',
    buildNumber: '1001',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-screen-orientation',
    './plugins/withShippedPages',
    './plugins/withLaunchQueries',
    './plugins/withAppLocale',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#206150' },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
