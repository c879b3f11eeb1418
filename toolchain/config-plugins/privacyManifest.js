// The iOS privacy manifest of the app (PrivacyInfo.xcprivacy, written by prebuild from the
// config's `ios.privacyManifests`): the data the app collects and the required-reason APIs
// that its code and its libraries call. docs/privacy.md says the same for the stores' forms.
//
// Required-reason APIs: the app's own code is JavaScript and calls none of them; its native
// libraries do. The reasons are the ones each library's own PrivacyInfo.xcprivacy declares
// (React Native's React/Resources and ReactCommon/cxxreact, its boost pod,
// @react-native-async-storage/async-storage, expo-constants, expo-file-system,
// expo-system-ui), plus the two libraries whose manifests come with their pods rather than
// with the npm package: React Native Firebase (RNFBPreferences.m keeps its settings in
// NSUserDefaults) and the Sentry Cocoa SDK (its manifest: user defaults, boot time for its
// timestamps, file timestamps of its queued reports). The app builds static frameworks
// (expo-build-properties), so every reason is repeated here, in the app's own manifest.
// scripts/check-release-config.js checks the generated file against the libraries'
// manifests in node_modules.

/** API category -> the reasons for it. */
const ACCESSED_APIS = {
  // C617.1: timestamps of files in the app's own container (React Native, async-storage, boost,
  // Sentry). 0A2A.1 and 3B52.1: expo-file-system, a wrapper other code calls through.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // CA92.1: the app's own defaults (React Native, expo-constants, expo-system-ui,
  // React Native Firebase, Sentry).
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // 35F9.1: elapsed time between events in the app (boost, Sentry).
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // E174.1 and 85F4.1: expo-file-system (free space before writing, shown to the user).
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

/**
 * What the app sends, none of it linked to the user and none of it used for tracking:
 * crash reports and their diagnostics (Sentry, when the build has a DSN), the screens opened
 * (Firebase Analytics, when the owner's service files are in the build, with Firebase's app
 * instance id) and the usage ping (launches and returns to the foreground, with the app's
 * key; no device or user id).
 */
const COLLECTED = [
  ['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  [
    'NSPrivacyCollectedDataTypeOtherDiagnosticData',
    'NSPrivacyCollectedDataTypePurposeAppFunctionality',
  ],
  ['NSPrivacyCollectedDataTypeProductInteraction', 'NSPrivacyCollectedDataTypePurposeAnalytics'],
  ['NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypePurposeAnalytics'],
];

const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([type, reasons]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
  NSPrivacyCollectedDataTypes: COLLECTED.map(([type, purpose]) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [purpose],
  })),
};

module.exports = { privacyManifests, ACCESSED_APIS };
