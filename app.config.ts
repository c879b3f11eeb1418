import type { ExpoConfig } from 'expo/config';

import { appContentForBuild } from './src/content/buildContent';

// The app's name, identifiers, versions and colours come from its content folder.
const app = appContentForBuild();

// Plain CommonJS helpers, shared with the release checks (scripts/check-release-config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./plugins/releaseConfig');
// The iOS privacy manifest: what the app collects and the required-reason APIs its libraries call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { privacyManifests } = require('./plugins/privacyManifest');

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
    privacyManifests,
    ...(files.ios ? { googleServicesFile: files.ios } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    // No router sitemap page in any build: an address that is no route gets the app's own page.
    ['expo-router', { sitemap: false }],
    'expo-font',
    'expo-screen-orientation',
    // The light style on Android too (the screens do not follow the phone's dark mode).
    'expo-system-ui',
    // The development client's local-network entries only in development builds.
    './plugins/withDevClientOnlyInDevelopment',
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
    ...(sentry ? [sentry] : []),
  ] as ExpoConfig['plugins'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
