// Start-up and runtime benchmark of the web build, side by side with a bare Expo Router app
// of the same SDK (bench/fixture) and a static HTML page with the same image and title bar
// (bench/static), all exported fresh, served from 127.0.0.1 and driven in headless Chromium.
//
//   npm run bench
//
// Settings (environment):
//   BENCH_RUNS=15          cold starts per build (at least 15 unless BENCH_ALLOW_FEW=1)
//   BENCH_CYCLES=20        open and close cycles of the opened screen for the heap figure
//   BENCH_HEAP_RUNS=3      heap journeys per build (the median is reported)
//   BENCH_TIMEOUT_MS=30000 limit for any single wait in the browser
//   BENCH_CPU_SLOWDOWN=1   Chromium CPU throttling factor (e.g. 4 for a mid-range phone)
//   BENCH_APP_BUILD=<dir>  reuse an existing export of the app (with source maps)
//   BENCH_KEEP=1           keep the temporary builds and print where they are
//   BENCH_OUT=latest       name of the result files (another name keeps latest.* as they are)
//
// Prints one table and writes bench/results/latest.json and bench/results/latest.md.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { analyseBundle, groupOf, sourceLocator } from '../bench/lib/bundleSizes.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './findChromium.mjs';
import { createStaticServer, listen } from './static-server.mjs';

/**
 * Paths start from this script's own location, so the benchmark works from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
/**
 * Read while the module loads, so a missing or malformed appIds.json stops the run before any
 * build starts.
 */
const APP_IDS = JSON.parse(readFileSync(join(root, 'src', 'content', 'appIds.json'), 'utf8'));
const DASHBOARD_IMAGE = join(root, 'content', 'quenby-glint', APP_IDS.assets.dashboardButtonImage);
const VIEWPORT = { width: 390, height: 844 };

const settings = { ...process.env };
/**
 * Unset and empty both give the fallback. Otherwise the text must convert to a whole number of at
 * least 1: '20' passes, while '0', '2.5' and 'many' throw while the constants below are being set.
 */
const intSetting = (name, fallback) => {
  const raw = settings[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number`);
  return n;
};

const RUNS = intSetting('BENCH_RUNS', 15);
const CYCLES = intSetting('BENCH_CYCLES', 20);
const HEAP_RUNS = intSetting('BENCH_HEAP_RUNS', 3);
const TIMEOUT = intSetting('BENCH_TIMEOUT_MS', 30_000);
const CPU_SLOWDOWN = intSetting('BENCH_CPU_SLOWDOWN', 1);
const OUT = settings.BENCH_OUT || 'latest';
// The pattern lets no slash through, so both result files land directly in bench/results.
if (!/^[\w.-]+$/.test(OUT)) throw new Error('BENCH_OUT must be a plain file name');
if (RUNS < 15 && process.env.BENCH_ALLOW_FEW !== '1') {
  throw new Error('BENCH_RUNS below 15 gives no reliable median (set BENCH_ALLOW_FEW=1 to try)');
}

/**
 * start, js and tap are upper limits for the ratio of this app to the bare app. heapGrowthPct is a
 * percentage for this app alone and is not compared with the bare app.
 */
const TARGETS = { start: 1.3, js: 1.25, tap: 1.5, heapGrowthPct: 5 };

// ---------------------------------------------------------------------------------------
// Builds

function run(cmd, args, { cwd, env, quiet = true }) {
  // Both output streams go into one buffer that serves the error message. With quiet off the child
  // writes to the terminal and has no stdout or stderr object, hence the optional chaining.
  return new Promise((resolveRun, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: quiet ? 'pipe' : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun(output);
      else {
        // The last 40 lines are enough to show the cause without flooding the terminal. When a
        // signal ended the child, code is null and the signal name is reported in its place.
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
  // Keeps lines of the form EXPO_UNSTABLE_NAME=value and drops comments and other variables. The
  // value is taken as written, so quotes around it would stay part of it.
  const pairs = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim().match(/^(EXPO_UNSTABLE_[A-Z_]+)=(.*)$/))
    .filter(Boolean)
    .map((m) => [m[1], m[2]]);
  return Object.fromEntries(pairs);
}

/**
 * Later entries win: .env switches override the shell's, and the three fixed values override both.
 */
const expoEnv = {
  ...process.env,
  ...bundlerSwitches(),
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
};
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

async function exportWeb(projectRoot, outDir) {
  // The returned time covers the whole export. --clear empties the bundler cache, so one project's
  // modules cannot carry over into the next build, and --source-maps supplies the maps that let
  // bundle positions be traced to packages.
  const started = Date.now();
  await run(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir, '--source-maps'],
    { cwd: projectRoot, env: expoEnv },
  );
  return Date.now() - started;
}

/** The exported page's main JS bundle (the largest .js under _expo/static/js/web). */
function mainBundle(buildDir) {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web bundle in ${buildDir}`);
  // Size decides which file is the main one: with chunks of 900 KB and 40 KB the first is
  // returned. The sort compares the bytes on disk, uncompressed.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
  if (files.length === 0) throw new Error(`no .js bundle in ${dir}`);
  return files.sort((a, b) => readFileSync(b).length - readFileSync(a).length)[0];
}

/**
 * Stops a wrong or stale build before it is measured. The search covers the largest bundle file
 * alone, so text that sits in another chunk counts as absent.
 */
function requireInBundle(buildDir, needle, what) {
  const code = readFileSync(mainBundle(buildDir), 'utf8');
  if (!code.includes(needle)) {
    throw new Error(`${what}: the exported bundle in ${buildDir} does not contain ${needle}`);
  }
}

