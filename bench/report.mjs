// The benchmark's figures: the goal table (paired ratios with their spread, each goal MET or
// MISSED), the timeline, the CPU profile and bundle tables, and the files they are written to
// (bench/results and the README's benchmark table).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { requiredFloor } from './lib/bundleSizes.mjs';
import { quantile } from './probes.mjs';
import { benchDir, GOALS, root } from './targets.mjs';

export const kb = (n) => (n === null || n === undefined ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
export const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const pct = (n) => (n === null || n === undefined ? 'n/a' : `${n.toFixed(1)} %`);
const x = (r) => (r === null || r === undefined ? 'n/a' : `${r.toFixed(2)}x`);

/**
 * Paired ratios: for every round where both have a figure, a's over b's. Returns their
 * median and interquartile range (the spread), or nulls when no round has both.
 */
export function pairedRatio(a, b) {
  const ratios = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (typeof a[i] === 'number' && typeof b[i] === 'number' && b[i] > 0) ratios.push(a[i] / b[i]);
  }
  return {
    pairs: ratios.length,
    median: quantile(ratios, 0.5),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    all: ratios.map((r) => Number(r.toFixed(3))),
  };
}

const known = (n) => typeof n === 'number' && Number.isFinite(n);

/**
 * MET or MISSED for a figure against its goal, a ceiling (the figure at most the goal) or with
 * `atLeast` a floor; n/a when either is missing.
 */
export function verdict(value, goal, atLeast = false) {
  if (!known(value) || !known(goal)) return 'n/a';
  return (atLeast ? value >= goal : value <= goal) ? 'MET' : 'MISSED';
}

const spread = (p) =>
  p.median === null ? 'n/a' : `${x(p.low)} to ${x(p.high)} (${p.pairs} pairs)`;

/**
 * Lighthouse's goal rows, four per route: this app's performance score against the bare app's
 * on the route beside it, its largest contentful paint against a ceiling, its best-practices
 * and SEO scores against a floor. `results[build][route]` holds each run's figures (`runs`, from
 * bench/lighthouse.mjs); every figure is the median of the route's runs. A route the bare app
 * lacks figures for compares with nothing (n/a).
 */
export function lighthouseGoalRows(results, labels, goals = GOALS.lighthouse) {
  const rows = [];
  const median = (r, key) => quantile(r?.runs?.[key] ?? [], 0.5);
  const runsOf = (r, key, unit) => {
    const list = (r?.runs?.[key] ?? []).filter(known);
    if (list.length === 0) return 'no run';
    const fmt = unit === 'ms' ? (n) => String(Math.round(n)) : String;
    return `${list.map(fmt).join(', ')}${unit === 'ms' ? ' ms' : ''} (${list.length} runs)`;
  };
  for (const [route, app] of Object.entries(results.app ?? {})) {
    const bare = results.bare?.[route];
    const against = (key, text) =>
      bare ? `${text(median(bare, key))} (${labels.bare}, ${bare.path})` : 'n/a';
    const row = (figure, key, text, goal, goalText, atLeast) => {
      const a = median(app, key);
      const b = median(bare, key);
      rows.push({
        figure: `Lighthouse ${figure}, ${route}`,
        build: `${labels.app} (${app.path})`,
        value: text(a),
        against: against(key, text),
        ratio: known(a) && known(b) && b > 0 ? x(a / b) : 'n/a',
        spread: runsOf(app, key, text === ms ? 'ms' : ''),
        goal: goalText,
        result: verdict(a, goal, atLeast),
      });
    };
    const points = (n) => (known(n) ? String(Math.round(n)) : 'n/a');
    const bareScore = median(bare, 'score');
    row('performance score', 'score', points, bareScore, '>= bare app', true);
    row('largest contentful paint', 'lcp', ms, goals.lcpMs, `<= ${goals.lcpMs} ms`, false);
    row(
      'best practices',
      'bestPractices',
      points,
      goals.bestPractices,
      `>= ${goals.bestPractices}`,
      true,
    );
    row('SEO', 'seo', points, goals.seo, `>= ${goals.seo}`, true);
  }
  return rows;
}

/**
 * The goal table. `rounds[cpu][target]` holds one entry per round ({ start, fcp, tap } or
 * null for a failed run); `sizes` the script census and the Android bundle sizes; `lighthouse`
 * Lighthouse's results, when it ran.
 */
