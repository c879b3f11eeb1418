// Keeps the development client's entries out of every build that is not a development build:
// its Info.plist entries and its URL scheme.
//
// Prebuild applies expo-dev-client's config plugin whenever the package is installed, listed
// in the plugins or not (@expo/prebuild-config, withLegacyExpoPlugins). Its launcher part
// (expo-dev-launcher/plugin/build/withDevLauncher.js, withLocalNetworkPermission) adds the
// local-network usage text and the "_expo._tcp" Bonjour service to Info.plist, for finding
// a development server on the local network. A store build has no development server, and App
// Store review asks what the app does on the local network. The launcher's own release step
// (withStripLocalNetworkKeysForRelease, a build phase) is meant to remove them from release
// builds, but Xcode runs it before it writes the plist, so it finds nothing to strip
// (expo/expo#46099); here they are left out of the generated Info.plist itself.
//
// The client's plugin (expo-dev-client/plugin/build/withDevClient.js) also registers the scheme
// `exp+<slug>` on both platforms (withGeneratedAndroidScheme, withGeneratedIosScheme), by which
// the client opens a project; a store build would answer it too. The plugin's own option
// `addGeneratedScheme` leaves it out: the client's plugin is applied here with it, and since it
// runs once per config (createRunOncePlugin), prebuild's own application of it is skipped.
//
// Checked on expo-dev-launcher 58.1.1 and expo-dev-client 58.0.23
// (toolchain/config-plugins/withDevClientOnlyInDevelopment.test.ts reads their lines).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { withInfoPlist } = require('expo/config-plugins');

/** The Bonjour service the launcher adds. */
const LAUNCHER_SERVICE = '_expo._tcp';
/** The launcher's usage text starts so; a text of the app's own would be kept. */
const LAUNCHER_TEXT = 'Expo Dev Launcher';

/**
 * Whether an EAS build profile builds the development client: its own `developmentClient`, or
 * that of the profile it extends. No profile (a local `expo prebuild` or `expo run`) counts as
 * development; a profile eas.json does not name, as a store build.
 */
function isDevelopmentProfile(profile, easJson) {
  if (!profile) return true;
  const profiles = easJson?.build ?? {};
  const seen = new Set();
  for (let name = profile; name && !seen.has(name); name = profiles[name]?.extends) {
    seen.add(name);
    const entry = profiles[name];
    if (!entry) return false;
    if (typeof entry.developmentClient === 'boolean') return entry.developmentClient;
  }
  return false;
}

/** Info.plist without the launcher's entries; every other entry as it was. */
function withoutLauncherEntries(plist) {
  const out = { ...plist };
  if (Array.isArray(out.NSBonjourServices)) {
    const services = out.NSBonjourServices.filter(
      (s) => String(s).toLowerCase().replace(/\.$/, '') !== LAUNCHER_SERVICE,
    );
    if (services.length > 0) out.NSBonjourServices = services;
    else delete out.NSBonjourServices;
  }
  if (
    typeof out.NSLocalNetworkUsageDescription === 'string' &&
    out.NSLocalNetworkUsageDescription.startsWith(LAUNCHER_TEXT)
  ) {
    delete out.NSLocalNetworkUsageDescription;
  }
  return out;
}

function readEasJson(projectRoot) {
  const file = path.join(projectRoot, 'eas.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
}

/** The development client's own config plugin, when the package is installed. */
function devClientPlugin() {
  try {
    return require('expo-dev-client/app.plugin').default;
  } catch {
    return undefined;
  }
}

/**
 * The plugin. Its Info.plist step is registered before the client's plugin is applied, and a
 * later mod runs first, so this one sees the launcher's entries already in place.
 */
function withDevClientOnlyInDevelopment(config, { profile = process.env.EAS_BUILD_PROFILE } = {}) {
  const projectRoot = config._internal?.projectRoot ?? path.resolve(__dirname, '..', '..');
  const development = isDevelopmentProfile(profile, readEasJson(projectRoot));
  config = withInfoPlist(config, (c) => {
    if (!development) c.modResults = withoutLauncherEntries(c.modResults);
    return c;
  });
  const withDevClient = devClientPlugin();
  return withDevClient ? withDevClient(config, { addGeneratedScheme: development }) : config;
}

module.exports = withDevClientOnlyInDevelopment;
module.exports.isDevelopmentProfile = isDevelopmentProfile;
module.exports.withoutLauncherEntries = withoutLauncherEntries;
module.exports.LAUNCHER_SERVICE = LAUNCHER_SERVICE;
module.exports.LAUNCHER_TEXT = LAUNCHER_TEXT;
