// What the benchmark measures: its settings, the goals, and the builds it compares (this app
// with default settings, this app with crash reports and analytics configured, a bare Expo
// Router app of the same SDK, a static HTML page), exported fresh for the web and Android.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { postexportWeb } from '../toolchain/web-export/postexport-web.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const benchDir = join(root, 'bench');

/** The app's fixed routes and asset keys, from the app's own data file. */
export const appIds = JSON.parse(readFileSync(join(root, 'src', 'content', 'appIds.json'), 'utf8'));

// The content folder of this app holds its images and shipped pages.
const assetFile = (key) => join(root, 'content', 'quenby-glint', appIds.assets[key]);
export const DASHBOARD_IMAGE = assetFile('dashboardButtonImage');
/** The page the app's website screen opens; the bare app's second screen frames the same. */
export const WEBSITE_PAGE = assetFile('websiteStartPage');
export const VIEWPORT = { width: 390, height: 844 };

// A copy of the environment: the bench reads its settings by name.
const env = { ...process.env };

function intSetting(name, fallback, min = 1) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number >= ${min}`);
  return n;
}

function listSetting(name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const list = raw.split(',').map((s) => Number(s.trim()));
  if (list.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`${name} must be a comma-separated list of whole numbers >= 1`);
  }
  return [...new Set(list)];
}

export function readSettings() {
  const s = {
    runs: intSetting('BENCH_RUNS', 15),
    cycles: intSetting('BENCH_CYCLES', 20),
    heapRuns: intSetting('BENCH_HEAP_RUNS', 3, 0),
    timeout: intSetting('BENCH_TIMEOUT_MS', 30_000),
    cpuRates: listSetting('BENCH_CPU', [1, 4]),
    android: process.env.BENCH_ANDROID !== '0',
    configured: process.env.BENCH_CONFIGURED !== '0',
    appBuild: process.env.BENCH_APP_BUILD ? resolve(process.env.BENCH_APP_BUILD) : null,
    keep: process.env.BENCH_KEEP === '1',
    out: process.env.BENCH_OUT || 'latest',
    readme: process.env.BENCH_README === '1',
    lighthouse: process.env.BENCH_LIGHTHOUSE !== '0',
    lighthouseRuns: intSetting('BENCH_LIGHTHOUSE_RUNS', 3),
  };
  if (!/^[\w.-]+$/.test(s.out)) throw new Error('BENCH_OUT must be a plain file name');
  if (s.runs < 15 && process.env.BENCH_ALLOW_FEW !== '1') {
    throw new Error('BENCH_RUNS below 15 gives no reliable median (set BENCH_ALLOW_FEW=1 to try)');
  }
  return s;
}

/**
 * The goals. Start-up and tap ratios are medians of paired ratios (each app start over the
 * bare start of the same round); sizes compare one census of each build. Lighthouse's goals
 * hold on every route, each figure the median of the route's runs: the performance score at
 * least the bare app's on the route that stands beside it, the largest contentful paint at
 * most `lcpMs`, the best-practices and SEO scores at least theirs.
 */
export const GOALS = {
  tappable: { app: 1.0, configured: 1.05 },
  firstPaintVsStatic: 1.2,
  jsBeforeTappable: { app: 1.1, configured: 1.2 },
  androidBundle: 1.3,
  tap: 1.2,
  lighthouse: { lcpMs: 2500, bestPractices: 95, seo: 95 },
};

// ---------------------------------------------------------------------------------------
// Builds

export function run(cmd, args, { cwd, env }) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun(output);
      else {
        const tail = output.split('\n').slice(-40).join('\n');
        reject(new Error(`${cmd} ${args.join(' ')} failed (${code ?? signal})\n${tail}`));
      }
    });
  });
}

// The app's bundler switches (its .env) go to every build, so the bare app is built the same way.
function bundlerSwitches() {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  const pairs = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim().match(/^(EXPO_UNSTABLE_[A-Z_]+)=(.*)$/))
    .filter(Boolean)
    .map((m) => [m[1], m[2]]);
  return Object.fromEntries(pairs);
}

/**
 * The environment of every export: no build setting of the caller's shell leaks in, and the
 * content is this app's whatever folder the project has chosen (the bench measures this app).
 */
function exportEnv(extra) {
  const base = { ...env };
  for (const k of Object.keys(base)) if (k.startsWith('EXPO_PUBLIC_')) delete base[k];
  return {
    ...base,
    APP_CONTENT_DIR: 'content/quenby-glint',
    ...bundlerSwitches(),
    ...extra,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** Exports a project for one platform with a cleared cache (each export a first one). */
export async function exportProject(projectRoot, outDir, platform, settings = {}, flags = []) {
  const started = Date.now();
  const args = [expoCli, 'export', '--platform', platform, '--clear', '--output-dir', outDir];
  if (platform === 'web') args.push('--source-maps');
  args.push(...flags);
  const buildEnv = exportEnv(settings);
  await run(process.execPath, args, { cwd: projectRoot, env: buildEnv });
  // The app's web build as it ships (npm run build:webapp): its scripts after first paint, the
  // manifest and the service worker.
  if (platform === 'web' && projectRoot === root) await postexportWeb(outDir, root, buildEnv);
  return Date.now() - started;
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter(test)
    .map((f) => join(dir, f));
}

/**
 * The exported page's start bundle: the files of the entry bundle (named after the entry
 * module: index-<hash>.js for this app, entry-<hash>.js for the bare app) that the page links,
 * in order; not the toolkit's runtime and common scripts (__expo-metro-runtime, __common).
 */
export function mainBundle(buildDir) {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const linked = page.match(/\/_expo\/static\/js\/web\/(?!__)[\w.-]+-[0-9a-f]+\.js/g) ?? [];
  const srcs = [...new Set(linked)];
  if (srcs.length === 0) throw new Error(`no entry bundle linked from ${buildDir}/index.html`);
  return srcs.map((src) => join(buildDir, ...src.split('/').filter(Boolean)));
}

/** The start bundle's code, its files joined. */
export function mainBundleCode(buildDir) {
  return mainBundle(buildDir)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

/** The JavaScript bundle of an Android export made with --no-bytecode. */
export function androidJsBundle(buildDir) {
  const dir = join(buildDir, '_expo', 'static', 'js', 'android');
  const files = filesUnder(dir, (f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no Android JavaScript bundle in ${dir}`);
  return files.sort((a, b) => statSync(b).size - statSync(a).size)[0];
}

