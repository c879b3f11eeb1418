// Prebuild check: runs the shipped-pages config plugin's Android step on a scratch copy of
// the project's assets and content folder (no network, no native tool chain) and checks that every shipped page
// and the error page land in android/app/src/main/assets with the same bytes.
//
//   node scripts/check-prebuild-assets.js          the plugin's step alone (fast)
//   node scripts/check-prebuild-assets.js --full   a real `expo prebuild --no-install` of both
//                                                  platforms in a scratch copy (offline), which
//                                                  also checks the generated projects: the
//                                                  launch queries (Android manifest, iOS
//                                                  Info.plist) and the iOS bundle's copy of
//                                                  the shipped pages
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { compileModsAsync } = require('expo/config-plugins');

const withShippedPages = require('../toolchain/config-plugins/withShippedPages');
const { listShippedFiles } = require('./gen-asset-manifest');
const { contentDirName } = require('../src/content/contentFolder');

const ROOT = path.resolve(__dirname, '..');

const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist', 'test-results']);

/** A real prebuild of a scratch copy of the project. */
function fullPrebuild(root, scratch) {
  // Entry by entry: the scratch folder may lie inside the project (TMPDIR=.tmp).
  for (const name of fs.readdirSync(root)) {
    if (SKIP.has(name) || name === '.tmp') continue;
    fs.cpSync(path.join(root, name), path.join(scratch, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EAS_BUILD_PROFILE;
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    env,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status})`);
}

async function checkPrebuildAssets(root = ROOT, plugin = withShippedPages, full = false) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-prebuild-'));
  try {
    if (full) {
      fullPrebuild(root, scratch);
    } else {
      fs.cpSync(path.join(root, 'assets'), path.join(scratch, 'assets'), { recursive: true });
      fs.cpSync(path.join(root, contentDirName()), path.join(scratch, contentDirName()), {
        recursive: true,
      });
      const config = plugin({ name: 'Quenby Glint', slug: 'quenby-glint' });
      await compileModsAsync(config, { projectRoot: scratch, platforms: ['android'] });
    }
    const assetsDir = withShippedPages.androidAssetsDir(path.join(scratch, 'android'));
    const problems = [];
    const expected = listShippedFiles(root);
    for (const f of expected) {
      const landed = path.join(assetsDir, f.target);
      if (!fs.existsSync(landed)) problems.push(`missing ${f.target}`);
      else if (!fs.readFileSync(landed).equals(f.read())) {
        problems.push(`differs ${f.target}`);
      }
    }
    if (!expected.some((f) => f.target === 'builtin_sys_vintaro_error_page.html')) {
      problems.push('the error page is not among the shipped files');
    }
    if (full) {
      problems.push(
        ...checkLaunchQueries(scratch),
        ...checkIosShippedPages(root, scratch),
        ...checkAppLocale(scratch),
        // A local prebuild (no build profile) is a development one: it keeps the client's entries.
        ...storeBuildProblems(scratch, { devClient: true }, root),
      );
    }
    return { problems, count: expected.length };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// ---- launch queries and the iOS copy of the shipped pages (generated projects) ----

const { LAUNCH_SCHEMES } = require('../toolchain/config-plugins/withLaunchQueries');
const { iosAppDir, storeBuildProblems } = require('./storeBuildChecks');

/** The launch schemes in the Android manifest's <queries> and in the iOS Info.plist. */
function checkLaunchQueries(scratch) {
  const problems = [];
  const manifestFile = path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifestFile)) {
    problems.push('no generated AndroidManifest.xml');
  } else {
    const manifest = fs.readFileSync(manifestFile, 'utf8');
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]);
    const intents = queries.flatMap((q) => [...q.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]);
    for (const scheme of LAUNCH_SCHEMES) {
      const found = intents.some(
        (m) =>
          m[1].includes('android:name="android.intent.action.VIEW"') &&
          m[1].includes(`android:scheme="${scheme}"`),
      );
      if (!found) problems.push(`AndroidManifest.xml: no VIEW intent query for ${scheme}:`);
    }
  }
  const project = iosAppDir(scratch);
  if (project === undefined) {
    problems.push('no generated iOS project');
  } else {
    const plist = fs.readFileSync(path.join(project, 'Info.plist'), 'utf8');
    const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    );
    const listed = block
      ? [...block[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
      : [];
    for (const scheme of LAUNCH_SCHEMES) {
      if (!listed.includes(scheme))
        problems.push(`Info.plist: ${scheme} not in LSApplicationQueriesSchemes`);
    }
  }
  return problems;
}

/**
 * Every shipped file in the iOS project's ShippedPages folder with the same bytes, and the
 * folder in the app's resources as a folder reference (so the bundle keeps its layout).
 */
function checkIosShippedPages(root, scratch) {
  const project = iosAppDir(scratch);
  if (project === undefined) return ['no generated iOS project'];
  const problems = [];
  const folder = path.join(project, 'ShippedPages');
  for (const f of listShippedFiles(root)) {
    const landed = path.join(folder, f.target);
    if (!fs.existsSync(landed)) problems.push(`iOS: missing ShippedPages/${f.target}`);
    else if (!fs.readFileSync(landed).equals(f.read())) {
      problems.push(`iOS: differs ShippedPages/${f.target}`);
    }
  }
  const pbxproj = path.join(
    path.dirname(project),
    `${path.basename(project)}.xcodeproj`,
    'project.pbxproj',
  );
  const pbx = fs.existsSync(pbxproj) ? fs.readFileSync(pbxproj, 'utf8') : '';
  if (
    !/lastKnownFileType = folder;[^\n]*ShippedPages|ShippedPages[^\n]*lastKnownFileType = folder;/.test(
      pbx,
    )
  ) {
    problems.push('iOS: ShippedPages is not a folder reference in the Xcode project');
  }
  if (!/ShippedPages in Resources/.test(pbx)) {
    problems.push('iOS: ShippedPages is not among the app resources');
  }
  return problems;
}

/** The app's en-US locale in the generated projects. */
function checkAppLocale(scratch) {
  const problems = [];
  const project = iosAppDir(scratch);
  const plist = project ? fs.readFileSync(path.join(project, 'Info.plist'), 'utf8') : '';
  if (!/<key>CFBundleDevelopmentRegion<\/key>\s*<string>en_US<\/string>/.test(plist)) {
    problems.push('Info.plist: the development region is not en_US');
  }
  if (
    !/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<\/array>/.test(plist)
  ) {
    problems.push('Info.plist: English is not the only localization');
  }
  const manifestFile = path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = fs.existsSync(manifestFile) ? fs.readFileSync(manifestFile, 'utf8') : '';
  if (!/<application[^>]*android:supportsRtl="false"/.test(manifest)) {
    problems.push('AndroidManifest.xml: the application takes right-to-left layouts');
  }
  return problems;
}

module.exports = {
  checkPrebuildAssets,
  checkLaunchQueries,
  checkIosShippedPages,
  checkAppLocale,
};

/** The store-build checks of the generated projects (scripts/check-release-config.js). */
async function runReleaseChecks() {
  const { checkReleaseConfig } = require('./check-release-config');
  const { problems, cases } = await checkReleaseConfig(ROOT);
  if (problems.length > 0) {
    console.error(`Release config check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Release config check: ${cases} build setting cases as expected`);
}

if (require.main === module) {
  checkPrebuildAssets(ROOT, withShippedPages, process.argv.includes('--full')).then(
    ({ problems, count }) => {
      if (problems.length > 0) {
        console.error(`Prebuild assets check failed:\n  ${problems.join('\n  ')}`);
        process.exit(1);
      }
      console.log(
        process.argv.includes('--full')
          ? `Prebuild check: ${count} shipped files land in the Android assets and the iOS bundle; launch queries and the en-US locale in place`
          : `Prebuild assets check: ${count} shipped files land in the Android assets`,
      );
      return runReleaseChecks();
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
