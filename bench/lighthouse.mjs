// Lighthouse's performance, best-practices and SEO audits of this app's export and of the bare
// app, each served by the project's static server on 127.0.0.1 (compressed, with long caching
// for hashed files), with Lighthouse's mobile defaults (a mid-range phone: simulated slow 4G and
// CPU 4x), route by route. Lighthouse's figures are its own model of a phone, not a timing of
// this machine; the bench's goal table holds its goals for them (bench/report.mjs).
//
// Run by the bench (BENCH_LIGHTHOUSE=0 leaves it out), or alone on existing exports:
//
//   node bench/lighthouse.mjs <app export> <bare app export>
//
// Settings: BENCH_LIGHTHOUSE_RUNS=3 (runs per route; the run with the median score is kept),
// CHROME_PATH (defaults to the browser the bench uses).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { appIds } from './targets.mjs';

/** The three routes, each with the bare app's screen that stands beside it. */
export const LIGHTHOUSE_ROUTES = [
  { name: 'Dashboard', app: '/', bare: '/' },
  { name: 'Website', app: appIds.routes.website, bare: '/second' },
  // The bare app has no third screen: its first screen is the plain page beside the about page.
  { name: 'About', app: appIds.routes.about, bare: '/' },
];

/** The categories audited, by the names the figures give them. */
const CATEGORIES = {
  performance: 'performance',
  bestPractices: 'best-practices',
  seo: 'seo',
};

const score = (category) =>
  category?.score === null || category?.score === undefined
    ? null
    : Math.round(category.score * 100);

/**
 * The audits of a category that cost it points: those that count (weight above 0) and did not
 * pass, by id.
 */
function failedAudits(lhr, category) {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1)
    .map((a) => a.id);
}

