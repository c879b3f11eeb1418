// Release checks: real `expo prebuild --no-install` runs (offline, no native tool chain) of a
// scratch copy of the project under the build settings a store build may have, and checks of
// what lands in the generated projects:
//   - Android least privilege: only INTERNET and the location are declared, the template's
//     and libraries' extra permissions are removed, backups and device transfers of app data are off, plain
//     http is allowed only for an http website;
//   - store icons: an adaptive Android icon, an iOS icon without an alpha channel, the splash
//     in the app's main colour;
//   - the owner's Firebase files and Sentry's upload steps come in exactly when given, and the
//     build works without them; the Sentry token never enters the app's config;
//   - store profiles (EAS_BUILD_PROFILE production, preview): scripts/storeBuildChecks.js.
//
//   node scripts/check-release-config.js      (also run by `npm run check:prebuild`)
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { storeBuildProblems } = require('./storeBuildChecks');
const {
  isDevelopmentProfile,
} = require('../toolchain/config-plugins/withDevClientOnlyInDevelopment');

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(ROOT, 'scripts', 'fixtures', 'service-files');
const { nativeConfigValues, readContentFolder } = require('../src/content/contentFolder');
const parsePlist = (text) => require('@expo/plist').default.parse(text);
// The config plugins' own reading of an Android string resource (expo's public XML helpers).
const { unescapeAndroidString } = require('expo/config-plugins').XML;

/**
 * What the generated projects must show of the build's content: its main colour (icon
 * background, splash), its name, and the release name and build number of its crash reports.
 */
function contentFacts(scratch, env) {
  const values = nativeConfigValues(readContentFolder(scratch, env).content);
  return {
    mainColour: values.splashColor.toLowerCase(),
    name: values.name,
    release: values.crashRelease,
    dist: values.crashDist,
  };
}

const xmlText = (t) =>
  t
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n)))
    .replace(/&amp;/g, '&');
const SENTRY_TOKEN = 'check-only-sentry-token-0123456789';

const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  '.tmp',
  'dist',
  'test-results',
  'playwright-report',
  // An owner's own service files never take part in the checks.
  'google-services.json',
  'GoogleService-Info.plist',
]);

// The network, and the location that a page in the web view may ask for.
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The settings a check runs under; every release variable is cleared first. */
function settingsEnv(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of [
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'SENTRY_AUTH_TOKEN',
    'SENTRY_ORG',
    'SENTRY_PROJECT',
    'SENTRY_URL',
    'EXPO_PUBLIC_WEBSITE_URL',
    'EAS_BUILD_PROFILE',
    'APP_CONTENT_DIR',
  ]) {
    delete env[k];
  }
  return { ...env, ...extra };
}

/** A copy of the project in a new scratch folder under the temporary folder, its packages linked. */
function scratchCopy(root, prefix = 'qg-release-') {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  return scratch;
}

function expo(args, cwd, env) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
  return run.stdout;
}

/** The config as `expo config` resolves it (public: what is embedded in the app). */
function resolvedConfig(cwd, env, type) {
  const out = expo(['config', '--json', '--type', type], cwd, env);
  return JSON.parse(out.slice(out.indexOf('{')));
}

const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** The <uses-permission> entries of a manifest: name -> 'declared' | 'removed'. */
function permissionsOf(manifest) {
  const found = new Map();
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(m[1]) ? 'removed' : 'declared');
  }
  return found;
}

function applicationAttr(manifest, attr) {
  const app = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  return new RegExp(`android:${attr}="([^"]*)"`).exec(app)?.[1];
}

/** A PNG's colour type from its header: 2 is RGB, 6 is RGB with alpha. */
function pngColourType(file) {
  return fs.readFileSync(file)[25];
}