function readContentRoute(name) {
  // Maps the two accepted names to routes. An unknown name and a missing or empty route end in the
  // same error.
  const route = {
    DASHBOARD_ROUTE: APP_IDS.routes.dashboard,
    WEBSITE_ROUTE: APP_IDS.routes.website,
  }[name];
  if (!route) throw new Error(`no ${name} in src/content/appIds.json`);
  return route;
}

// ---------------------------------------------------------------------------------------
// Browser measurements

const probeSource = readFileSync(join(benchDir, 'lib', 'probe.js'), 'utf8');
/**
 * Ignores null and non-finite values, so a missed tap does not count as zero. [140, null, 100]
 * gives 120, the mean of the two middle values, and a list with no usable number gives null, which
 * the report prints as n/a.
 */
const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/**
 * A new context starts with an empty cache and no storage, which is what makes a start cold. The
 * caller owns the context and must close it. Blocking and the probe are set up before the page
 * exists, so they already apply to its first request.
 */
async function newPage(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // A closed network: only the build's own server answers; everything else fails at once.
  const blocked = new Set();
  // The predicate is true for requests to be stopped. The port is compared too, so a page cannot
  // load from another build's server on the same host.
  await context.route(
    (url) => !(url.hostname === '127.0.0.1' && url.port === String(target.port)),
    (route) => {
      // Origins are collected in a set, so repeated requests to one host appear once in the
      // results.
      blocked.add(new URL(route.request().url()).origin);
      return route.abort('internetdisconnected');
    },
  );
  // An init script runs in the page before the page's own scripts, so the probe is already
  // watching when the app begins to render. Its settings travel as JSON and must therefore stay
  // plain data.
  await context.addInitScript({
    content: `${probeSource}\nprobe(${JSON.stringify(target.probe)});`,
  });
  const page = await context.newPage();
  const errors = [];
  // Messages are cut to 300 characters, since they end up in the JSON report.
  page.on('pageerror', (e) => errors.push(String(e.message ?? e).slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  // Throttling belongs to this page's session, so it has to be set for each new page and before
  // navigation. A factor of 1 skips the call.
  if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, blocked, errors };
}

/**
 * Checks the condition on each animation frame. A timeout is rethrown with the name of the awaited
 * thing and the first line of Playwright's message, so a failed run can be understood from its
 * one-line summary.
 */
async function waitInPage(page, fn, arg, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout: TIMEOUT, polling: 'raf' });
  } catch (e) {
    throw new Error(`${what} not seen within ${TIMEOUT} ms (${String(e.message).split('\n')[0]})`);
  }
}

async function waitReady(page, what) {
  // The first test covers the moment when the page has no probe object yet.
  await waitInPage(page, () => window.__bench && window.__bench.isReady(), undefined, what);
}

/** Taps the dashboard control and returns the time until the opened screen's title bar. */
async function tapToScreen(page, target) {
  await page.evaluate(() => window.__bench.arm());
  // The point is read from the live page just before the click, because layout may have moved
  // since the dashboard became ready. No point means an error rather than a click on whatever lies
  // there.
  const point = await page.evaluate(() => window.__bench.readyPoint());
  if (!point) throw new Error(`${target.label}: dashboard control not tappable before the tap`);
  await page.mouse.click(point.x, point.y);
  await waitInPage(
    page,
    () => window.__bench.screenAt !== null,
    undefined,
    `${target.label}: title bar of the opened screen ("${target.probe.screenTitle}")`,
  );
  // Both times were recorded inside the page, so the delay between this process and the browser is
  // not part of the result.
  const { tapAt, screenAt } = await page.evaluate(() => ({
    tapAt: window.__bench.tapAt,
    screenAt: window.__bench.screenAt,
  }));
  // Without this check a null tapAt would count as 0, and a screen seen at 900 ms would be
  // reported as a 900 ms tap.
  if (tapAt === null) throw new Error(`${target.label}: the tap never reached the page`);
  return screenAt - tapAt;
}

/** Goes back to the dashboard (browser back, repeated while the page's history needs it). */
async function closeScreen(page, target) {
  // The first three steps wait 3 seconds each and the fourth waits the full TIMEOUT. The return
  // value is the number of steps used, which heapJourney averages: 2 means that one screen took
  // two history entries to leave.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await page.evaluate(() => window.history.back());
    try {
      await page.waitForFunction(() => window.__bench.isReady(), undefined, {
        timeout: attempt === 4 ? TIMEOUT : 3000,
        polling: 'raf',
      });
      return attempt;
    } catch {
      // one more step back
    }
  }
  throw new Error(`${target.label}: dashboard not back after closing the opened screen`);
}

/**
 * The patterns are tested against the path of a URL, where the ending must match completely:
 * main.js and main.mjs count as js, data.json does not.
 */
const KINDS = [
  ['js', /\.m?js(\?|$)/],
  ['fonts', /\.(ttf|otf|woff2?)(\?|$)/],
  ['images', /\.(png|jpe?g|gif|webp|svg)(\?|$)/],
];

/** When each kind of resource that the page needed before its dashboard had arrived. */
function phasesOf(timing) {
  const phases = { domContentLoaded: timing.domContentLoaded };
  for (const [kind, pattern] of KINDS) {
    // Takes the latest arrival among the matching resources. Fonts that end at 210 and 340 ms give
    // fontsLoaded 340. A page without fonts gives null, which median later skips, instead of a
    // misleading 0.
    const ends = timing.resources
      .filter((r) => r.beforeReady && pattern.test(new URL(r.url).pathname))
      .map((r) => r.end);
    phases[`${kind}Loaded`] = ends.length ? Math.max(...ends) : null;
  }
  phases.ready = timing.readyAt;
  return phases;
}

