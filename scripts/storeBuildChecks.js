// Checks of a generated project (an `expo prebuild` in a scratch folder) for what a store
// build must hold and a development build keeps:
//   - the development client's local-network usage text and Bonjour service in Info.plist
//     only when the build profile is a development one;
//   - the iOS privacy manifest: in the app's resources, no tracking, the collected data, and
//     every required-reason API (with its reasons) that a library's own manifest in
//     node_modules declares;
//   - the light style on both platforms (iOS Info.plist, and expo-system-ui's string on
//     Android, which it applies at start);
//   - the development client's scheme `exp+<slug>` only in development builds, on both
//     platforms;
//   - what a page in the web view may ask for: the camera, microphone and location texts of
//     the content in Info.plist, the location permissions in the Android manifest;
//   - Android turns the screen only as the user's rotation setting lets it;
//   - the merged manifest's permissions are the ones docs/privacy.md lists.
// Used by scripts/check-release-config.js (store profiles) and
// scripts/check-prebuild-assets.js (a local prebuild, which keeps the development entries).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;

const { LAUNCHER_SERVICE } = require('../toolchain/config-plugins/withDevClientOnlyInDevelopment');
const { SCREEN_ORIENTATION } = require('../toolchain/config-plugins/withRotationByUser');
const { nativeConfigValues, readContentFolder } = require('../src/content/contentFolder');
const { privacyManifests } = require('../toolchain/config-plugins/privacyManifest');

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

const androidManifest = (scratch) =>
  read(path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));

/** The URL schemes of Info.plist and of the Android manifest's intent filters. */
function urlSchemes(scratch, infoPlist) {
  return {
    ios: (infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []),
    android: [...androidManifest(scratch).matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]),
  };
}

/** Problems of the development client's scheme: present exactly when `devClient`. */
function devClientSchemeProblems(scratch, infoPlist, devClient) {
  const problems = [];
  for (const [platform, schemes] of Object.entries(urlSchemes(scratch, infoPlist))) {
    const has = schemes.some((s) => s.startsWith('exp+'));
    if (has && !devClient) problems.push(`${platform}: the development client's scheme is kept`);
    if (!has && devClient) problems.push(`${platform}: no development client scheme`);
  }
  return problems;
}

const USAGE_KEYS = {
  camera: 'NSCameraUsageDescription',
  microphone: 'NSMicrophoneUsageDescription',
  location: 'NSLocationWhenInUseUsageDescription',
};
const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/**
 * Problems of what a page may ask for: the content's usage texts in Info.plist (iOS ends the
 * app at a camera, microphone or location request without them), the location permissions
 * on Android (the web view's geolocation is on), and the screen's rotation by the user's
 * setting.
 */
function pageAccessProblems(scratch, infoPlist, usageTexts) {
  const problems = [];
  for (const [what, key] of Object.entries(USAGE_KEYS)) {
    if (infoPlist[key] !== usageTexts[what]) {
      problems.push(
        `Info.plist: ${key} is ${JSON.stringify(infoPlist[key])}, not the ${what} text`,
      );
    }
  }
  const manifest = androidManifest(scratch);
  for (const name of LOCATION_PERMISSIONS) {
    if (!new RegExp(`<uses-permission android:name="${name}"\\s*/>`).test(manifest)) {
      problems.push(`AndroidManifest.xml: ${name} is not declared`);
    }
  }
  const main = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const orientation = /android:screenOrientation="([^"]*)"/.exec(main)?.[1];
  if (orientation !== SCREEN_ORIENTATION) {
    problems.push(`AndroidManifest.xml: the main activity's screenOrientation is ${orientation}`);
  }
  return problems;
}

/** `<uses-permission>` names of a manifest's text: declared ones and removed ones. */
function manifestPermissions(text) {
  const declared = new Set();
  const removed = new Set();
  for (const m of text.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) (/tools:node="remove"/.test(m[1]) ? removed : declared).add(name);
  }
  return { declared, removed };
}

/** The release manifests of the libraries in node_modules (the ones Gradle merges in). */
function libraryAndroidManifests(root = ROOT) {
  const nm = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(nm)
    .flatMap((n) =>
      n.startsWith('@') ? fs.readdirSync(path.join(nm, n)).map((m) => `${n}/${m}`) : [n],
    );
  return packages
    .map((p) => path.join(nm, p, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((f) => fs.existsSync(f));
}

/**
 * The permissions of the merged manifest (the generated one and the libraries', less what the
 * generated one removes) against the list of docs/privacy.md's "Android permissions".
 */
function mergedPermissionProblems(scratch, root = ROOT) {
  const app = manifestPermissions(androidManifest(scratch));
  const merged = new Set(app.declared);
  for (const file of libraryAndroidManifests(root)) {
    for (const name of manifestPermissions(read(file)).declared) merged.add(name);
  }
  for (const name of app.removed) merged.delete(name);
  const doc = read(path.join(root, 'docs', 'privacy.md'));
  const section = /## Android permissions\n([\s\S]*?)\nRemoved from the merge/.exec(doc)?.[1] ?? '';
  const listed = new Set([...section.matchAll(/`(android\.permission\.\w+)`/g)].map((m) => m[1]));
  return [
    ...[...merged].filter((n) => !listed.has(n)).map((n) => `docs/privacy.md does not list ${n}`),
    ...[...listed]
      .filter((n) => !merged.has(n))
      .map((n) => `docs/privacy.md lists ${n}, not merged`),
  ];
}

/**
 * Every problem of a generated project. `devClient`: whether the build profile builds the
 * development client (its Info.plist keeps the client's entries and scheme). `env`: the build
 * settings the project was made under (which content folder).
 */
function storeBuildProblems(scratch, { devClient, env = process.env }, root = ROOT) {
  const appDir = iosAppDir(scratch);
  if (appDir === undefined) return ['no generated iOS app folder'];
  const infoPlist = plist.parse(read(path.join(appDir, 'Info.plist')));
  const { usageTexts } = nativeConfigValues(readContentFolder(scratch, env).content);
  return [
    ...devClientProblems(infoPlist, devClient),
    ...devClientSchemeProblems(scratch, infoPlist, devClient),
    ...privacyManifestProblems(appDir, root),
    ...lightStyleProblems(scratch, infoPlist),
    ...pageAccessProblems(scratch, infoPlist, usageTexts),
    ...mergedPermissionProblems(scratch, root),
  ];
}

module.exports = {
  iosAppDir,
  storeBuildProblems,
  devClientProblems,
  devClientSchemeProblems,
  pageAccessProblems,
  mergedPermissionProblems,
  privacyManifestProblems,
  libraryManifests,
  accessedApis,
};