/** Problems of the generated Android project. */
function androidProblems(scratch, want, facts) {
  const problems = [];
  const android = path.join(scratch, 'android');
  const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  if (!manifest) return ['no AndroidManifest.xml was generated'];

  const perms = permissionsOf(manifest);
  for (const [name, state] of perms) {
    if (state === 'declared' && !ALLOWED_PERMISSIONS.includes(name)) {
      problems.push(`manifest declares ${name}`);
    }
  }
  for (const name of ALLOWED_PERMISSIONS) {
    if (perms.get(name) !== 'declared') problems.push(`manifest lacks ${name}`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (perms.get(name) !== 'removed') problems.push(`${name} is not removed from the merge`);
  }

  if (applicationAttr(manifest, 'allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  const rulesRef = applicationAttr(manifest, 'dataExtractionRules');
  const rules = rulesRef?.startsWith('@xml/')
    ? read(path.join(android, 'app', 'src', 'main', 'res', 'xml', `${rulesRef.slice(5)}.xml`))
    : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    for (const d of BACKUP_DOMAINS) {
      if (!new RegExp(`<exclude domain="${d}" path="\\." */>`).test(body)) {
        problems.push(`data extraction rules do not exclude ${d} from ${section}`);
      }
    }
  }
  const cleartext = applicationAttr(manifest, 'usesCleartextTraffic');
  if (cleartext !== String(want.cleartext)) {
    problems.push(`android:usesCleartextTraffic is ${cleartext}, not "${want.cleartext}"`);
  }

  const res = path.join(android, 'app', 'src', 'main', 'res');
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  if (!/<foreground\b/.test(adaptive) || !/<background\b/.test(adaptive)) {
    problems.push('no adaptive launcher icon with a foreground and a background');
  }
  const colours = read(path.join(res, 'values', 'colors.xml'));
  for (const name of ['iconBackground', 'splashscreen_background']) {
    const value = new RegExp(`<color name="${name}">([^<]*)<`).exec(colours)?.[1];
    if (value?.toLowerCase() !== facts.mainColour)
      problems.push(`${name} is ${value}, not ${facts.mainColour}`);
  }
  // The app's name as text, whatever quotes and ampersands it holds.
  const strings = read(path.join(res, 'values', 'strings.xml'));
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (label === undefined || unescapeAndroidString(xmlText(label)) !== facts.name) {
    problems.push(`strings.xml app_name is ${label}, not the text ${JSON.stringify(facts.name)}`);
  }
  // Sentry's upload steps run under the release the reports carry.
  const gradlew = read(path.join(android, 'gradlew'));
  const exported = [
    `export SENTRY_RELEASE='${facts.release}'`,
    `export SENTRY_DIST='${facts.dist}'`,
  ].every((line) => gradlew.split('\n').includes(line));
  if (want.sentry && !exported) {
    problems.push(`gradlew does not export the release ${facts.release} and build ${facts.dist}`);
  }
  if (!want.sentry && gradlew.includes('SENTRY_RELEASE')) {
    problems.push('gradlew exports a Sentry release without an auth token');
  }

  const gradle = read(path.join(android, 'app', 'build.gradle'));
  const services = path.join(android, 'app', 'google-services.json');
  const hasGms = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle);
  if (want.firebase) {
    if (!hasGms) problems.push('app/build.gradle does not apply the google-services plugin');
    if (read(services) !== read(path.join(FIXTURES, 'google-services.json'))) {
      problems.push('google-services.json did not land in android/app');
    }
  } else {
    if (hasGms) problems.push('app/build.gradle applies google-services without a service file');
    if (fs.existsSync(services)) problems.push('a google-services.json landed without one given');
  }
  const hasSentry = gradle.includes('sentry.gradle');
  if (want.sentry && !hasSentry) problems.push('app/build.gradle does not apply sentry.gradle');
  if (!want.sentry && hasSentry) problems.push('sentry.gradle is applied without an auth token');
  if (read(path.join(android, 'sentry.properties')).includes(SENTRY_TOKEN)) {
    problems.push('android/sentry.properties holds the auth token');
  }
  return problems;
}

/** Problems of the generated iOS project. */
function iosProblems(scratch, want, facts) {
  const problems = [];
  const ios = path.join(scratch, 'ios');
  const appDir = fs
    .readdirSync(ios)
    .map((d) => path.join(ios, d))
    .find((d) => fs.existsSync(path.join(d, 'Images.xcassets')));
  if (!appDir) return ['no iOS app folder with Images.xcassets was generated'];
  const iconSet = path.join(appDir, 'Images.xcassets', 'AppIcon.appiconset');
  const icons = fs.existsSync(iconSet)
    ? fs.readdirSync(iconSet).filter((f) => f.endsWith('.png'))
    : [];
  if (icons.length === 0) problems.push('no iOS app icon was generated');
  for (const f of icons) {
    if (pngColourType(path.join(iconSet, f)) !== 2) {
      problems.push(`iOS icon ${f} has an alpha channel`);
    }
  }
  const plist = path.join(appDir, 'GoogleService-Info.plist');
  if (want.firebase && !fs.existsSync(plist))
    problems.push('GoogleService-Info.plist did not land');
  if (!want.firebase && fs.existsSync(plist)) problems.push('a GoogleService-Info.plist landed');
  const pbx = fs
    .readdirSync(ios)
    .filter((d) => d.endsWith('.xcodeproj'))
    .map((d) => read(path.join(ios, d, 'project.pbxproj')))
    .join('\n');
  const uploads = pbx.includes('Upload Debug Symbols to Sentry');
  const exported = pbx.includes(`export SENTRY_RELEASE='${facts.release}'`);
  if (want.sentry && !exported) {
    problems.push(`the Xcode bundle phase does not export the release ${facts.release}`);
  }
  const info = read(path.join(appDir, 'Info.plist'));
  const shown = info ? parsePlist(info).CFBundleDisplayName : undefined;
  if (shown !== facts.name) {
    problems.push(`Info.plist CFBundleDisplayName is ${shown}, not ${JSON.stringify(facts.name)}`);
  }
  if (want.sentry && !uploads) problems.push('the Xcode project has no Sentry upload phase');
  if (!want.sentry && uploads) problems.push('the Xcode project uploads to Sentry without a token');
  const props = read(path.join(ios, 'Podfile.properties.json'));
  const staticFrameworks = /"ios\.useFrameworks":\s*"static"/.test(props);
  if (!staticFrameworks) {
    problems.push('Podfile.properties.json does not build static frameworks for Firebase');
  }
  return problems;
}

const CASES = [
  {
    name: 'no service files, no Sentry token, the example site',
    env: { EAS_BUILD_PROFILE: 'production' },
    want: { firebase: false, sentry: false, cleartext: false },
  },
  {
    name: 'service files in build settings, a Sentry token, an http website',
    env: {
      GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: path.join(FIXTURES, 'GoogleService-Info.plist'),
      SENTRY_AUTH_TOKEN: SENTRY_TOKEN,
      SENTRY_ORG: 'check-org',
      SENTRY_PROJECT: 'check-project',
      EXPO_PUBLIC_WEBSITE_URL: 'http://owner.example.com/',
      EAS_BUILD_PROFILE: 'preview',
    },
    want: { firebase: true, sentry: true, cleartext: true },
  },
  {
    name: 'another content folder with its own icon and a name with quotes, a Sentry token',
    env: {
      APP_CONTENT_DIR: 'e2e/second-app',
      SENTRY_AUTH_TOKEN: SENTRY_TOKEN,
      EAS_BUILD_PROFILE: 'production',
    },
    appName: `Tarn & "Ledger's" $1`,
    want: { firebase: false, sentry: true, cleartext: false, ownIcons: true },
  },
];

/** The content file of a case, with the case's app name. */
function renameApp(scratch, env, name) {
  const { file } = readContentFolder(scratch, env);
  const content = JSON.parse(fs.readFileSync(file, 'utf8'));
  content.app.name = name;
  fs.writeFileSync(file, JSON.stringify(content, null, 2));
}

async function checkReleaseConfig(root = ROOT) {
  const problems = [];
  const easJson = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const c of CASES) {
    const scratch = scratchCopy(root);
    try {
      const env = settingsEnv(c.env);
      if (c.appName) renameApp(scratch, env, c.appName);
      const facts = contentFacts(scratch, env);
      expo(['prebuild', '--no-install'], scratch, env);
      const found = [
        ...androidProblems(scratch, c.want, facts),
        ...iosProblems(scratch, c.want, facts),
        // The development client's entries exactly in development profiles; the privacy
        // manifest and the light style in every build.
        ...storeBuildProblems(
          scratch,
          { devClient: isDevelopmentProfile(c.env.EAS_BUILD_PROFILE, easJson), env },
          root,
        ),
      ];
      // The icons and splash: the content folder's own, drawn from its picture.
      const config = resolvedConfig(scratch, env, 'prebuild');
      const iconPaths = [
        config.icon,
        config.ios?.icon,
        config.android?.adaptiveIcon?.foregroundImage,
        config.web?.favicon,
      ];
      const drawn = iconPaths.every((p) => String(p).startsWith('./assets/generated/'));
      if (Boolean(c.want.ownIcons) !== drawn) {
        problems.push(`${c.name}: the icons are ${iconPaths.join(', ')}`);
      }
      if (JSON.stringify(resolvedConfig(scratch, env, 'public')).includes(SENTRY_TOKEN)) {
        found.push('the public config holds the Sentry auth token');
      }
      problems.push(...found.map((p) => `${c.name}: ${p}`));
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }

  // The owner's files at the project root are found without a build setting.
  const scratch = scratchCopy(root);
  try {
    for (const f of ['google-services.json', 'GoogleService-Info.plist']) {
      fs.copyFileSync(path.join(FIXTURES, f), path.join(scratch, f));
    }
    const config = resolvedConfig(scratch, settingsEnv({}), 'prebuild');
    if (config.android?.googleServicesFile !== './google-services.json') {
      problems.push('files at the root: android.googleServicesFile is not ./google-services.json');
    }
    if (config.ios?.googleServicesFile !== './GoogleService-Info.plist') {
      problems.push('files at the root: ios.googleServicesFile is not ./GoogleService-Info.plist');
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return { problems, cases: CASES.length + 1 };
}

module.exports = { checkReleaseConfig, permissionsOf, applicationAttr, scratchCopy };

if (require.main === module) {
  checkReleaseConfig().then(
    ({ problems, cases }) => {
      if (problems.length > 0) {
        console.error(`Release config check failed:\n  ${problems.join('\n  ')}`);
        process.exit(1);
      }
      console.log(`Release config check: ${cases} build setting cases as expected`);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
