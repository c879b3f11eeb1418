import type { ExpoConfig } from 'expo/config';

import { appContentForBuild } from './src/content/buildContent';

// The app's name, identifiers, versions and colours come from its content folder.
const app = appContentForBuild();

// Native project settings. The app's own values (name, identifier, versions) are the
// generated app's (its content file); outside services are configured through EXPO_PUBLIC_* build settings
// (see src/startup/buildSettings.ts and the README).
const config: ExpoConfig = {
  name: app.name,
  slug: app.slug,
  version: app.version,
  orientation: 'default',
  scheme: app.scheme,
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: app.applicationId,
    versionCode: app.buildNumber,
  },
  ios: {
    bundleIdentifier: app.applicationId,
    buildNumber: String(app.buildNumber),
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
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: app.splashColor },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
