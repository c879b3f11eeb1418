// A/B of two exports of this app: interleaved cold starts (the order alternates from round to
// round), each start of B over the start of A in the same round (paired), per CPU factor: the
// dashboard tappable and the first contentful paint; then, once each, the JavaScript (gzip)
// that had arrived when the dashboard became tappable.
//
//   node bench/ab.mjs <export A> <export B>
//
// Settings (environment): BENCH_RUNS=20 rounds, BENCH_CPU=1,4, BENCH_TIMEOUT_MS=30000,
// BENCH_CENSUS_RUNS=1 censuses of the JavaScript before tappable (paired, alternating order, when
// more than one), BENCH_AB_JSON=<file> writes the figures there too (bench/tricks.mjs reads it).
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { coldRun, configureProbes, median, scriptsRun } from './probes.mjs';
import { pairedRatio, textTable } from './report.mjs';
import { targetDefinitions } from './targets.mjs';

async function main() {
  const [dirA, dirB] = process.argv.slice(2);
  if (!dirA || !dirB) {
    console.error('usage: node bench/ab.mjs <export A> <export B>');
    process.exit(2);
  }
  const runs = Number(process.env.BENCH_RUNS || 20);
  const cpuRates = (process.env.BENCH_CPU || '1,4').split(',').map(Number);
  configureProbes({ timeout: Number(process.env.BENCH_TIMEOUT_MS || 30_000), cycles: 1 });
  const app = targetDefinitions({ configured: false }).find((t) => t.name === 'app');
  const servers = [];
  const targets = [];
  for (const [name, dir] of [
    ['A', dirA],
    ['B', dirB],
  ]) {
    const server = createStaticServer({ root: dir });
    servers.push(server);
    const port = await listen(server);
    targets.push({
      ...app,
      name,
      label: `${name} (${dir})`,
      port,
      url: `http://127.0.0.1:${port}/`,
    });
  }
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const t of targets) await coldRun(browser, { ...t, skipTap: true }, 1); // warm-up
    const starts = Object.fromEntries(cpuRates.map((c) => [c, { A: [], B: [] }]));
    const paints = Object.fromEntries(cpuRates.map((c) => [c, { A: [], B: [] }]));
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
    const figures = { runs, cpu: {} };
    const rows = cpuRates.flatMap((c) =>
      [
        ['tappable', starts],
        ['first paint', paints],
      ].map(([figure, samples]) => {
        const p = pairedRatio(samples[c].B, samples[c].A);
        const [medA, medB] = [median(samples[c].A), median(samples[c].B)];
        figures.cpu[c] = { ...figures.cpu[c], [figure]: { A: medA, B: medB, ...p } };
        return [
          `${figure}, CPU ${c}x`,
          `${Math.round(medA)} ms`,
          `${Math.round(medB)} ms`,
          x(p.median),
          `${x(p.low)} to ${x(p.high)} (${p.pairs} pairs)`,
        ];
      }),
    );
    const kbBefore = async (t) => {
      const { scripts } = await scriptsRun(browser, t);
      const gzip = scripts.filter((sc) => sc.beforeReady).reduce((sum, sc) => sum + sc.gzip, 0);
      return gzip / 1024;
    };
    const census = Math.max(1, Number(process.env.BENCH_CENSUS_RUNS || 1));
    const js = { A: [], B: [] };
    for (let i = 0; i < census; i++) {
      for (const t of i % 2 === 0 ? targets : [...targets].reverse()) {
        js[t.name].push(await kbBefore(t));
      }
    }
    const [jsA, jsB] = [median(js.A), median(js.B)];
    const jsPairs = pairedRatio(js.B, js.A);
    figures.jsBeforeTappableKb = { A: jsA, B: jsB, ...jsPairs };
    rows.push([
      'JS before tappable (gzip)',
      `${jsA.toFixed(1)} KB`,
      `${jsB.toFixed(1)} KB`,
      x(census > 1 ? jsPairs.median : jsB / jsA),
      census > 1
        ? `${x(jsPairs.low)} to ${x(jsPairs.high)} (${jsPairs.pairs} pairs)`
        : 'one census',
    ]);
    if (process.env.BENCH_AB_JSON) {
      writeFileSync(process.env.BENCH_AB_JSON, JSON.stringify(figures, null, 2));
    }
    console.log(`A: ${dirA}\nB: ${dirB}`);
    console.log(
      textTable(['', 'A (median)', 'B (median)', 'B over A (paired median)', 'middle half'], rows),
    );
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

main().catch((e) => {
  console.error(`A/B failed: ${e.message}`);
  process.exit(1);
});
