// Keeps the development client's Info.plist entries out of every build that is not a
// development build.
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
// Checked on expo-dev-launcher 58.1.1 (scripts/devClientOnlyInDevelopment.test.ts reads its
// lines).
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

/**
 * The plugin. Prebuild registers the launcher's plugin after the app's own plugins, and a
 * later mod runs first, so this one sees the launcher's entries already in place.
 */
function withDevClientOnlyInDevelopment(config, { profile = process.env.EAS_BUILD_PROFILE } = {}) {
  return withInfoPlist(config, (c) => {
    const projectRoot = c.modRequest?.projectRoot ?? path.resolve(__dirname, '..');
    if (!isDevelopmentProfile(profile, readEasJson(projectRoot))) {
      c.modResults = withoutLauncherEntries(c.modResults);
    }
    return c;
  });
}

module.exports = withDevClientOnlyInDevelopment;
module.exports.isDevelopmentProfile = isDevelopmentProfile;
module.exports.withoutLauncherEntries = withoutLauncherEntries;
module.exports.LAUNCHER_SERVICE = LAUNCHER_SERVICE;
module.exports.LAUNCHER_TEXT = LAUNCHER_TEXT;