/** One cold start in a fresh context: start time, first tap, and what the page loaded. */
async function coldRun(browser, target) {
  const { context, page, blocked, errors } = await newPage(browser, target);
  try {
    // 'commit' returns as soon as the navigation is under way, so a slow load event does not delay
    // the wait for the dashboard.
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitInPage(
      page,
      () => window.__bench && window.__bench.readyAt !== null,
      undefined,
      `${target.label}: dashboard control (${target.probe.readySelector})`,
    );
    // Everything is read in one call inside the page, so the timing entries and readyAt describe
    // the same moment.
    const timing = await page.evaluate(async () => {
      // The paint entry lands a frame or two after the control is first seen.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      // Resources are split at this time. With readyAt at 800, a file that ended at 790 was there
      // before the dashboard and one that ended at 812, during the extra frames, was not.
      const readyAt = window.__bench.readyAt;
      // The entry may be missing, in which case fcp stays null and drops out of the median.
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        type: r.initiatorType,
        bytes: r.encodedBodySize,
        end: Math.round(r.responseEnd),
        beforeReady: r.responseEnd <= readyAt,
      }));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        readyAt,
        fcp: paint ? paint.startTime : null,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
        resources,
      };
    });
    // A failed tap is recorded beside the result rather than thrown, because the start time
    // measured before it is still valid. Targets without a screenTitle, and those marked skipTap,
    // keep tap null with no error.
    let tap = null;
    let tapError = null;
    if (target.probe.screenTitle && !target.skipTap) {
      try {
        tap = await tapToScreen(page, target);
      } catch (e) {
        tapError = e.message;
      }
    }
    return {
      start: timing.readyAt,
      fcp: timing.fcp,
      phases: phasesOf(timing),
      tap,
      tapError,
      resources: timing.resources,
      blocked: [...blocked],
      errors,
    };
  } finally {
    // Closed after failures too, so a broken run leaves no page working in the background during
    // the next one.
    await context.close();
  }
}

/**
 * Every script the page loads, through start and the first tap, with its size raw and
 * gzip-compressed. Kept apart from the timed starts, which it would slow down. A failure to
 * reach the dashboard still leaves the scripts loaded so far.
 */
async function scriptsRun(browser, target) {
  const { context, page } = await newPage(browser, target);
  // Keyed by URL, so a script that is requested twice counts once in the size totals.
  const scripts = new Map();
  const pending = [];
  const seen = [];
  let beforeReady = null;
  // Registered before navigation so that the first script is not missed. The URL goes into seen at
  // once, while the body arrives later through pending.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    seen.push(response.url());
    pending.push(
      response
        .body()
        .then((body) => {
          // gzip is computed here from the decoded body, so the sizes do not depend on whether or
          // how the server compressed the response.
          scripts.set(response.url(), { bytes: body.length, gzip: gzipSync(body).length });
        })
        .catch(() => {}),
    );
  });
  let problem = null;
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    // Snapshot of the responses seen up to readiness, including those whose bodies are still being
    // read. If the dashboard is never reached it stays null, and the scripts are then marked null
    // (unknown) rather than false.
    beforeReady = new Set(seen);
    if (target.probe.screenTitle) await tapToScreen(page, target);
  } catch (e) {
    problem = e.message;
  }
  // Gives late scripts up to 5 seconds to finish. Pages that never go quiet are accepted as they
  // are.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  // The bodies must be read before the context closes, since they can no longer be fetched from
  // the browser afterwards.
  await Promise.all(pending);
  await context.close();
  return {
    scripts: [...scripts.entries()].map(([url, s]) => ({
      url,
      ...s,
      beforeReady: beforeReady ? beforeReady.has(url) : null,
    })),
    problem,
  };
}

/** Self time of a CPU profile by package (through the bundle's source map) and function. */
function summariseProfile(profile, bundleFile, locate) {
  // A profile holds a node id for each sample, naming the function on top of the stack at that
  // moment. Adding the sample's time to that one node gives self time, not time including callees.
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  const functions = new Map();
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id);
    // Deltas are in microseconds: 200 becomes 0.2 ms. A sample without a delta adds nothing.
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group;
    // Code from the main bundle is traced to its package through the source map. Other scripts are
    // grouped by URL path, and entries without a URL, such as the engine's (program), by function
    // name.
    if (url && url.endsWith(bundleFile)) {
      const source = locate(lineNumber, columnNumber);
      group = source ? groupOf(source) : '(bundle, unmapped)';
      if (group === '@expo/cli') group = '(module loader, incl. first compile of each module)';
    } else if (url) {
      group = URL.canParse(url) ? new URL(url).pathname : url;
    } else {
      group = functionName || '(native)';
    }
    totals.set(group, (totals.get(group) ?? 0) + dt);
    const fn = `${group}: ${functionName || '(anonymous)'}`;
    functions.set(fn, (functions.get(fn) ?? 0) + dt);
  });
  // Waiting is not CPU time. It is removed by key here, and by prefix in the function list, where
  // the key also contains the function name.
  totals.delete('(idle)');
  // Rounding comes after summing, so many small samples are not lost. The order is longest first,
  // which the callers rely on when they cut the list.
  const rounded = (m) =>
    [...m.entries()]
      .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }))
      .sort((a, b) => b.ms - a.ms);
  return {
    byGroup: rounded(totals).map(({ name, ms }) => ({ group: name, ms })),
    topFunctions: rounded(functions)
      .filter((f) => !f.name.startsWith('(idle)'))
      .slice(0, 30),
  };
}

/**
 * One start and one tap under the CPU profiler: where the JavaScript time goes from
 * navigation to the tappable dashboard, and from the tap to the opened screen's title bar.
 */
async function profileRun(browser, target, bundleFile, locate) {
  // Runs apart from the timed starts, because sampling itself slows the page.
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts. Five samples
    // per millisecond are enough to catch short functions.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Started before navigation, so parsing and first execution of the bundle are included.
    await cdp.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    const start = summariseProfile((await cdp.send('Profiler.stop')).profile, bundleFile, locate);
    // The profiler is stopped during this pause, which keeps work left over from the start from
    // being counted as part of the tap.
    await page.waitForTimeout(500);
    await cdp.send('Profiler.start');
    await tapToScreen(page, target);
    const tap = summariseProfile((await cdp.send('Profiler.stop')).profile, bundleFile, locate);
    return { start, tap };
  } finally {
    await context.close();
  }
}

