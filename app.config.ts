import type { ExpoConfig } from 'expo/config';

import { appContentForBuild } from './src/content/buildContent';

// The app's name, identifiers, versions and colours come from its content folder.
const app = appContentForBuild();

// Plain CommonJS helpers, shared with the release checks (scripts/check-release-config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./plugins/releaseConfig');

// Native project settings. The app's own values (name, identifier, versions) are the
// generated app's (its content file); outside services are configured through EXPO_PUBLIC_*
// build settings
// (see src/platform/build/buildSettings.ts and the README) and, for store builds, through the
// owner's service files and Sentry's upload settings (the README's "Ship it").
const MAIN_COLOUR = app.splashColor;

const files: { android?: string; ios?: string } = release.serviceFiles(process.env, __dirname);
const sentry = release.sentryPluginEntry(process.env);
// Plain http only when a website address of the build is itself http (the build setting
// replaces the first website's address).
const websiteUrls: string[] = [process.env.EXPO_PUBLIC_WEBSITE_URL || '', ...app.websiteUrls];
const cleartext = websiteUrls.some((url) => release.cleartextWanted(url) as boolean);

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
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      backgroundColor: MAIN_COLOUR,
    },
    // The app needs the network and nothing else; the template's and the libraries' other
    // permissions are removed from the merged manifest.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    allowBackup: false,
    ...(files.android ? { googleServicesFile: files.android } : {}),
  },
  ios: {
    bundleIdentifier: app.applicationId,
    buildNumber: String(app.buildNumber),
    supportsTablet: true,
    icon: './assets/images/icon-ios.png',
    ...(files.ios ? { googleServicesFile: files.ios } : {}),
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
    ['./plugins/withAppDataOnDevice', { cleartext }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: MAIN_COLOUR },
    ],
    ...(files.android || files.ios ? ['./plugins/withFirebaseServiceFiles'] : []),
    // React Native Firebase's iOS pods (linked with or without a service file) need static
    // frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Sentry's uploads go under the release name and build number the reports carry.
    ...(sentry
      ? [
          sentry,
          ['./plugins/withSentryRelease', { release: app.crashRelease, dist: app.crashDist }],
        ]
      : []),
  ] as ExpoConfig['plugins'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
