// Prebuild check: runs the shipped-pages config plugin's Android step on a scratch copy of
// the project's assets (no network, no native tool chain) and checks that every shipped page
// and the error page land in android/app/src/main/assets with the same bytes.
//
//   node scripts/check-prebuild-assets.js          the plugin's step alone (fast)
//   node scripts/check-prebuild-assets.js --full   a real `expo prebuild --platform android
//                                                  --no-install` in a scratch copy (offline)
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { compileModsAsync } = require('expo/config-plugins');

const withShippedPages = require('../plugins/withShippedPages');
const { listShippedFiles } = require('./gen-asset-manifest');

const ROOT = path.resolve(__dirname, '..');

const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist', 'test-results']);

/** A real prebuild of a scratch copy of the project. */
function fullPrebuild(root, scratch) {
  fs.cpSync(root, scratch, {
    recursive: true,
    filter: (src) => !SKIP.has(path.relative(root, src).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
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
      const config = plugin({ name: 'Quenby Glint', slug: 'quenby-glint' });
      await compileModsAsync(config, { projectRoot: scratch, platforms: ['android'] });
    }
    const assetsDir = withShippedPages.androidAssetsDir(path.join(scratch, 'android'));
    const problems = [];
    const expected = listShippedFiles(root);
    for (const f of expected) {
      const landed = path.join(assetsDir, f.target);
      if (!fs.existsSync(landed)) problems.push(`missing ${f.target}`);
      else if (!fs.readFileSync(landed).equals(fs.readFileSync(f.source))) {
        problems.push(`differs ${f.target}`);
      }
    }
    if (!expected.some((f) => f.target === 'builtin_sys_vintaro_error_page.html')) {
      problems.push('the error page is not among the shipped files');
    }
    return { problems, count: expected.length };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { checkPrebuildAssets };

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
      console.log(`Prebuild assets check: ${count} shipped files land in the Android assets`);
      return runReleaseChecks();
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
