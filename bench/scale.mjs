// Content at scale: this app built from content folders of 1, 100 and 500 activities (made
// here from the app's own content: its website activity copied under new routes and titles,
// every copy a drawer row), each start and each opening of the drawer timed side by side in
// headless Chromium, in rounds whose order alternates.
//
//   node bench/scale.mjs
//
// Settings (environment): BENCH_RUNS=15 rounds, BENCH_CPU=1,4, BENCH_SCALE=1,100,500 (the
// activity counts; the first is the one the others are compared with), BENCH_TIMEOUT_MS,
// BENCH_OUT=scale (bench/results/<name>.md and .json), BENCH_KEEP=1 keeps the builds.
// The folders are written to bench/scale-content/ (not committed); the app's own generated
// manifests are written back afterwards.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { coldRun, configureProbes, median, newPage, waitReady } from './probes.mjs';
import { formatted, markdownTable, pairedRatio, textTable } from './report.mjs';
import { benchDir, exportProject, root, run, targetDefinitions, VIEWPORT } from './targets.mjs';

const APP_CONTENT = join(root, 'content', 'quenby-glint');
const SCALE_DIR = join(benchDir, 'scale-content');

/** A generated route of the content's form (`/website_<10 digits>_<10 hex digits>`). */
const routeOf = (i) => `/website_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;

/**
 * The app's content with `count` website activities: the app's own, and `count - 1` copies of
 * it under new routes and titles ("Activity 2" ...), each a drawer row after the app's own.
 * The copies have no dashboard button: the dashboard stays as it is.
 */
export function scaledContent(content, count) {
  const website = content.activities.find((a) => a.kind === 'website');
  if (!website) throw new Error('the app has no website activity to copy');
  const copies = Array.from({ length: count - 1 }, (_, k) => {
    const { buttonStyles: _buttons, ...rest } = website;
    return { ...rest, route: routeOf(k + 2), title: `Activity ${k + 2}` };
  });
  return {
    ...content,
    activities: [...content.activities, ...copies],
    drawer: {
      ...content.drawer,
      items: [
        ...content.drawer.items,
        ...copies.map((c) => ({ type: 'item', route: c.route, itemFlag1: true, itemFlag2: false })),
      ],
    },
  };
}

/** Writes the content folder of `count` activities and returns its path from the project root. */
function writeFolder(count) {
  const dir = join(SCALE_DIR, String(count));
  rmSync(dir, { recursive: true, force: true });
  cpSync(APP_CONTENT, dir, { recursive: true });
  const content = JSON.parse(readFileSync(join(APP_CONTENT, 'content.json'), 'utf8'));
  writeFileSync(join(dir, 'content.json'), JSON.stringify(scaledContent(content, count), null, 2));
  return `bench/scale-content/${count}`;
}

/** One start, then the drawer opened: the time from the press to its last row, and its size. */
async function drawerRun(browser, target, cpu, timeout) {
  const { context, page } = await newPage(browser, target, cpu);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout });
    await waitReady(page, `${target.label}: dashboard control`);
    await page.waitForTimeout(300);
    const menu = page.getByRole('button', { name: 'Open navigation menu' }).first();
    const box = await menu.boundingBox({ timeout });
    if (!box) throw new Error(`${target.label}: no menu button`);
    await page.evaluate(() => {
      window.__drawer = { pressedAt: null, openAt: null, nodes: null };
      addEventListener('pointerdown', () => (window.__drawer.pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const look = () => {
        const about = document.querySelector('[role="dialog"] [aria-label="About"]');
        if (about && about.getBoundingClientRect().width > 0) {
          window.__drawer.openAt = performance.now();
          window.__drawer.nodes = about.closest('[role="dialog"]').querySelectorAll('*').length;
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__drawer.openAt !== null, undefined, {
      timeout,
      polling: 'raf',
    });
    const d = await page.evaluate(() => window.__drawer);
    return { open: d.openAt - d.pressedAt, nodes: d.nodes };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS || 15);
  const cpuRates = (process.env.BENCH_CPU || '1,4').split(',').map(Number);
  const counts = (process.env.BENCH_SCALE || '1,100,500').split(',').map(Number);
  const timeout = Number(process.env.BENCH_TIMEOUT_MS || 30_000);
  const out = process.env.BENCH_OUT || 'scale';
  configureProbes({ timeout, cycles: 1 });
  const work = mkdtempSync(join(tmpdir(), 'qg-scale-'));
  const servers = [];
  let browser = null;
  try {
    const dirs = {};
    try {
      for (const n of counts) {
        const folder = writeFolder(n);
        console.log(`Exporting the app with ${n} activities (${folder}) ...`);
        dirs[n] = join(work, String(n));
        await exportProject(root, dirs[n], 'web', { APP_CONTENT_DIR: folder });
      }
    } finally {
      // The exports wrote the generated manifests of the scaled folders: back to the
      // project's chosen folder.
      await run(process.execPath, [join(root, 'scripts', 'gen-asset-manifest.js')], {
        cwd: root,
        env: { ...process.env, APP_CONTENT_DIR: '' },
      });
    }
    const app = targetDefinitions({ configured: false }).find((t) => t.name === 'app');
    const targets = [];
    for (const n of counts) {
      const server = createStaticServer({ root: dirs[n] });
      servers.push(server);
      const port = await listen(server);
      targets.push({
        ...app,
        name: String(n),
        label: `${n} activities`,
        port,
        url: `http://127.0.0.1:${port}/`,
      });
    }
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // Warm-up (compression, the browser's first-use costs), not counted.
    for (const t of targets) await coldRun(browser, { ...t, skipTap: true }, 1).catch(() => {});

    const starts = {};
    const drawers = {};
    for (const c of cpuRates) {
      starts[c] = Object.fromEntries(counts.map((n) => [n, []]));
      drawers[c] = Object.fromEntries(counts.map((n) => [n, []]));
    }
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`\rRounds: ${i + 1}/${runs}`);
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      for (const c of cpuRates) {
        for (const t of order) {
          const n = Number(t.name);
          try {
            starts[c][n].push((await coldRun(browser, { ...t, skipTap: true }, c)).start);
          } catch (e) {
            starts[c][n].push(null);
            console.error(`\n${t.label}, start: ${e.message}`);
          }
          try {
            drawers[c][n].push(await drawerRun(browser, t, c, timeout));
          } catch (e) {
            drawers[c][n].push(null);
            console.error(`\n${t.label}, drawer: ${e.message}`);
          }
        }
      }
    }
    process.stdout.write('\n');

    const base = counts[0];
    const fmt = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
    const x = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}x`);
    const rows = [];
    for (const c of cpuRates) {
      for (const n of counts) {
        const s = pairedRatio(starts[c][n], starts[c][base]);
        const open = drawers[c][n].map((d) => d?.open ?? null);
        const o = pairedRatio(
          open,
          drawers[c][base].map((d) => d?.open ?? null),
        );
        rows.push([
          `CPU ${c}x`,
          `${n}`,
          fmt(median(starts[c][n])),
          `${x(s.median)} (${x(s.low)} to ${x(s.high)})`,
          fmt(median(open)),
          `${x(o.median)} (${x(o.low)} to ${x(o.high)})`,
          String(median(drawers[c][n].map((d) => d?.nodes ?? null)) ?? 'n/a'),
        ]);
      }
    }
    const headers = [
      'CPU',
      'Activities',
      'Tappable dashboard (median)',
      `Over ${base} activity (paired median, middle half)`,
      'Drawer open, press to About row (median)',
      `Over ${base} activity (paired median, middle half)`,
      'Drawer DOM nodes',
    ];
    console.log(textTable(headers, rows));
    const measuredAt = new Date().toISOString();
    const machine = `${cpus().length} x ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GB`;
    mkdirSync(join(benchDir, 'results'), { recursive: true });
    writeFileSync(
      join(benchDir, 'results', `${out}.json`),
      await formatted(
        JSON.stringify({ measuredAt, machine, runs, cpuRates, counts, starts, drawers }, null, 2),
        'json',
      ),
    );
    const md = [
      '# Benchmark: content at scale',
      '',
      'Produced by `node bench/scale.mjs`.',
      '',
      `Measured ${measuredAt} on ${machine}, ${browser.version()} headless, ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} rounds in alternating order. ` +
        `The app built from content folders of ${counts.join(', ')} activities (the app's website activity copied, each copy a drawer row). ` +
        `Ratios are paired: each figure over the ${base}-activity build's of the same round.`,
      '',
      markdownTable(headers, rows),
      '',
    ].join('\n');
    writeFileSync(join(benchDir, 'results', `${out}.md`), await formatted(md, 'markdown'));
    console.log(`Wrote bench/results/${out}.md and .json`);
  } finally {
    await browser?.close().catch(() => {});
    for (const s of servers) s.close();
    if (process.env.BENCH_KEEP === '1') console.log(`Builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(`\nScale benchmark failed: ${e.message}`);
    process.exit(1);
  });
}