async function heapUsage(page, cdp) {
  // Collects several times, through the page and through the protocol, because objects released in
  // one pass may only become collectable garbage in the next. The page's gc exists because main
  // launches Chromium with --expose-gc; without that flag the first call does nothing.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => globalThis.gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // The DOM counters are extra information: if the call fails they become null and the heap figure
  // is still returned.
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return {
    used: usedSize,
    nodes: counters.nodes ?? null,
    listeners: counters.jsEventListeners ?? null,
    documents: counters.documents ?? null,
  };
}

/** Opens and closes the screen CYCLES times; heap after GC after every cycle. */
async function heapJourney(browser, target) {
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    await cdp.send('HeapProfiler.enable');
    let backSteps = 0;
    const series = [];
    // One cycle is open, close, collect, measure. The measurement comes after closing, so what
    // remains of the screen shows up as growth.
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await tapToScreen(page, target);
      backSteps += await closeScreen(page, target);
      series.push(await heapUsage(page, cdp));
    }
    // The baseline is the heap after the first cycle, not before it, so code and data loaded by
    // the first opening do not count as growth.
    const first = series[0];
    const last = series[series.length - 1];
    // With 20 cycles this is index 9, the tenth cycle. Heaps of 10.0, 11.5 and 11.6 MB at first,
    // mid and last give 16 % growth overall and about 0.9 % in the second half. With a single
    // cycle the three are the same entry and both figures are 0.
    const mid = series[Math.floor((series.length - 1) / 2)];
    return {
      first,
      last,
      growthPct: ((last.used - first.used) / first.used) * 100,
      // A leak keeps growing; warm-up (compiled code, caches) levels off in the first half.
      secondHalfGrowthPct: ((last.used - mid.used) / mid.used) * 100,
      usedSeries: series.map((h) => h.used),
      backStepsPerClose: backSteps / CYCLES,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------
// Report

const kb = (n) => (n === null || n === undefined ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const pct = (n) => (n === null || n === undefined ? 'n/a' : `${n.toFixed(1)} %`);
/**
 * A missing value or a zero divisor gives null, printed as n/a. This matters for a page that ships
 * no scripts, whose JavaScript total is 0.
 */
const ratio = (a, b) => (a === null || b === null || !b ? null : a / b);
const x = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}x`);
/**
 * Three outcomes: null means there was nothing to judge, so a failed measurement is not reported
 * as a missed target.
 */
const verdict = (ok) => (ok === null ? 'n/a' : ok ? 'met' : 'MISSED');

function buildRows(summary) {
  // static is a reserved word in module code and cannot be a variable name, so that entry is bound
  // as page.
  const { app, bare, static: page } = summary;
  const rows = [];
  // Turns raw numbers into finished cells. Values of 1200 for the app and 1000 for the bare app
  // become '1200 ms', '1000 ms' and '1.20x'. ok is true, false or null, and is decided by the
  // caller.
  const add = (figure, fmt, values, target, ok) => {
    rows.push({
      figure,
      app: fmt(values.app),
      bare: fmt(values.bare),
      static: fmt(values.static),
      vsBare: x(ratio(values.app, values.bare)),
      vsStatic: x(ratio(values.app, values.static)),
      target,
      result: verdict(ok),
    });
  };
  // The verdict uses the unrounded ratio, so 1.304 is shown as 1.30x and still misses a limit of
  // 1.3.
  const startRatio = ratio(app.start, bare.start);
  add(
    `Cold start to tappable dashboard (median, runs ${app.runs}/${bare.runs}/${page.runs})`,
    ms,
    { app: app.start, bare: bare.start, static: page.start },
    `<= ${TARGETS.start}x bare`,
    startRatio === null ? null : startRatio <= TARGETS.start,
  );
  add(
    'First contentful paint (median)',
    ms,
    { app: app.fcp, bare: bare.fcp, static: page.fcp },
    '',
    null,
  );
  const jsRatio = ratio(app.jsGzip, bare.jsGzip);
  add(
    'JavaScript shipped (gzip)',
    kb,
    { app: app.jsGzip, bare: bare.jsGzip, static: page.jsGzip },
    `<= ${TARGETS.js}x bare`,
    jsRatio === null ? null : jsRatio <= TARGETS.js,
  );
  add(
    'JavaScript loaded before the dashboard is tappable (gzip)',
    kb,
    { app: app.jsGzipBeforeReady, bare: bare.jsGzipBeforeReady, static: page.jsGzipBeforeReady },
    '',
    null,
  );
  add(
    'JavaScript shipped (uncompressed)',
    kb,
    { app: app.jsBytes, bare: bare.jsBytes, static: page.jsBytes },
    '',
    null,
  );
  // The static page has no screen to open, so its tap and heap cells are null.
  const tapRatio = ratio(app.tap, bare.tap);
  add(
    `Tap to opened screen's title bar (median, taps ${app.taps}/${bare.taps})`,
    ms,
    { app: app.tap, bare: bare.tap, static: null },
    `<= ${TARGETS.tap}x bare push`,
    tapRatio === null ? null : tapRatio <= TARGETS.tap,
  );
  add(
    `JS heap after 1 cycle (after GC)`,
    kb,
    { app: app.heap?.first?.used ?? null, bare: bare.heap?.first?.used ?? null, static: null },
    '',
    null,
  );
  add(
    `JS heap after ${CYCLES} cycles (after GC)`,
    kb,
    { app: app.heap?.last?.used ?? null, bare: bare.heap?.last?.used ?? null, static: null },
    '',
    null,
  );
  // Pushed directly rather than through add, because a ratio of two growth percentages would say
  // little. The verdict looks at this app's growth alone, and a missing heap result gives n/a.
  rows.push({
    figure: `Heap growth over ${CYCLES} cycles (median of ${app.heapAll.length}/${bare.heapAll.length} journeys)`,
    app: pct(app.heap?.growthPct ?? null),
    bare: pct(bare.heap?.growthPct ?? null),
    static: 'n/a',
    vsBare: '',
    vsStatic: '',
    target: `<= ${TARGETS.heapGrowthPct} %`,
    result: verdict(
      app.heap?.growthPct === undefined ? null : app.heap.growthPct <= TARGETS.heapGrowthPct,
    ),
  });
  // Shown for reading the trend next to the row above; it has no target and no verdict.
  rows.push({
    figure: `Heap growth, second half of the cycles (leak trend)`,
    app: pct(app.heap?.secondHalfGrowthPct ?? null),
    bare: pct(bare.heap?.secondHalfGrowthPct ?? null),
    static: 'n/a',
    vsBare: '',
    vsStatic: '',
    target: '',
    result: 'n/a',
  });
  return rows;
}