/** What is read from a report. */
export function figures(lhr) {
  const a = lhr.audits;
  const num = (id) => a[id]?.numericValue ?? null;
  const lcpElement = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const fontItems = a['font-display']?.details?.items ?? [];
  const longTasks = (a['long-tasks']?.details?.items ?? []).map((t) => Math.round(t.duration));
  return {
    score: score(lhr.categories.performance),
    bestPractices: score(lhr.categories[CATEGORIES.bestPractices]),
    seo: score(lhr.categories[CATEGORIES.seo]),
    failed: {
      bestPractices: failedAudits(lhr, CATEGORIES.bestPractices),
      seo: failedAudits(lhr, CATEGORIES.seo),
    },
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    speedIndex: num('speed-index'),
    cls: num('cumulative-layout-shift'),
    unusedJsBytes: a['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    unusedJs: (a['unused-javascript']?.details?.items ?? []).map((i) => ({
      url: new URL(i.url).pathname,
      wastedBytes: i.wastedBytes,
      totalBytes: i.totalBytes,
    })),
    fontDisplayPassed: a['font-display'] ? a['font-display'].score === 1 : null,
    fontDisplayItems: fontItems.map((i) => new URL(i.url).pathname),
    lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} (${lcpElement.selector ?? ''})` : null,
    lcpBreakdown: (a['lcp-lazy-loaded']?.score ?? null) === 0 ? 'lazy-loaded' : null,
    longTasks,
    warnings: lhr.runWarnings ?? [],
  };
}

/** Each goal figure of every run, in run order, for the medians of the goal table. */
function runFigures(list) {
  return Object.fromEntries(
    ['score', 'lcp', 'bestPractices', 'seo'].map((k) => [k, list.map((r) => r[k] ?? null)]),
  );
}

const middle = (list) => {
  const sorted = [...list].sort((x, y) => (x.score ?? -1) - (y.score ?? -1));
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/**
 * Audits each route of `targets` ({ name, label, url, routes: key of LIGHTHOUSE_ROUTES })
 * `runs` times in a browser of its own and returns, per target and route, the run with the
 * median score (and every run's score).
 */
export async function lighthouseRuns(targets, { runs = 3, log = () => {} } = {}) {
  const chromePath = process.env.CHROME_PATH || ensureChromium();
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // As root (a CI container), Chromium starts only without its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const out = {};
  try {
    for (const t of targets) {
      out[t.name] = {};
      for (const route of LIGHTHOUSE_ROUTES) {
        const path = route[t.key];
        const list = [];
        for (let i = 0; i < runs; i++) {
          log(`Lighthouse, ${t.label}, ${route.name} (${path}): ${i + 1}/${runs}`);
          const result = await lighthouse(new URL(path, t.url).href, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: Object.values(CATEGORIES),
          });
          list.push(figures(result.lhr));
        }
        out[t.name][route.name] = {
          path,
          ...middle(list),
          scores: list.map((r) => r.score),
          runs: runFigures(list),
        };
      }
    }
  } finally {
    await chrome.kill();
  }
  return out;
}

const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const kb = (n) => (n === null || n === undefined ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);

/** A category's score with the audits that cost it points, by id. */
const withFailed = (value, failed) =>
  `${value ?? 'n/a'}${failed?.length ? ` (failed: ${failed.join(', ')})` : ''}`;

/** The table of figures, each route of this app beside the bare app's. */
export function lighthouseRows(results, labels) {
  const rows = [];
  for (const route of LIGHTHOUSE_ROUTES) {
    for (const name of Object.keys(results)) {
      const r = results[name][route.name];
      if (!r) continue;
      rows.push([
        route.name,
        `${labels[name]} (${r.path})`,
        `${r.score ?? 'n/a'} (${r.scores.join(', ')})`,
        ms(r.fcp),
        ms(r.lcp),
        ms(r.tbt),
        withFailed(r.bestPractices, r.failed?.bestPractices),
        withFailed(r.seo, r.failed?.seo),
        kb(r.unusedJsBytes),
        r.fontDisplayPassed === null
          ? 'n/a'
          : r.fontDisplayPassed
            ? 'passed'
            : `failed (${r.fontDisplayItems.length} fonts)`,
      ]);
    }
  }
  return rows;
}

export const LIGHTHOUSE_HEADERS = [
  'Route',
  'Build',
  'Performance score (runs)',
  'First contentful paint',
  'Largest contentful paint',
  'Total blocking time',
  'Best practices',
  'SEO',
  'Unused JavaScript',
  'Font display',
];

// `node bench/lighthouse.mjs <app export> <bare export>`: both served here and audited.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [appDir, bareDir] = process.argv.slice(2);
  if (!appDir || !bareDir) {
    console.error('usage: node bench/lighthouse.mjs <app export> <bare app export>');
    process.exit(2);
  }
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
  const servers = [];
  const targets = [];
  for (const [name, label, dir, key] of [
    ['app', 'This app', appDir, 'app'],
    ['bare', 'Bare Expo Router', bareDir, 'bare'],
  ]) {
    const server = createStaticServer({ root: dir });
    servers.push(server);
    targets.push({ name, label, key, url: `http://127.0.0.1:${await listen(server)}/` });
  }
  try {
    const results = await lighthouseRuns(targets, { runs, log: (l) => console.error(l) });
    const labels = Object.fromEntries(targets.map((t) => [t.name, t.label]));
    const { textTable } = await import('./report.mjs');
    console.log(textTable(LIGHTHOUSE_HEADERS, lighthouseRows(results, labels)));
    for (const route of LIGHTHOUSE_ROUTES) {
      const r = results.app[route.name];
      console.log(
        `\n${route.name}: LCP element ${r.lcpElement}; long tasks ${r.longTasks.join(', ')} ms`,
      );
      for (const u of r.unusedJs)
        console.log(`  unused ${kb(u.wastedBytes)} of ${kb(u.totalBytes)} ${u.url}`);
      if (r.fontDisplayItems.length)
        console.log(`  font-display: ${r.fontDisplayItems.join(', ')}`);
      for (const w of r.warnings) console.log(`  warning: ${w}`);
    }
    if (process.env.BENCH_LIGHTHOUSE_JSON) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(process.env.BENCH_LIGHTHOUSE_JSON, JSON.stringify(results, null, 2));
    }
  } finally {
    for (const s of servers) s.close();
  }
}
