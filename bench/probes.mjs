// What the benchmark does in the browser: cold starts in fresh contexts, the tap to the
// opened screen, the census of scripts, a CPU profile of one start, and heap journeys.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { groupOf } from './lib/bundleSizes.mjs';
import { benchDir, VIEWPORT } from './targets.mjs';

const probeSource = readFileSync(join(benchDir, 'lib', 'probe.js'), 'utf8');
let TIMEOUT = 30_000;
let CYCLES = 20;

/** Limits for every wait in the browser and the number of open and close cycles. */
export function configureProbes({ timeout, cycles }) {
  TIMEOUT = timeout;
  CYCLES = cycles;
}

/** The median of the numbers in `xs`, or null for none. */
export const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/** The q-quantile (0..1) by linear interpolation, or null for no values. */
export const quantile = (xs, q) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const pos = (v.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return v[lo] + (v[hi] - v[lo]) * (pos - lo);
};

/**
 * A fresh context on a closed network: the build's own server (and the ports it lists in
 * `target.allowPorts`) answer; every other request fails at once, or, for a target with
 * `answerOutside`, gets an empty answer from here, as from a fast network.
 */
export async function newPage(browser, target, cpuRate = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const allowed = new Set([String(target.port), ...(target.allowPorts ?? []).map(String)]);
  const blocked = new Set();
  await context.route(
    (url) => !(url.hostname === '127.0.0.1' && allowed.has(url.port)),
    (route) => {
      blocked.add(new URL(route.request().url()).origin);
      if (!target.answerOutside) return route.abort('internetdisconnected');
      return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } });
    },
  );
  await context.addInitScript({
    content: `${probeSource}\nprobe(${JSON.stringify(target.probe)});`,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message ?? e).slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, blocked, errors };
}

async function waitInPage(page, fn, arg, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout: TIMEOUT, polling: 'raf' });
  } catch (e) {
    throw new Error(`${what} not seen within ${TIMEOUT} ms (${String(e.message).split('\n')[0]})`);
  }
}

export async function waitReady(page, what) {
  await waitInPage(page, () => window.__bench && window.__bench.isReady(), undefined, what);
}

/** Taps the dashboard control and returns the time until the opened screen's title bar. */
async function tapToScreen(page, target) {
  await page.evaluate(() => window.__bench.arm());
  const point = await page.evaluate(() => window.__bench.readyPoint());
  if (!point) throw new Error(`${target.label}: dashboard control not tappable before the tap`);
  await page.mouse.click(point.x, point.y);
  await waitInPage(
    page,
    () => window.__bench.screenAt !== null,
    undefined,
    `${target.label}: title bar of the opened screen ("${target.probe.screenTitle}")`,
  );
  const { tapAt, screenAt } = await page.evaluate(() => ({
    tapAt: window.__bench.tapAt,
    screenAt: window.__bench.screenAt,
  }));
  if (tapAt === null) throw new Error(`${target.label}: the tap never reached the page`);
  return screenAt - tapAt;
}

/** Goes back to the dashboard (browser back, repeated while the page's history needs it). */
async function closeScreen(page, target) {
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

const KINDS = [
  ['js', /\.m?js(\?|$)/],
  ['fonts', /\.(ttf|otf|woff2?)(\?|$)/],
  ['images', /\.(png|jpe?g|gif|webp|svg)(\?|$)/],
];

/** When each kind of resource that the page needed before its dashboard had arrived. */
function phasesOf(timing) {
  const phases = { domContentLoaded: timing.domContentLoaded };
  for (const [kind, pattern] of KINDS) {
    const ends = timing.resources
      .filter((r) => r.beforeReady && pattern.test(new URL(r.url).pathname))
      .map((r) => r.end);
    phases[`${kind}Loaded`] = ends.length ? Math.max(...ends) : null;
  }
  phases.ready = timing.readyAt;
  return phases;
}

/** One cold start in a fresh context: start time, first tap, and what the page loaded. */
export async function coldRun(browser, target, cpuRate) {
  const { context, page, blocked, errors } = await newPage(browser, target, cpuRate);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitInPage(
      page,
      () => window.__bench && window.__bench.readyAt !== null,
      undefined,
      `${target.label}: dashboard control (${target.probe.readySelector})`,
    );
    const timing = await page.evaluate(async () => {
      // The paint entry can land a few frames after the control is first seen (later on a
      // busy machine): wait for it, up to a limit.
      const firstPaint = () => performance.getEntriesByName('first-contentful-paint')[0];
      for (let i = 0; i < 120 && !firstPaint(); i++) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      const readyAt = window.__bench.readyAt;
      const paint = firstPaint();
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
    await context.close();
  }
}

/**
 * Every script the page loads, through start and the first tap, with its size raw and
 * gzip-compressed. Kept apart from the timed starts, which it would slow down. A failure to
 * reach the dashboard still leaves the scripts loaded so far.
 */
export async function scriptsRun(browser, target) {
  const { context, page } = await newPage(browser, target);
  const scripts = new Map();
  const pending = [];
  const seen = [];
  let beforeReady = null;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    seen.push(response.url());
    pending.push(
      response
        .body()
        .then((body) => {
          scripts.set(response.url(), { bytes: body.length, gzip: gzipSync(body).length });
        })
        .catch(() => {}),
    );
  });
  let problem = null;
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    // What had arrived when the dashboard became tappable, by the page's own clock: the probe
    // is polled a frame or two later, when the fetches that follow the first screen may have
    // begun.
    const arrived = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= window.__bench.readyAt)
        .map((r) => r.name),
    );
    beforeReady = new Set(seen.filter((url) => arrived.includes(url)));
    if (target.probe.screenTitle) await tapToScreen(page, target);
  } catch (e) {
    problem = e.message;
  }
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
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

/**
 * Self time of a CPU profile by package (through the build's source maps) and function.
 * `locate(url, line, column)` names the source at a script position: null where the map names
 * none, undefined for a script without a map.
 */
export function summariseProfile(profile, locate) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  const functions = new Map();
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id);
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group;
    const source = url ? locate(url, lineNumber, columnNumber) : undefined;
    if (source !== undefined) {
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
  totals.delete('(idle)');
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
export async function profileRun(browser, target, locate) {
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    const start = summariseProfile((await cdp.send('Profiler.stop')).profile, locate);
    await page.waitForTimeout(500);
    await cdp.send('Profiler.start');
    await tapToScreen(page, target);
    const tap = summariseProfile((await cdp.send('Profiler.stop')).profile, locate);
    return { start, tap };
  } finally {
    await context.close();
  }
}

async function heapUsage(page, cdp) {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => globalThis.gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return {
    used: usedSize,
    nodes: counters.nodes ?? null,
    listeners: counters.jsEventListeners ?? null,
    documents: counters.documents ?? null,
  };
}

/** Opens and closes the screen CYCLES times; heap after GC after every cycle. */
export async function heapJourney(browser, target) {
  const { context, page, cdp } = await newPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT });
    await waitReady(page, `${target.label}: dashboard control`);
    await cdp.send('HeapProfiler.enable');
    let backSteps = 0;
    const series = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await tapToScreen(page, target);
      backSteps += await closeScreen(page, target);
      series.push(await heapUsage(page, cdp));
    }
    const first = series[0];
    const last = series[series.length - 1];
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
