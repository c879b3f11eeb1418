// What each of the bundler's redirects (toolchain/metro/redirects.js) and the Babel rewrite of the crash
// SDK's export lists (toolchain/babel/exportLists.js) save: this app exported with all of them and with
// each one left out (wrapper configs: bench/leftOut.mjs), for Android (Hermes
// bytecode) and the web (the start bundle, and all of the web build's scripts). Bundle bytes are deterministic, so one export of each is the
// measurement; a start-time gain needs a paired run (bench/ab.mjs on two web exports).
//
//   node bench/redirects.mjs            every redirect
//   node bench/redirects.mjs a,b        only these (names from toolchain/metro/redirects.js, and
//                                       export-lists for the Babel rewrite)
//
// Settings (environment): BENCH_KEEP=1 keeps the exports and prints where they are;
// BENCH_JOBS=3 exports at a time.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { leftOutSettings, TRICKS } from './leftOut.mjs';
import { formatted, kb, textTable } from './report.mjs';
import { androidBundleSize, benchDir, exportProject, mainBundleCode, root } from './targets.mjs';

/** Runs `jobs` at most `limit` at a time. */
export async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

function webSize(dir) {
  const body = Buffer.from(mainBundleCode(dir));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const allGzip = readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(scripts, f))).length, 0);
  return { bytes: body.length, gzip: gzipSync(body).length, allGzip };
}

async function main() {
  const asked = process.argv[2]?.split(',').filter(Boolean) ?? TRICKS;
  const unknown = asked.filter((n) => !TRICKS.includes(n));
  if (unknown.length) throw new Error(`no such redirect: ${unknown.join(', ')}`);
  const work = mkdtempSync(join(tmpdir(), 'qg-redirects-'));
  const variants = [
    { name: '(all on)', env: {} },
    ...asked.map((n) => ({ name: n, env: leftOutSettings(join(work, `${n}-config`), [n]) })),
  ];
  const jobs = [];
  for (const v of variants) {
    for (const platform of ['android', 'web']) {
      jobs.push(async () => {
        const dir = join(work, `${v.name.replace(/\W/g, '') || 'all'}-${platform}`);
        // Each export gets its own bundler cache, so exports can run side by side.
        const cache = join(work, `${dir.split('/').pop()}-tmp`);
        mkdirSync(cache, { recursive: true });
        await exportProject(root, dir, platform, { ...v.env, TMPDIR: cache });
        rmSync(cache, { recursive: true, force: true });
        process.stdout.write('.');
        return { variant: v.name, platform, dir };
      });
    }
  }
  const done = await pool(jobs, Number(process.env.BENCH_JOBS || 3));
  console.log('');
  const size = (variant, platform) => {
    const { dir } = done.find((d) => d.variant === variant && d.platform === platform);
    return platform === 'android' ? androidBundleSize(dir) : webSize(dir);
  };
  const all = { android: size('(all on)', 'android'), web: size('(all on)', 'web') };
  const rows = variants.slice(1).map((v) => {
    const android = size(v.name, 'android');
    const web = size(v.name, 'web');
    return {
      redirect: v.name,
      androidSaved: android.bytes - all.android.bytes,
      webSaved: web.bytes - all.web.bytes,
      webGzipSaved: web.gzip - all.web.gzip,
      webAllGzipSaved: web.allGzip - all.web.allGzip,
    };
  });
  const table = textTable(
    [
      'Left out',
      'Android bytecode grows by',
      'Web start bundle grows by (gzip)',
      'All web scripts grow by (gzip)',
    ],
    rows.map((r) => [
      r.redirect,
      kb(r.androidSaved),
      `${kb(r.webSaved)} (${kb(r.webGzipSaved)})`,
      kb(r.webAllGzipSaved),
    ]),
  );
  console.log(
    `With every redirect: Android ${kb(all.android.bytes)}, web start bundle ` +
      `${kb(all.web.bytes)} (gzip ${kb(all.web.gzip)}), all web scripts gzip ` +
      `${kb(all.web.allGzip)}\n\n${table}`,
  );
  const out = join(benchDir, 'results', 'redirects.json');
  const json = JSON.stringify({ measured: new Date().toISOString(), all, rows }, null, 2);
  writeFileSync(out, await formatted(json, 'json'));
  console.log(`Written to ${out}`);
  if (process.env.BENCH_KEEP === '1') console.log(`Exports kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
