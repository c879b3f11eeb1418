// A/B of two exports of this app: interleaved cold starts (the order alternates from round to
// round), each start of B over the start of A in the same round (paired), per CPU factor.
//
//   node bench/ab.mjs <export A> <export B>
//
// Settings (environment): BENCH_RUNS=20 rounds, BENCH_CPU=1,4, BENCH_TIMEOUT_MS=30000.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { coldRun, configureProbes, median } from './probes.mjs';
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
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`\rRounds: ${i + 1}/${runs}`);
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      for (const c of cpuRates) {
        for (const t of order) {
          try {
            starts[c][t.name].push((await coldRun(browser, { ...t, skipTap: true }, c)).start);
          } catch (e) {
            starts[c][t.name].push(null);
            console.error(`\n${t.label}: ${e.message}`);
          }
        }
      }
    }
    process.stdout.write('\n');
    const x = (r) => (r === null ? 'n/a' : `${r.toFixed(3)}x`);
    const rows = cpuRates.map((c) => {
      const p = pairedRatio(starts[c].B, starts[c].A);
      return [
        `CPU ${c}x`,
        `${Math.round(median(starts[c].A))} ms`,
        `${Math.round(median(starts[c].B))} ms`,
        x(p.median),
        `${x(p.low)} to ${x(p.high)} (${p.pairs} pairs)`,
      ];
    });
    console.log(`A: ${dirA}\nB: ${dirB}`);
    console.log(
      textTable(
        [
          '',
          'A tappable (median)',
          'B tappable (median)',
          'B over A (paired median)',
          'middle half',
        ],
        rows,
      ),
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
