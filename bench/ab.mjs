// A/B of two or more exports of this app: interleaved cold starts (the order alternates from
// round to round), each start of B (C, ...) over the start of A in the same round (paired), per
// CPU factor: the dashboard tappable and the first contentful paint; the bench's static page
// (bench/static) runs in the same rounds, and each export's first paint is also given over
// the static page's of the same round. Then, once each, the JavaScript (gzip) that had arrived
// when the dashboard became tappable; and, with BENCH_LIGHTHOUSE=1, Lighthouse's mobile audit
// of the app's three routes for every export.
//
//   node bench/ab.mjs <export A> <export B> [<export C> ...]
//   node bench/ab.mjs name=<export> name=<export> ...        (names for the table)
//
// Settings (environment): BENCH_RUNS=20 rounds, BENCH_CPU=1,4, BENCH_TIMEOUT_MS=30000,
// BENCH_LIGHTHOUSE=0 (1: also Lighthouse), BENCH_LIGHTHOUSE_RUNS=3, BENCH_CENSUS_RUNS=1
// censuses of the JavaScript before tappable (paired, alternating order, when more than one),
// BENCH_AB_JSON=<file> (every figure and sample as JSON; bench/tricks.mjs keeps it).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import {
  LIGHTHOUSE_HEADERS,
  lighthouseRows,
  lighthouseRuns,
  LIGHTHOUSE_ROUTES,
} from './lighthouse.mjs';
import { coldRun, configureProbes, median, scriptsRun } from './probes.mjs';
import { pairedRatio, textTable } from './report.mjs';
import { benchDir, DASHBOARD_IMAGE, targetDefinitions } from './targets.mjs';

/** `name=dir` or `dir` (named A, B, C, ... by position). */
function parseExports(args) {
  return args.map((arg, i) => {
    const m = /^([\w.-]+)=(.+)$/.exec(arg);
    return m ? { name: m[1], dir: m[2] } : { name: String.fromCharCode(65 + i), dir: arg };
  });
}

