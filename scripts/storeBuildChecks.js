// Checks of a generated project (an `expo prebuild` in a scratch folder) for what a store
// build must hold and a development build keeps:
//   - the development client's local-network usage text and Bonjour service in Info.plist
//     only when the build profile is a development one;
//   - the iOS privacy manifest: in the app's resources, no tracking, the collected data, and
//     every required-reason API (with its reasons) that a library's own manifest in
//     node_modules declares;
//   - the light style on both platforms (iOS Info.plist, and expo-system-ui's string on
//     Android, which it applies at start).
// Used by scripts/check-release-config.js (store profiles) and
// scripts/check-prebuild-assets.js (a local prebuild, which keeps the development entries).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;

const { LAUNCHER_SERVICE } = require('../plugins/withDevClientOnlyInDevelopment');
const { privacyManifests } = require('../plugins/privacyManifest');

const ROOT = path.resolve(__dirname, '..');
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** The generated iOS app folder (the one holding Info.plist). */
function iosAppDir(scratch) {
  const ios = path.join(scratch, 'ios');
  if (!fs.existsSync(ios)) return undefined;
  const name = fs
    .readdirSync(ios)
    .find((n) => fs.existsSync(path.join(ios, n, 'Info.plist')) && !n.endsWith('Tests'));
  return name === undefined ? undefined : path.join(ios, name);
}

const SKIP_DIRS = new Set(['node_modules', 'example', 'Example', 'examples', 'Tests', 'test']);

/** Every PrivacyInfo.xcprivacy that a package in node_modules ships, by package folder. */
function libraryManifests(root = ROOT) {
  const nm = path.join(root, 'node_modules');
  const found = [];
  const walk = (dir, depth) => {
    if (depth > 5) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory() && !SKIP_DIRS.has(entry.name)) {
        walk(path.join(dir, entry.name), depth + 1);
      } else if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') {
        found.push(path.join(dir, entry.name));
      }
    }
  };
  for (const name of fs.readdirSync(nm)) {
    if (name.startsWith('.')) continue;
    const dirs = name.startsWith('@')
      ? fs.readdirSync(path.join(nm, name)).map((n) => path.join(nm, name, n))
      : [path.join(nm, name)];
    for (const dir of dirs) {
      if (fs.existsSync(path.join(dir, 'ios')) || fs.existsSync(path.join(dir, 'React'))) {
        walk(dir, 0);
      }
    }
  }
  return found;
}

/** API category -> reasons, from a parsed manifest. */
function accessedApis(manifest) {
  const out = new Map();
  for (const entry of manifest?.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = out.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    for (const r of entry.NSPrivacyAccessedAPITypeReasons ?? []) reasons.add(r);
    out.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return out;
}

/** Problems of the app's privacy manifest against the libraries' and the app config's. */
function privacyManifestProblems(appDir, root = ROOT) {
  const file = path.join(appDir, 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(file)) return ['no PrivacyInfo.xcprivacy in the iOS app'];
  const problems = [];
  const manifest = plist.parse(read(file));
  if (manifest.NSPrivacyTracking !== false) problems.push('the privacy manifest declares tracking');
  const declared = accessedApis(manifest);
  for (const lib of libraryManifests(root)) {
    for (const [type, reasons] of accessedApis(plist.parse(read(lib)))) {
      for (const reason of reasons) {
        if (!declared.get(type)?.has(reason)) {
          problems.push(
            `the privacy manifest lacks ${type} ${reason} (${path.relative(root, lib)})`,
          );
        }
      }
    }
  }
  const collected = new Set(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((c) => c.NSPrivacyCollectedDataType),
  );
  for (const c of privacyManifests.NSPrivacyCollectedDataTypes) {
    if (!collected.has(c.NSPrivacyCollectedDataType)) {
      problems.push(`the privacy manifest does not list ${c.NSPrivacyCollectedDataType}`);
    }
  }
  const project = path.join(
    path.dirname(appDir),
    `${path.basename(appDir)}.xcodeproj`,
    'project.pbxproj',
  );
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(read(project))) {
    problems.push('PrivacyInfo.xcprivacy is not among the app resources');
  }
  return problems;
}

/** Problems of the development client's entries: present exactly when `devClient`. */
function devClientProblems(infoPlist, devClient) {
  const services = infoPlist.NSBonjourServices ?? [];
  const hasService = services.some((s) => s.replace(/\.$/, '') === LAUNCHER_SERVICE);
  const hasText = typeof infoPlist.NSLocalNetworkUsageDescription === 'string';
  if (devClient) {
    return [
      ...(hasService ? [] : [`Info.plist: no ${LAUNCHER_SERVICE} Bonjour service`]),
      ...(hasText ? [] : ['Info.plist: no local-network usage text']),
    ];
  }
  return [
    ...(hasService ? [`Info.plist keeps the development client's ${LAUNCHER_SERVICE}`] : []),
    ...(hasText ? ['Info.plist keeps the development client’s local-network usage text'] : []),
  ];
}

/** Problems of the light style on both platforms. */
function lightStyleProblems(scratch, infoPlist) {
  const problems = [];
  if (infoPlist.UIUserInterfaceStyle !== 'Light') {
    problems.push(`Info.plist: UIUserInterfaceStyle is ${infoPlist.UIUserInterfaceStyle}`);
  }
  const strings = read(
    path.join(scratch, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
  );
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings);
  if (style?.[1] !== 'light') {
    problems.push(`strings.xml: expo_system_ui_user_interface_style is ${style?.[1]}`);
  }
  return problems;
}

/**
 * Every problem of a generated project. `devClient`: whether the build profile builds the
 * development client (its Info.plist keeps the client's entries).
 */
function storeBuildProblems(scratch, { devClient }, root = ROOT) {
  const appDir = iosAppDir(scratch);
  if (appDir === undefined) return ['no generated iOS app folder'];
  const infoPlist = plist.parse(read(path.join(appDir, 'Info.plist')));
  return [
    ...devClientProblems(infoPlist, devClient),
    ...privacyManifestProblems(appDir, root),
    ...lightStyleProblems(scratch, infoPlist),
  ];
}

module.exports = {
  iosAppDir,
  storeBuildProblems,
  devClientProblems,
  privacyManifestProblems,
  libraryManifests,
  accessedApis,
};
