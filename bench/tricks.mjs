// What each of the build's tricks (the bundler's redirects, metro.redirects.js, and the Babel
// rewrite of the crash SDK's export lists, babel.exportLists.js) gains on what users see: the
// shipped web app (build:webapp) built with every trick and with the trick left out (wrapper
// configs: bench/leftOut.mjs), then paired and interleaved on both builds
//
// - the cold starts of bench/ab.mjs: tappable and first paint at CPU 1x and 4x, and the
//   JavaScript that had arrived when the dashboard became tappable;
// - Lighthouse's mobile audit of the dashboard: largest contentful paint and total blocking time;
//
// and the Android export's Hermes bytecode with and without it. A web build the trick does not
// change (the same scripts byte for byte) is not timed: its web figures are the same build's.
//
//   node bench/tricks.mjs router-parts sentry-wrap-only+sentry-unset-options ...
//
// Each argument is one variant: the tricks joined with "+" are left out together (and
// sentry-own-options adds the crash SDK's own means: bench/leftOut.mjs). The figures are merged
// by variant into bench/results/tricks.json.
//
// Settings (environment): BENCH_RUNS=15 start rounds, BENCH_CENSUS_RUNS=5 censuses,
// BENCH_LIGHTHOUSE_RUNS=5 audits of each build, BENCH_CONFIGURED=1 builds with crash reports
// and analytics configured (the crash SDK is loaded only then), BENCH_JOBS=3 exports at a time,
// BENCH_KEEP=1 keeps the builds, BENCH_REUSE=<kept folder> times those builds again (a close
// result is repeated so; the earlier timings stay in the file beside the new ones).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { leftOutSettings, SENTRY_OWN_OPTIONS, TRICKS } from './leftOut.mjs';
import { quantile } from './probes.mjs';
import { formatted, pairedRatio } from './report.mjs';
import { pool } from './redirects.mjs';
import {
  androidBundleSize,
  benchDir,
  configuredSettings,
  exportProject,
  root,
} from './targets.mjs';

const RESULTS = join(benchDir, 'results', 'tricks.json');

function run(args, env, log) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      if (log) writeFileSync(log, out);
      if (code === 0) done(out);
      else fail(new Error(`${args.join(' ')} failed (${code}):\n${out.slice(-3000)}`));
    });
  });
}

/** The build's environment: the caller's shell's public build settings stay out. */
function buildEnv(extra) {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_')) delete env[k];
  delete env.APP_CONTENT_DIR;
  // No crash-report receiver runs: the reports go to a closed port on 127.0.0.1, alike for both.
  const configured = process.env.BENCH_CONFIGURED === '1' ? configuredSettings(9) : {};
  return { ...env, ...configured, ...extra, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/** The shipped web app, as `npm run build:webapp` makes it, with its own bundler cache. */
async function webApp(dir, settings, work) {
  const cache = mkdtempSync(join(work, 'cache-'));
  await run(
    [join(root, 'toolchain', 'web-export', 'build-webapp.mjs'), dir, '--clear'],
    buildEnv({ ...settings, TMPDIR: cache }),
    `${dir}.log`,
  );
  rmSync(cache, { recursive: true, force: true });
}

async function androidApp(dir, settings, work) {
  const cache = mkdtempSync(join(work, 'cache-'));
  await exportProject(root, dir, 'android', { ...settings, TMPDIR: cache });
  rmSync(cache, { recursive: true, force: true });
}

/** One hash of the web build's scripts and pages: equal for builds that ship the same code. */
function webHash(dir) {
  const hash = createHash('sha256');
  const walk = (rel) => {
    for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
      const r = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(r);
      else if (/\.(js|html)$/.test(entry.name)) hash.update(r).update(readFileSync(join(dir, r)));
    }
  };
  walk('');
  return hash.digest('hex');
}

const spreadOf = (list) => ({
  median: quantile(list, 0.5),
  low: quantile(list, 0.25),
  high: quantile(list, 0.75),
  pairs: list.length,
});

/**
 * Lighthouse's mobile audit of the dashboard of `dirA` and `dirB`, interleaved (the order
 * alternates), `runs` each: largest contentful paint (B over A, paired) and total blocking time
 * (B minus A in ms, paired: it is often 0).
 */
async function lighthousePaired(dirA, dirB, runs, log) {
  const servers = [];
  const urls = {};
  for (const [name, dir] of [
    ['A', dirA],
    ['B', dirB],
  ]) {
    const server = createStaticServer({ root: dir });
    servers.push(server);
    urls[name] = `http://127.0.0.1:${await listen(server)}/`;
  }
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || ensureChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const lcp = { A: [], B: [] };
  const tbt = { A: [], B: [] };
  const score = { A: [], B: [] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const name of i % 2 === 0 ? ['A', 'B'] : ['B', 'A']) {
        log(`Lighthouse ${name} ${i + 1}/${runs}`);
        const { lhr } = await lighthouse(urls[name], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        lcp[name].push(lhr.audits['largest-contentful-paint']?.numericValue ?? null);
        tbt[name].push(lhr.audits['total-blocking-time']?.numericValue ?? null);
        score[name].push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      }
    }
  } finally {
    await chrome.kill();
    for (const s of servers) s.close();
  }
  const diffs = tbt.B.map((b, i) => (b === null || tbt.A[i] === null ? null : b - tbt.A[i]));
  return {
    runs,
    scores: score,
    lcp: { A: quantile(lcp.A, 0.5), B: quantile(lcp.B, 0.5), ...pairedRatio(lcp.B, lcp.A) },
    tbt: {
      A: quantile(tbt.A, 0.5),
      B: quantile(tbt.B, 0.5),
      differenceMs: spreadOf(diffs.filter((d) => d !== null)),
    },
  };
}

