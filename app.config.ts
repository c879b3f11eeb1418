import type { ExpoConfig } from 'expo/config';

import { appContentForBuild } from './src/content/buildContent';
import { APP_LOCALE } from './src/platform/build/appLocale';
import { buildWebsiteAddresses } from './src/platform/build/websiteAddresses';

interface IconSet {
  files: Record<
    'icon' | 'iosIcon' | 'adaptiveForeground' | 'splash' | 'web192' | 'web512' | 'webMaskable',
    string
  >;
  own: boolean;
  fileName: string;
}

// The app's name, identifiers, versions and colours come from its content folder.
const app = appContentForBuild();

// Plain CommonJS helpers, shared with the release checks (scripts/check-release-config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./toolchain/config-plugins/releaseConfig');
// The iOS privacy manifest: what the app collects and the required-reason APIs its libraries call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { privacyManifests } = require('./toolchain/config-plugins/privacyManifest');
// The icons and the splash picture: drawn from the content folder's own icon picture, else
// the runtime's defaults.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const icons: IconSet = require('./scripts/appIcons').appIconSet();
// What a folder copied from this app's still holds of it (its name, identifier, files) and
// a missing icon picture: one warning each, naming what the owner must do.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const contentFolder = require('./src/content/contentFolder');
for (const line of contentFolder.copiedContentWarnings() as string[]) console.warn(line);

// Native project settings. The app's own values (name, identifier, versions) are the
// generated app's (its content file); outside services are configured through EXPO_PUBLIC_*
// build settings
// (see src/platform/build/buildSettings.ts and the README) and, for store builds, through the
// owner's service files and Sentry's upload settings (the README's "Ship it").
const MAIN_COLOUR = app.splashColor;

const files: { android?: string; ios?: string } = release.serviceFiles(process.env, __dirname);
const sentry = release.sentryPluginEntry(process.env);
// Plain http only when a website address the build opens is itself http (the build setting
// replaces the first website's address: src/platform/build/websiteAddresses.js).
const websiteUrls: string[] = buildWebsiteAddresses(process.env, app.websiteUrls);
const cleartext = websiteUrls.some((url) => release.cleartextWanted(url) as boolean);

const config: ExpoConfig = {
  name: app.name,
  slug: app.slug,
  version: app.version,
  orientation: 'default',
  scheme: app.scheme,
  userInterfaceStyle: 'light',
  icon: icons.files.icon,
  android: {
    package: app.applicationId,
    versionCode: app.buildNumber,
    adaptiveIcon: {
      foregroundImage: icons.files.adaptiveForeground,
      backgroundColor: MAIN_COLOUR,
    },
    // The network, and the location for a page that asks for it (the web view's geolocation
    // is on; the library asks the user for the fine location, which Android 12 and later
    // offer as approximate too, given the coarse one). The template's and the libraries'
    // other permissions that the app does not use are removed from the merged manifest.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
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
    icon: icons.files.iosIcon,
    // A page's file input offers "Take Photo or Video", and a page may ask for the location:
    // iOS ends the app at such a request when these texts are missing.
    infoPlist: {
      NSCameraUsageDescription: app.usageTexts.camera,
      NSMicrophoneUsageDescription: app.usageTexts.microphone,
      NSLocationWhenInUseUsageDescription: app.usageTexts.location,
    },
    privacyManifests,
    ...(files.ios ? { googleServicesFile: files.ios } : {}),
  },
  web: {
    // The page title: Expo writes this into the page as it is, so it is HTML text here.
    name: app.webTitle,
    // The page's language from its first byte, the app's locale, so that the root need not
    // change it as the app starts.
    lang: APP_LOCALE,
    bundler: 'metro',
    output: 'single',
    favicon: icons.files.icon,
  },
  plugins: [
    // No router sitemap page in any build: an address that is no route gets the app's own page.
    ['expo-router', { sitemap: false, asyncRoutes: false }],
    'expo-font',
    'expo-screen-orientation',
    // The light style on Android too (the screens do not follow the phone's dark mode).
    'expo-system-ui',
    // The development client's local-network entries only in development builds.
    './toolchain/config-plugins/withDevClientOnlyInDevelopment',
    './toolchain/config-plugins/withShippedPages',
    './toolchain/config-plugins/withLaunchQueries',
    './toolchain/config-plugins/withAppLocale',
    './toolchain/config-plugins/withRotationByUser',
    ['./toolchain/config-plugins/withAppDataOnDevice', { cleartext }],
    [
      'expo-splash-screen',
      { image: icons.files.splash, imageWidth: 200, backgroundColor: MAIN_COLOUR },
    ],
    ...(files.android || files.ios ? ['./toolchain/config-plugins/withFirebaseServiceFiles'] : []),
    // React Native Firebase's iOS pods (linked with or without a service file) need static
    // frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Sentry's uploads go under the release name and build number the reports carry.
    ...(sentry
      ? [
          sentry,
          [
            './toolchain/config-plugins/withSentryRelease',
            { release: app.crashRelease, dist: app.crashDist },
          ],
        ]
      : []),
  ] as ExpoConfig['plugins'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