export function goalRows({ rounds, cpuRates, labels, sizes, android, lighthouse = null }) {
  const rows = [];
  const series = (cpu, name, key) => (rounds[cpu][name] ?? []).map((r) => r?.[key] ?? null);
  const med = (cpu, name, key) => quantile(series(cpu, name, key), 0.5);
  const builds = ['app', 'configured'].filter((n) => labels[n]);
  const paired = (figure, cpu, name, key, other, goal, goalText) => {
    const p = pairedRatio(series(cpu, name, key), series(cpu, other, key));
    rows.push({
      figure,
      build: labels[name],
      value: ms(med(cpu, name, key)),
      against: `${ms(med(cpu, other, key))} (${labels[other]})`,
      ratio: x(p.median),
      spread: spread(p),
      goal: goalText,
      result: verdict(p.median, goal),
      raw: p,
    });
  };
  for (const cpu of cpuRates) {
    for (const name of builds) {
      const goal = GOALS.tappable[name];
      paired(
        `Tappable dashboard, CPU ${cpu}x`,
        cpu,
        name,
        'start',
        'bare',
        goal,
        `<= ${goal}x bare`,
      );
    }
  }
  for (const cpu of cpuRates) {
    for (const name of builds) {
      const goal = GOALS.firstPaintVsStatic;
      paired(
        `First contentful paint, CPU ${cpu}x`,
        cpu,
        name,
        'fcp',
        'static',
        goal,
        `<= ${goal}x static page`,
      );
    }
  }
  for (const name of builds) {
    const goal = GOALS.jsBeforeTappable[name];
    const a = sizes[name]?.jsGzipBeforeReady ?? null;
    const b = sizes.bare?.jsGzipBeforeReady ?? null;
    const r = a === null || !b ? null : a / b;
    rows.push({
      figure: 'JS before the dashboard is tappable (gzip)',
      build: labels[name],
      value: kb(a),
      against: `${kb(b)} (${labels.bare})`,
      ratio: x(r),
      spread: 'one census',
      goal: `<= ${goal}x bare`,
      result: verdict(r, goal),
    });
  }
  if (android) {
    const r = android.app.bytes / android.bare.bytes;
    rows.push({
      figure: `Android export (${android.app.hermes ? 'Hermes bytecode' : 'JS'})`,
      build: labels.app,
      value: `${kb(android.app.bytes)} (gzip ${kb(android.app.gzip)})`,
      against: `${kb(android.bare.bytes)} (gzip ${kb(android.bare.gzip)}, bare)`,
      ratio: x(r),
      spread: 'one export',
      goal: `<= ${GOALS.androidBundle}x bare`,
      result: verdict(r, GOALS.androidBundle),
    });
  }
  for (const cpu of cpuRates) {
    for (const name of builds) {
      paired(
        `Tap to the website screen's bar, CPU ${cpu}x`,
        cpu,
        name,
        'tap',
        'bare',
        GOALS.tap,
        `<= ${GOALS.tap}x bare push`,
      );
    }
  }
  if (lighthouse) rows.push(...lighthouseGoalRows(lighthouse, labels));
  return rows;
}

export const GOAL_COLUMNS = [
  ['figure', 'Figure'],
  ['build', 'Build'],
  ['value', 'Median'],
  ['against', 'Compared with (median)'],
  ['ratio', 'Ratio (median of pairs)'],
  ['spread', 'Spread (middle half of pairs)'],
  ['goal', 'Goal'],
  ['result', 'Result'],
];

/** Figures without a goal, for the record: totals shipped, heap. */
export function otherRows({ sizes, heaps, labels, cycles }) {
  const rows = [];
  for (const name of Object.keys(labels)) {
    const s = sizes[name];
    if (!s) continue;
    rows.push([
      labels[name],
      kb(s.jsGzip),
      kb(s.jsBytes),
      kb(s.jsGzipBeforeReady),
      heaps[name] ? pct(heaps[name].growthPct) : '',
      heaps[name] ? pct(heaps[name].secondHalfGrowthPct) : '',
    ]);
  }
  return {
    headers: [
      'Build',
      'JS shipped (gzip)',
      'JS shipped (raw)',
      'JS before tappable (gzip)',
      `Heap growth over ${cycles} cycles`,
      'Heap growth, second half',
    ],
    rows,
  };
}

export function textTable(headers, rows) {
  const all = [headers, ...rows];
  const widths = headers.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function markdownTable(headers, rows) {
  const esc = (s) => String(s).replace(/\|/g, '\\|');
  return [
    `| ${headers.map(esc).join(' | ')} |`,
    `| ${headers.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map(esc).join(' | ')} |`),
  ].join('\n');
}

const PHASES = [
  ['fcp', 'first contentful paint'],
  ['domContentLoaded', 'deferred JS run (DOMContentLoaded end)'],
  ['jsLoaded', 'last JS arrived'],
  ['fontsLoaded', 'last font arrived'],
  ['imagesLoaded', 'last image arrived'],
  ['ready', 'dashboard tappable'],
];

/** Median phase times (ms from navigation start) per build at one CPU rate. */
export function timelineRows(names, rounds) {
  return PHASES.map(([k, label]) => [
    label,
    ...names.map((n) => {
      const v = quantile(
        (rounds[n] ?? []).map((r) => (k === 'fcp' ? r?.fcp : r?.phases?.[k]) ?? null),
        0.5,
      );
      return v === null ? '-' : String(Math.round(v));
    }),
  ]);
}

export function cpuRows(cpu, name, phase, count = 15) {
  const app = cpu[name]?.[phase]?.byGroup ?? [];
  const bare = new Map((cpu.bare?.[phase]?.byGroup ?? []).map((r) => [r.group, r.ms]));
  return app
    .slice(0, count)
    .map((r) => [r.group, r.ms.toFixed(1), bare.has(r.group) ? bare.get(r.group).toFixed(1) : '-']);
}