/** Size of an Android export's bundle (Hermes bytecode), raw and gzip-compressed. */
export function androidBundleSize(buildDir) {
  const dir = join(buildDir, '_expo', 'static', 'js', 'android');
  const files = filesUnder(dir, (f) => /\.(hbc|js)$/.test(f));
  if (files.length === 0) throw new Error(`no Android bundle in ${dir}`);
  let bytes = 0;
  let gzip = 0;
  const names = [];
  for (const f of files) {
    const body = readFileSync(f);
    bytes += body.length;
    gzip += gzipSync(body).length;
    names.push(f.slice(dir.length + 1));
  }
  return { bytes, gzip, files: names, hermes: names.every((n) => n.endsWith('.hbc')) };
}

function requireInBundle(buildDir, needle, what) {
  if (!mainBundleCode(buildDir).includes(needle)) {
    throw new Error(`${what}: the exported bundle in ${buildDir} does not contain ${needle}`);
  }
}

/** Build settings of the configured build: a DSN on the local receiver, Firebase settings. */
export function configuredSettings(receiverPort) {
  return {
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${receiverPort}/4052296`,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBench-local-only-0000000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quenby-glint-bench',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-BENCH00000',
  };
}

/**
 * Exports every build into `work` and returns where each one is. `receiverPort` is the
 * crash-report receiver the configured build reports to.
 */
export async function exportAll(work, settings, receiverPort, log) {
  const fixture = join(benchDir, 'fixture');
  const dirs = {
    app: settings.appBuild ?? join(work, 'app'),
    configured: join(work, 'configured'),
    bare: join(work, 'bare'),
    static: join(work, 'static'),
    appAndroid: join(work, 'app-android'),
    bareAndroid: join(work, 'bare-android'),
    appAndroidJs: join(work, 'app-android-js'),
    bareAndroidJs: join(work, 'bare-android-js'),
  };
  const buildMs = {};
  if (!settings.appBuild) {
    log('Exporting this app for the web (default settings) ...');
    buildMs.app = await exportProject(root, dirs.app, 'web');
  }
  requireInBundle(dirs.app, appIds.routes.website, 'this app');
  if (settings.configured) {
    log('Exporting this app for the web (crash reports and analytics configured) ...');
    buildMs.configured = await exportProject(root, dirs.configured, 'web', {
      ...configuredSettings(receiverPort),
    });
  }
  log('Exporting the bare Expo Router app for the web ...');
  buildMs.bare = await exportProject(fixture, dirs.bare, 'web');
  requireInBundle(dirs.bare, 'Second screen', 'bare app');
  if (mainBundleCode(dirs.bare).includes(appIds.routes.dashboard)) {
    throw new Error('bare app: its bundle holds this app\u2019s routes (a stale Metro cache?)');
  }
  // The bare app's second screen frames the same page as the app's website screen.
  cpSync(dirname(WEBSITE_PAGE), join(dirs.bare, 'site'), { recursive: true });
  mkdirSync(dirs.static, { recursive: true });
  cpSync(join(benchDir, 'static', 'index.html'), join(dirs.static, 'index.html'));
  cpSync(DASHBOARD_IMAGE, join(dirs.static, 'dashboard.jpg'));
  if (settings.android) {
    log('Exporting this app and the bare app for Android (Hermes) ...');
    buildMs.appAndroid = await exportProject(root, dirs.appAndroid, 'android');
    buildMs.bareAndroid = await exportProject(fixture, dirs.bareAndroid, 'android');
    // The same as plain JavaScript with source maps, to see what the bytecode is made of.
    log('Exporting both for Android as JavaScript with source maps (what the bundles hold) ...');
    const js = ['--no-bytecode', '--source-maps'];
    await exportProject(root, dirs.appAndroidJs, 'android', {}, js);
    await exportProject(fixture, dirs.bareAndroidJs, 'android', {}, js);
  }
  return { dirs, buildMs };
}

/** The probe settings and network rules of each measured build. */
export function targetDefinitions(settings) {
  const app = {
    readySelector: '[role="button"][aria-label="Quenby Glint"]',
    screenTitle: 'Quenby Glint',
    screenPath: appIds.routes.website,
  };
  const list = [
    { name: 'app', label: 'This app', probe: app },
    {
      name: 'configured',
      label: 'This app, crash reports and analytics on',
      probe: app,
      // Outside services (Firebase, Google's tag script) are answered locally, as a fast
      // network would; the crash reports go to the local receiver.
      answerOutside: true,
    },
    {
      name: 'bare',
      label: 'Bare Expo Router',
      probe: {
        readySelector: '[aria-label="Bare image"]',
        screenTitle: 'Second screen',
        screenPath: '/second',
      },
    },
    {
      name: 'static',
      label: 'Static page',
      probe: { readySelector: '#dashboard-image', screenTitle: null, screenPath: null },
    },
  ];
  return list.filter((t) => t.name !== 'configured' || settings.configured);
}