/**
 * Pairs each row key with its heading and fixes the column order for both the terminal and the
 * Markdown table. A new column needs the same key in the rows made by add and in the two heap
 * growth rows.
 */
const COLUMNS = [
  ['figure', 'Figure'],
  ['app', 'This app'],
  ['bare', 'Bare Expo Router'],
  ['static', 'Static page'],
  ['vsBare', 'App / bare'],
  ['vsStatic', 'App / static'],
  ['target', 'Target'],
  ['result', 'Result'],
];

function textTable(rows) {
  // Reads the length of each cell, so every row value has to be a string, '' included. A missing
  // key would throw here.
  const widths = COLUMNS.map(([k, h]) => Math.max(h.length, ...rows.map((r) => r[k].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [
    line(COLUMNS.map(([, h]) => h)),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(COLUMNS.map(([k]) => r[k]))),
  ].join('\n');
}

function markdownTable(headers, rows) {
  // A vertical bar inside a cell would otherwise start a new column.
  const esc = (s) => String(s).replace(/\|/g, '\\|');
  return [
    `| ${headers.map(esc).join(' | ')} |`,
    `| ${headers.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map(esc).join(' | ')} |`),
  ].join('\n');
}

/**
 * The keys must equal those that phasesOf produces and that main takes medians of. The array order
 * is the row order of the timeline.
 */
const PHASES = [
  ['domContentLoaded', 'deferred JS run (DOMContentLoaded end)'],
  ['jsLoaded', 'last JS arrived'],
  ['fontsLoaded', 'last font arrived'],
  ['imagesLoaded', 'last image arrived'],
  ['ready', 'dashboard tappable'],
];

function timelineRows(targets, summary) {
  return PHASES.map(([k, label]) => [
    label,
    ...targets.map((t) => {
      // A phase without a value prints as '-', for example the fonts of a page that loads none.
      const v = summary[t.name].phases[k];
      return v === null ? '-' : String(Math.round(v));
    }),
  ]);
}

function timelineText(targets, summary) {
  // The empty first heading stands above the column of phase labels.
  const head = ['', ...targets.map((t) => t.label)];
  const rows = [head, ...timelineRows(targets, summary)];
  const widths = head.map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => '  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n');
}

function cpuRows(cpu, phase, count = 15) {
  // The app's groups decide which rows appear and in what order. A package that costs time in the
  // bare app alone is not listed, and '-' marks a package that is absent from the bare profile. If
  // the app's profile failed, the result is an empty list.
  const app = cpu.app?.[phase]?.byGroup ?? [];
  const bare = new Map((cpu.bare?.[phase]?.byGroup ?? []).map((r) => [r.group, r.ms]));
  return app
    .slice(0, count)
    .map((r) => [r.group, r.ms.toFixed(1), bare.has(r.group) ? bare.get(r.group).toFixed(1) : '-']);
}

function cpuText(cpu, phase) {
  // The heading is part of the rows, so a width can be computed even when no profile data exists.
  const rows = [['', 'This app (ms)', 'Bare (ms)'], ...cpuRows(cpu, phase, 12)];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => '  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n');
}

/** What the heap series say: warm-up that levels off, or growth that goes on. */
function heapNote(summary) {
  const { app, bare } = summary;
  if (!app.heap || !bare.heap) return '- Heap: not measured (see the failed runs).';
  // Growth counts as levelling off when the second half holds less than a third of the whole. With
  // 16 % overall the limit is 5.3 %, so 0.9 % levels off; with 12 % overall the limit is 4 %, so 5
  // % is reported as continuing growth.
  const levels = (h) => h.secondHalfGrowthPct < h.growthPct / 3;
  const head =
    `- Heap: the bare app grows ${pct(bare.heap.growthPct)} over the same ${CYCLES} cycles; ` +
    `in the second half of the cycles the app grows ${pct(app.heap.secondHalfGrowthPct)}, ` +
    `the bare app ${pct(bare.heap.secondHalfGrowthPct)}. `;
  const tail = levels(app.heap)
    ? 'The app levels off like the bare app: most growth after the first cycle is the ' +
      'engine warming up (compiled code, caches), not retained screens.'
    : 'The app keeps growing where a warm-up would level off: look for a leak.';
  return (
    head + tail + ' The per-cycle series and DOM node and listener counts are in the JSON file.'
  );
}