/** A variant in words: the tricks it leaves out, and the crash SDK's own means if it adds them. */
function described(off) {
  const out = off.filter((n) => n !== SENTRY_OWN_OPTIONS);
  return [
    out.length ? `Without ${out.join(', ')}` : '',
    off.includes(SENTRY_OWN_OPTIONS) ? "with the crash SDK's own means" : '',
  ]
    .filter(Boolean)
    .join(', ');
}

async function main() {
  const variants = process.argv.slice(2).map((arg) => arg.split('+').filter(Boolean));
  if (variants.length === 0) {
    console.error(
      `usage: node bench/tricks.mjs <trick>[+<trick>...] ... (tricks: ${[...TRICKS, SENTRY_OWN_OPTIONS].join(', ')})`,
    );
    process.exit(2);
  }
  for (const v of variants) {
    const unknown = v.filter((n) => !TRICKS.includes(n) && n !== SENTRY_OWN_OPTIONS);
    if (unknown.length) throw new Error(`no such trick: ${unknown.join(', ')}`);
  }
  const runs = Number(process.env.BENCH_RUNS || 15);
  const lighthouseRunCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);
  // BENCH_REUSE names the builds of an earlier run (BENCH_KEEP=1) to time again.
  const reuse = process.env.BENCH_REUSE;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'qg-tricks-'));
  const log = (line) => console.error(`[tricks] ${line}`);
  const builds = [
    { name: 'all', off: [] },
    ...variants.map((off) => ({ name: off.join('+'), off })),
  ];
  const jobs = builds.flatMap((b) => {
    b.web = join(work, `web-${b.name}`);
    b.android = join(work, `android-${b.name}`);
    if (reuse) return [];
    const settings = leftOutSettings(join(work, `config-${b.name}`), b.off);
    return [
      () => webApp(b.web, settings, work).then(() => log(`web built: ${b.name}`)),
      () => androidApp(b.android, settings, work).then(() => log(`android built: ${b.name}`)),
    ];
  });
  await pool(jobs, Number(process.env.BENCH_JOBS || 3));
  const [all, ...others] = builds;
  const allAndroid = androidBundleSize(all.android).bytes;
  const allHash = webHash(all.web);
  const previous = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : {};
  const results = { ...previous.variants };
  const timed = new Map();
  for (const b of others) {
    const android = androidBundleSize(b.android).bytes;
    const entry = {
      measured: new Date().toISOString(),
      configured: process.env.BENCH_CONFIGURED === '1',
      androidBytecode: { with: allAndroid, without: android, saved: android - allAndroid },
    };
    const hash = webHash(b.web);
    const same = timed.get(hash);
    if (hash === allHash) {
      entry.web = 'the same build with and without it';
    } else if (same) {
      // The same web build as an earlier variant's (its other tricks change only devices).
      entry.web = `the same build as without ${same.name}`;
      entry.starts = same.entry.starts;
      entry.lighthouse = same.entry.lighthouse;
    } else {
      timed.set(hash, { name: b.name, entry });
      log(`paired starts: ${b.name}`);
      const json = join(work, `ab-${b.name}.json`);
      const out = await run([join(benchDir, 'ab.mjs'), all.web, b.web], {
        ...process.env,
        BENCH_RUNS: String(runs),
        BENCH_CENSUS_RUNS: process.env.BENCH_CENSUS_RUNS || '5',
        BENCH_AB_JSON: json,
      });
      console.log(
        `\n${described(b.off)} (B) against the app's build (A):\n${out
          .split('\n')
          .filter((l) => !l.startsWith('Rounds'))
          .join('\n')}`,
      );
      entry.starts = JSON.parse(readFileSync(json, 'utf8'));
      entry.lighthouse = await lighthousePaired(all.web, b.web, lighthouseRunCount, log);
      const l = entry.lighthouse;
      console.log(
        `Lighthouse dashboard: LCP ${Math.round(l.lcp.A)} -> ${Math.round(l.lcp.B)} ms ` +
          `(paired ${l.lcp.median?.toFixed(3)}x, ${l.lcp.low?.toFixed(3)} to ${l.lcp.high?.toFixed(3)}); ` +
          `TBT ${Math.round(l.tbt.A)} -> ${Math.round(l.tbt.B)} ms (paired difference ` +
          `${Math.round(l.tbt.differenceMs.median)} ms, ${Math.round(l.tbt.differenceMs.low)} to ` +
          `${Math.round(l.tbt.differenceMs.high)})`,
      );
    }
    console.log(
      `Android bytecode: ${allAndroid} B for the app's build, ${android} B for the variant (${android - allAndroid} B)`,
    );
    // A repeat keeps the earlier timings beside the new ones.
    const before = results[b.name];
    if (reuse && before?.starts) {
      entry.earlier = [
        ...(before.earlier ?? []),
        { starts: before.starts, lighthouse: before.lighthouse },
      ];
    }
    results[b.name] = entry;
  }
  const json = JSON.stringify(
    { note: 'bench/tricks.mjs; bench/results/tricks.md', variants: results },
    null,
    2,
  );
  writeFileSync(RESULTS, await formatted(json, 'json'));
  console.log(`Written to ${RESULTS}`);
  if (process.env.BENCH_KEEP === '1' || reuse) console.log(`Builds kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