/** What the heap series say: warm-up that levels off, or growth that goes on. */
export function heapNote(heaps, cycles) {
  const { app, bare } = heaps;
  if (!app || !bare) return '- Heap: not measured (see the failed runs).';
  const levels = (h) => h.secondHalfGrowthPct < h.growthPct / 3;
  const head =
    `- Heap: the bare app grows ${pct(bare.growthPct)} over the same ${cycles} cycles; ` +
    `in the second half of the cycles the app grows ${pct(app.secondHalfGrowthPct)}, ` +
    `the bare app ${pct(bare.secondHalfGrowthPct)}. `;
  const tail = levels(app)
    ? 'The app levels off like the bare app: most growth after the first cycle is the ' +
      'engine warming up (compiled code, caches), not retained screens.'
    : 'The app keeps growing where a warm-up would level off: look for a leak.';
  return head + tail;
}

export function bundleDelta(appBundle, bareBundle) {
  const bare = new Map(bareBundle.byGroup.map((g) => [g.group, g]));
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

/**
 * The packages the app has to ship on a device that the bare app does not have: the crash
 * reporter (with the SDK parts it brings), the component kit, analytics, the web view, the
 * search and the key-value store.
 */
export const REQUIRED_ON_DEVICE =
  /^(@sentry\/|@sentry-internal\/|react-native-paper$|@react-native-firebase\/|react-native-webview$|fuse\.js$|@react-native-async-storage\/)/;

/**
 * What those packages alone put on top of the bare app's device bundle, from what the
 * JavaScript exports hold (bench/lib/bundleSizes.mjs, requiredFloor): the bare app's
 * JavaScript plus theirs, over the bare app's. The app's own code and everything else it adds
 * come on top of that floor.
 */
export function androidFloor(appBundle, bareBundle, required = REQUIRED_ON_DEVICE) {
  return requiredFloor(appBundle, bareBundle, (g) => required.test(g), root);
}

/** One paragraph on the Android floor for the goal section, or null without the figures. */
export function androidFloorNote(floor, android, goal) {
  if (!floor || !android) return null;
  const isCrash = (g) => g.includes('sentry');
  const crash = floor.requiredGroups.filter(isCrash);
  const others = floor.requiredGroups.filter((g) => !isCrash(g));
  return (
    `Android floor: the packages the app must ship and the bare app lacks (the crash ` +
    `reporter's ${crash.length} packages, ${others.join(', ')}` +
    `${floor.broughtGroups?.length ? `, and ${floor.broughtGroups.join(', ')}, which they bring` : ''}) ` +
    `are ${kb(floor.requiredBytes)} of JavaScript in the bundle (${floor.requiredFiles} files ` +
    `the bare app's bundle lacks, from the export's source map); the bare app's is ` +
    `${kb(floor.bareBytes)}. ` +
    `The bare app with them and nothing else would be ${x(floor.floor)} of its own JavaScript ` +
    `(goal ${goal}x), before any of the app's own code; the whole app's JavaScript is ` +
    `${x(floor.jsRatio)}, its bytecode ${x(android.app.bytes / android.bare.bytes)}.`
  );
}

export async function formatted(text, parser) {
  try {
    const prettier = await import('prettier');
    const options = (await prettier.resolveConfig(join(benchDir, 'results', 'x'))) ?? {};
    return await prettier.format(text, { ...options, parser });
  } catch {
    return text;
  }
}

export const README_START = '<!-- bench:goals:start (written by npm run bench) -->';
export const README_END = '<!-- bench:goals:end -->';

/** The README with the text between the bench's markers replaced; unchanged without them. */
export function withBenchSection(readme, section) {
  const a = readme.indexOf(README_START);
  const b = readme.indexOf(README_END);
  if (a < 0 || b < a) return null;
  return (
    readme.slice(0, a + README_START.length) + '\n\n' + section.trim() + '\n\n' + readme.slice(b)
  );
}

export async function writeReadmeSection(section) {
  const file = join(root, 'README.md');
  const next = withBenchSection(readFileSync(file, 'utf8'), section);
  if (next === null) return false;
  writeFileSync(file, await formatted(next, 'markdown'));
  return true;
}

/**
 * The goal rows next to the same rows of an earlier run (`bench/results/baseline.json`, a run
 * of the code before a change), each with its own bare app and static page: ratios compare.
 */
export function beforeAfterRows(rows, baseline) {
  if (!baseline?.goalTable) return null;
  const key = (r) => `${r.figure}\u0000${r.build}`;
  const before = new Map(baseline.goalTable.map((r) => [key(r), r]));
  return rows.map((r) => {
    const b = before.get(key(r));
    return [
      r.figure,
      r.build,
      b ? `${b.ratio} (${b.value})` : 'n/a',
      `${r.ratio} (${r.value})`,
      r.goal,
      r.result,
    ];
  });
}

export const BEFORE_AFTER_HEADERS = ['Figure', 'Build', 'Before', 'Now', 'Goal', 'Result now'];