function bundleDelta(appBundle, bareBundle) {
  const bare = new Map(bareBundle.byGroup.map((g) => [g.group, g]));
  // Compares compressed size per package. A package of 40 KB that takes 30 KB in the bare app adds
  // 10 KB, one missing there adds its full size, and one that is smaller here gives a negative
  // number. Packages found in the bare app alone do not appear.
  return appBundle.byGroup
    .map((g) => ({
      group: g.group,
      bytes: g.bytes,
      gzip: g.gzip,
      extraGzip: g.gzip - (bare.get(g.group)?.gzip ?? 0),
      inBare: bare.has(g.group),
    }))
    .sort((a, b) => b.extraGzip - a.extraGzip);
}

async function formatted(text, parser) {
  // Formatting is optional: if Prettier cannot be loaded or rejects the text, the unformatted text
  // is written, so a finished run is not lost. The path given to resolveConfig only tells it where
  // to look for settings.
  try {
    const prettier = await import('prettier');
    const options = (await prettier.resolveConfig(join(benchDir, 'results', 'x'))) ?? {};
    return await prettier.format(text, { ...options, parser });
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------------------------------

async function main() {
  // Comes before the exports, so a problem with the browser shows up before time is spent on
  // building.
  const executablePath = ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'qg-bench-'));
  // servers and browser are declared outside the try block so that the finally block can release
  // whatever had been opened when an error occurs.
  const servers = [];
  let browser = null;
  try {
    const websiteRoute = readContentRoute('WEBSITE_ROUTE');

    // 1. Builds.
    const builds = {
      app: process.env.BENCH_APP_BUILD ? resolve(process.env.BENCH_APP_BUILD) : join(work, 'app'),
      bare: join(work, 'bare'),
      static: join(work, 'static'),
    };
    const buildMs = {};
    // A reused build leaves buildMs.app unset, so the JSON file has no export time for it.
    if (!process.env.BENCH_APP_BUILD) {
      console.log('Exporting this app for the web ...');
      buildMs.app = await exportWeb(root, builds.app);
    }
    // Applies to reused builds as well, so a BENCH_APP_BUILD folder without this app's route is
    // refused.
    requireInBundle(builds.app, websiteRoute, 'this app');
    console.log('Exporting the bare Expo Router app ...');
    buildMs.bare = await exportWeb(join(benchDir, 'fixture'), builds.bare);
    requireInBundle(builds.bare, 'Second screen', 'bare app');
    // The reverse of the checks around it: this app's dashboard route must not occur in the bare
    // bundle, or the baseline would contain part of what it is compared with.
    if (
      readFileSync(mainBundle(builds.bare), 'utf8').includes(readContentRoute('DASHBOARD_ROUTE'))
    ) {
      throw new Error('bare app: its bundle holds this app\u2019s routes (a stale Metro cache?)');
    }
    mkdirSync(builds.static, { recursive: true });
    copyFileSync(join(benchDir, 'static', 'index.html'), join(builds.static, 'index.html'));
    // Copied under a fixed name, so the static page does not depend on the file name given in
    // appIds.json.
    copyFileSync(DASHBOARD_IMAGE, join(builds.static, 'dashboard.jpg'));

    // 2. Servers, one origin each.
    const targets = [];
    const define = async (name, label, dir, probe) => {
      const server = createStaticServer({ root: dir, fixturesDir: join(root, 'e2e', 'fixtures') });
      // Recorded before listening, so a server that fails to start is still closed at the end.
      servers.push(server);
      const port = await listen(server);
      targets.push({ name, label, port, url: `http://127.0.0.1:${port}/`, probe });
    };
    // readySelector names the control to wait for and tap, and screenTitle the title that ends the
    // tap. A null screenTitle, as for the static page, switches off taps and heap journeys for
    // that target.
    await define('app', 'This app', builds.app, {
      readySelector: '[role="button"][aria-label="Quenby Glint"]',
      screenTitle: 'Quenby Glint',
      screenPath: websiteRoute,
    });
    await define('bare', 'Bare Expo Router', builds.bare, {
      readySelector: '[aria-label="Bare image"]',
      screenTitle: 'Second screen',
      screenPath: '/second',
    });
    await define('static', 'Static page', builds.static, {
      readySelector: '#dashboard-image',
      screenTitle: null,
      screenPath: null,
    });

    // 3. Cold starts, interleaved so that drift on the machine hits every build alike.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
    });
    // cold holds the finished starts and failures the messages, both by target name. Failures are
    // collected rather than thrown, so one bad run does not end the benchmark.
    const cold = Object.fromEntries(targets.map((t) => [t.name, []]));
    const failures = Object.fromEntries(targets.map((t) => [t.name, []]));
    // The script census doubles as an uncounted warm-up (Chromium's own first-use costs).
    const shipped = {};
    for (const t of targets) shipped[t.name] = await scriptsRun(browser, t);
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`\rCold starts: ${i + 1}/${RUNS}`);
      for (const t of targets) {
        if (t.skipStart) continue;
        try {
          const result = await coldRun(browser, t);
          // A start with a missed tap is kept here as well as noted in failures: its start time
          // counts, its tap does not.
          cold[t.name].push(result);
          if (result.tapError) {
            failures[t.name].push(`tap: ${result.tapError}`);
            console.error(`\n${result.tapError}`);
            // Two misses in a row: the screen is not there to open; stop trying.
            if (cold[t.name].slice(-2).filter((r) => r.tapError).length === 2) t.skipTap = true;
          }
        } catch (e) {
          failures[t.name].push(e.message);
          console.error(`\n${e.message}`);
          // Two failed starts with no success: the build does not reach its dashboard.
          if (cold[t.name].length === 0 && failures[t.name].length >= 2) t.skipStart = true;
        }
      }
    }
    process.stdout.write('\n');
    for (const t of targets) {
      if (t.skipStart) console.error(`${t.label}: gave up after two failed starts`);
      if (t.skipTap) console.error(`${t.label}: gave up tapping after two misses in a row`);
    }

    // 4. Heap journeys.
    const heaps = Object.fromEntries(targets.map((t) => [t.name, []]));
    // Journeys need a screen that opens, so a target with no successful tap in the cold starts is
    // left out instead of timing out in each journey.
    const opens = (t) => cold[t.name].some((r) => r.tap !== null);
    for (const t of targets.filter((t) => t.probe.screenTitle && opens(t))) {
      for (let i = 0; i < HEAP_RUNS; i++) {
        process.stdout.write(`\rHeap journeys, ${t.label}: ${i + 1}/${HEAP_RUNS}`);
        try {
          heaps[t.name].push(await heapJourney(browser, t));
        } catch (e) {
          failures[t.name].push(`heap: ${e.message}`);
          console.error(`\n${e.message}`);
        }
      }
    }
    process.stdout.write('\n');

    // 5. Bundle analysis, and where the start-up CPU time goes.
    const bundles = {
      app: analyseBundle(mainBundle(builds.app)),
      bare: analyseBundle(mainBundle(builds.bare)),
    };
    const cpu = {};
    // The static page is left out, and a target that was given up on would fail here again.
    for (const t of targets.filter((t) => t.name !== 'static' && !t.skipStart)) {
      // The full path serves the source map lookup, while the profile is matched by file name,
      // since the browser reports a URL and not a path on disk.
      const file = mainBundle(builds[t.name]);
      try {
        cpu[t.name] = await profileRun(
          browser,
          t,
          file.slice(file.lastIndexOf('/') + 1),
          sourceLocator(file),
        );
      } catch (e) {
        // A failed profile leaves the target out of cpu, and the CPU tables then have fewer
        // entries.
        failures[t.name].push(`profile: ${e.message}`);
      }
    }

    // 6. Summary.
    const summary = {};
    for (const t of targets) {
      const runs = cold[t.name];
      // The resource lists and blocked origins come from this one run as an example; the timing
      // figures are medians over the runs.
      const first = runs[0];
      const heapRuns = heaps[t.name];
      // Picks one whole journey, the middle one by growth, so that first, last and the series
      // belong together. Three journeys give index 1 and four also give index 1, the lower of the
      // two middle ones.
      const heapMedian =
        heapRuns.length === 0
          ? null
          : (() => {
              const sorted = [...heapRuns].sort((a, b) => a.growthPct - b.growthPct);
              return sorted[Math.floor((sorted.length - 1) / 2)];
            })();
      // If the census had a problem, the size loaded before readiness is reported as null. The
      // totals still add up the scripts received until then.
      const { scripts, problem } = shipped[t.name];
      summary[t.name] = {
        label: t.label,
        runs: runs.length,
        failures: failures[t.name],
        start: median(runs.map((r) => r.start)),
        startAll: runs.map((r) => Math.round(r.start)),
        fcp: median(runs.map((r) => r.fcp)),
        phases: Object.fromEntries(
          ['domContentLoaded', 'jsLoaded', 'fontsLoaded', 'imagesLoaded', 'ready'].map((k) => [
            k,
            median(runs.map((r) => r.phases[k])),
          ]),
        ),
        tap: t.probe.screenTitle ? median(runs.map((r) => r.tap)) : null,
        tapAll: runs.map((r) => (r.tap === null ? null : Math.round(r.tap))),
        taps: runs.filter((r) => r.tap !== null).length,
        jsGzip: scripts.reduce((sum, f) => sum + f.gzip, 0),
        jsBytes: scripts.reduce((sum, f) => sum + f.bytes, 0),
        jsGzipBeforeReady: problem
          ? null
          : scripts.filter((f) => f.beforeReady).reduce((sum, f) => sum + f.gzip, 0),
        scripts,
        scriptsProblem: problem,
        loadedBeforeReady: (first?.resources ?? []).filter((r) => r.beforeReady),
        loadedAfterReady: (first?.resources ?? []).filter((r) => !r.beforeReady),
        blockedOrigins: first?.blocked ?? [],
        pageErrors: [...new Set(runs.flatMap((r) => r.errors))].slice(0, 10),
        heap: heapMedian,
        heapAll: heapRuns.map((h) => Number(h.growthPct.toFixed(2))),
      };
    }

    const rows = buildRows(summary);
    const delta = bundleDelta(bundles.app, bundles.bare);
    const measuredAt = new Date().toISOString();
    const machine = `${cpus().length} x ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GB`;
    const browserVersion = browser.version();

    console.log('');
    console.log(textTable(rows));
    console.log('');
    console.log('What this app adds over the bare app (gzip, by package):');
    for (const d of delta.slice(0, 12)) {
      console.log(`  ${d.group.padEnd(40)} +${kb(d.extraGzip).padStart(9)}  (${kb(d.gzip)} total)`);
    }
    console.log('');
    console.log('Largest files in this app\u2019s bundle (gzip):');
    for (const f of bundles.app.byFile.slice(0, 10)) {
      console.log(`  ${f.file.padEnd(80)} ${kb(f.gzip).padStart(9)}`);
    }
    console.log('');
    console.log('CPU time before the dashboard is tappable, by package (one profiled start):');
    console.log(cpuText(cpu, 'start'));
    console.log('');
    console.log('CPU time from the tap to the opened screen, by package (one profiled tap):');
    console.log(cpuText(cpu, 'tap'));
    console.log('');
    console.log('Start-up timeline, medians in ms from navigation start:');
    console.log(timelineText(targets, summary));
    for (const t of targets) {
      const s = summary[t.name];
      if (s.failures.length) console.log(`\n${t.label}: ${s.failures.length} failed run(s)`);
      // Scripts are left out because the tables above already cover them. What remains, such as
      // images, fonts and styles, is what else arrived before the dashboard.
      const early = s.loadedBeforeReady.filter((r) => !/\.js(\?|$)/.test(r.url));
      if (t.name === 'app' && early.length) {
        console.log(`\nLoaded before this app's dashboard was tappable (besides JS):`);
        for (const r of early) console.log(`  ${kb(r.bytes).padStart(9)}  ${r.url}`);
      }
    }

    // 7. Files.
    const resultsDir = join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    // The long bundle lists are cut to their first 40 entries; the summary goes in whole, with
    // each start time, tap and failure message, so medians can be checked later.
    const json = {
      measuredAt,
      machine,
      browser: browserVersion,
      settings: {
        runs: RUNS,
        cycles: CYCLES,
        heapRuns: HEAP_RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
      },
      targets: TARGETS,
      buildMs,
      table: rows,
      results: summary,
      cpuBeforeReady: cpu,
      bundle: {
        app: {
          bytes: bundles.app.bytes,
          gzip: bundles.app.gzip,
          modules: bundles.app.modules,
          byGroup: bundles.app.byGroup.slice(0, 40),
          byFile: bundles.app.byFile.slice(0, 40),
        },
        bare: {
          bytes: bundles.bare.bytes,
          gzip: bundles.bare.gzip,
          modules: bundles.bare.modules,
          byGroup: bundles.bare.byGroup.slice(0, 40),
        },
        addedOverBare: delta.slice(0, 40),
      },
    };
    writeFileSync(
      join(resultsDir, `${OUT}.json`),
      await formatted(JSON.stringify(json, null, 2), 'json'),
    );
    // Built as one array entry per line or block. The empty strings matter: Markdown needs a blank
    // line between a paragraph and the table that follows it.
    const md = [
      '# Benchmark: latest run',
      '',
      `Measured ${measuredAt} on ${machine}, ${browserVersion} headless, ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, CPU slowdown ${CPU_SLOWDOWN}x. ` +
        `Each build is served from 127.0.0.1; every cold start uses a fresh browser context. ` +
        'Produced by `npm run bench`.',
      '',
      markdownTable(
        COLUMNS.map(([, h]) => h),
        rows.map((r) => COLUMNS.map(([k]) => r[k])),
      ),
      '',
      '## Start-up timeline',
      '',
      'Medians in ms from navigation start; only resources that arrived before the dashboard ' +
        'was tappable count.',
      '',
      markdownTable(['', ...targets.map((t) => t.label)], timelineRows(targets, summary)),
      '',
      '## CPU time before the dashboard is tappable, by package',
      '',
      'One start and one tap under the CPU profiler, the bare app beside it. ' +
        'The probe\u2019s visibility checks (checkVisibility, elementFromPoint) force the ' +
        'first layout a little early; that time is the page\u2019s own layout work. ' +
        '"(program)" is the engine\u2019s own work (parsing, compiling), ' +
        '"(garbage collector)" its collections.',
      '',
      markdownTable(['Package or activity', 'This app (ms)', 'Bare (ms)'], cpuRows(cpu, 'start')),
      '',
      '## CPU time from the tap to the opened screen, by package',
      '',
      markdownTable(['Package or activity', 'This app (ms)', 'Bare (ms)'], cpuRows(cpu, 'tap')),
      '',
      '## What this app adds over the bare app (gzip, by package)',
      '',
      markdownTable(
        ['Package or folder', 'Added (gzip)', 'Total (gzip)', 'Total (raw)'],
        delta.slice(0, 15).map((d) => [d.group, kb(d.extraGzip), kb(d.gzip), kb(d.bytes)]),
      ),
      '',
      '## Largest files in this app\u2019s bundle',
      '',
      markdownTable(
        ['File', 'gzip', 'raw'],
        bundles.app.byFile.slice(0, 15).map((f) => [f.file, kb(f.gzip), kb(f.bytes)]),
      ),
      '',
      '## Notes',
      '',
      heapNote(summary),
      '- Cold start counts from navigation start until the dashboard control has a box, is ' +
        'not hidden or transparent and is the topmost element at its centre; the image need ' +
        'not have arrived. Tap-to-screen counts from the pointer-down until a new title bar ' +
        'with the opened screen\u2019s title is topmost near the top of the window.',
      '- Everything but the build\u2019s own server is blocked, as on a closed network.',
      '',
      '"(unmapped)" is Metro\u2019s module wrappers and helpers. Per-package gzip figures ' +
        'compress each package alone, so they add up to slightly more than the bundle.',
      '',
    ];
    // Lists one line per affected target, the first line of its first failure; the complete
    // messages are in the JSON file.
    const failed = targets.filter((t) => summary[t.name].failures.length);
    if (failed.length) {
      md.push('## Failed runs', '');
      for (const t of failed) {
        md.push(`- ${t.label}: ${summary[t.name].failures[0].split('\n')[0]}`);
      }
      md.push('');
    }
    writeFileSync(join(resultsDir, `${OUT}.md`), await formatted(md.join('\n'), 'markdown'));
    console.log(`\nWrote bench/results/${OUT}.json and bench/results/${OUT}.md`);
    // A target without a single finished start makes the command fail, but only after the reports
    // are written. Setting exitCode instead of exiting lets the cleanup below run.
    if (targets.some((t) => cold[t.name].length === 0)) process.exitCode = 1;
  } finally {
    // The browser goes first so that it no longer holds connections to the servers. It is null if
    // the run failed before launch, and an error while closing must not hide the one that ended
    // the run.
    await browser?.close().catch(() => {});
    for (const s of servers) s.close();
    // A build passed in through BENCH_APP_BUILD is never created inside this folder by the script;
    // what is removed here is the script's own temporary folder.
    if (process.env.BENCH_KEEP === '1') console.log(`Builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// main's finally block has already run when this handler is called, so exiting here does not skip
// the removal of the temporary builds.
main().catch((e) => {
  console.error(`\nBenchmark failed: ${e.message}`);
  process.exit(1);
});