async function main() {
  const exports = parseExports(process.argv.slice(2));
  if (exports.length < 2) {
    console.error('usage: node bench/ab.mjs <export A> <export B> [<export C> ...]');
    process.exit(2);
  }
  const runs = Number(process.env.BENCH_RUNS || 20);
  const cpuRates = (process.env.BENCH_CPU || '1,4').split(',').map(Number);
  configureProbes({ timeout: Number(process.env.BENCH_TIMEOUT_MS || 30_000), cycles: 1 });
  const defs = targetDefinitions({ configured: false });
  const app = defs.find((t) => t.name === 'app');
  const staticPage = defs.find((t) => t.name === 'static');
  // The static page as the bench serves it: its HTML and the dashboard's picture.
  const staticDir = mkdtempSync(join(tmpdir(), 'qg-ab-static-'));
  cpSync(join(benchDir, 'static', 'index.html'), join(staticDir, 'index.html'));
  cpSync(DASHBOARD_IMAGE, join(staticDir, 'dashboard.jpg'));
  const servers = [];
  const targets = [];
  for (const { name, dir, def } of [
    ...exports.map((e) => ({ ...e, def: app })),
    { name: 'static', dir: staticDir, def: staticPage },
  ]) {
    const server = createStaticServer({ root: dir });
    servers.push(server);
    const port = await listen(server);
    targets.push({
      ...def,
      name,
      label: `${name} (${dir})`,
      port,
      url: `http://127.0.0.1:${port}/`,
    });
  }
  const [first, ...others] = targets.filter((t) => t.name !== 'static');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const result = { measuredAt: new Date().toISOString(), runs, cpuRates, exports, figures: {} };
  try {
    for (const t of targets) await coldRun(browser, { ...t, skipTap: true }, 1); // warm-up
    const empty = () => Object.fromEntries(targets.map((t) => [t.name, []]));
    const starts = Object.fromEntries(cpuRates.map((c) => [c, empty()]));
    const paints = Object.fromEntries(cpuRates.map((c) => [c, empty()]));
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`\rRounds: ${i + 1}/${runs}`);
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      for (const c of cpuRates) {
        for (const t of order) {
          try {
            const run = await coldRun(browser, { ...t, skipTap: true }, c);
            starts[c][t.name].push(run.start);
            paints[c][t.name].push(run.fcp);
          } catch (e) {
            starts[c][t.name].push(null);
            paints[c][t.name].push(null);
            console.error(`\n${t.label}: ${e.message}`);
          }
        }
      }
    }
    process.stdout.write('\n');
    const x = (r) => (r === null ? 'n/a' : `${r.toFixed(3)}x`);
    const spread = (p) => `${x(p.low)} to ${x(p.high)} (${p.pairs} pairs)`;
    const rows = [];
    for (const c of cpuRates) {
      for (const [figure, samples, over] of [
        ['tappable', starts, first],
        ['first paint', paints, first],
        ['first paint over the static page', paints, targets.at(-1)],
      ]) {
        const compared = over === first ? others : [first, ...others];
        for (const t of compared) {
          const p = pairedRatio(samples[c][t.name], samples[c][over.name]);
          const key = `${figure}, CPU ${c}x`;
          result.figures[key] ??= {};
          result.figures[key][t.name] = {
            over: over.name,
            medianMs: median(samples[c][t.name]),
            overMedianMs: median(samples[c][over.name]),
            ...p,
          };
          rows.push([
            key,
            `${t.name} over ${over.name}`,
            `${Math.round(median(samples[c][over.name]))} ms`,
            `${Math.round(median(samples[c][t.name]))} ms`,
            x(p.median),
            spread(p),
          ]);
        }
      }
    }
    const kbBefore = async (t) => {
      const { scripts } = await scriptsRun(browser, t);
      const gzip = scripts.filter((sc) => sc.beforeReady).reduce((sum, sc) => sum + sc.gzip, 0);
      return gzip / 1024;
    };
    // BENCH_CENSUS_RUNS > 1: each export's census repeated, in alternating order, and paired.
    const census = Math.max(1, Number(process.env.BENCH_CENSUS_RUNS || 1));
    const js = Object.fromEntries([first, ...others].map((t) => [t.name, []]));
    for (let i = 0; i < census; i++) {
      const order = [first, ...others];
      for (const t of i % 2 === 0 ? order : order.reverse()) js[t.name].push(await kbBefore(t));
    }
    const jsFirst = median(js[first.name]);
    result.jsBeforeTappableKb = { [first.name]: Number(jsFirst.toFixed(1)) };
    for (const t of others) {
      const kb = median(js[t.name]);
      const p = pairedRatio(js[t.name], js[first.name]);
      result.jsBeforeTappableKb[t.name] = Number(kb.toFixed(1));
      rows.push([
        'JS before tappable (gzip)',
        `${t.name} over ${first.name}`,
        `${jsFirst.toFixed(1)} KB`,
        `${kb.toFixed(1)} KB`,
        x(census > 1 ? p.median : kb / jsFirst),
        census > 1 ? spread(p) : 'one census',
      ]);
    }
    for (const e of exports) console.log(`${e.name}: ${e.dir}`);
    console.log(
      textTable(
        ['', 'pair', 'over (median)', 'export (median)', 'paired median', 'middle half'],
        rows,
      ),
    );
    if (process.env.BENCH_LIGHTHOUSE === '1') {
      await browser.close();
      const audited = [first, ...others].map((t) => ({ ...t, key: 'app' }));
      const log = (line) => process.stdout.write(`\r${line.padEnd(100)}`);
      result.lighthouse = await lighthouseRuns(audited, {
        runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3),
        log,
      });
      process.stdout.write('\n');
      const labels = Object.fromEntries(audited.map((t) => [t.name, t.name]));
      console.log(textTable(LIGHTHOUSE_HEADERS, lighthouseRows(result.lighthouse, labels)));
      for (const t of audited) {
        for (const route of LIGHTHOUSE_ROUTES) {
          const r = result.lighthouse[t.name][route.name];
          console.log(`${t.name}, ${route.name}: LCP element ${r.lcpElement}`);
        }
      }
    }
    if (process.env.BENCH_AB_JSON) {
      writeFileSync(process.env.BENCH_AB_JSON, JSON.stringify(result, null, 2) + '\n');
    }
  } finally {
    if (browser.isConnected()) await browser.close();
    for (const s of servers) s.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`A/B failed: ${e.message}`);
  process.exit(1);
});
