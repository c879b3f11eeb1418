// Start-up and runtime benchmark of the web app as it ships (npm run build:webapp), side by
// side with a bare Expo Router app of the same SDK (bench/fixture) and a static HTML page with
// the same image and title bar (bench/static), all exported fresh, served from 127.0.0.1 and
// driven in headless Chromium; and the Android exports' bundle sizes.
//
//   npm run bench
//
// Settings (environment):
//   BENCH_RUNS=15          rounds of cold starts (at least 15 unless BENCH_ALLOW_FEW=1)
//   BENCH_CPU=1,4          Chromium CPU throttling factors; every round runs each of them
//   BENCH_CONFIGURED=1     also the build with crash reports and analytics configured (0: not)
//   BENCH_ANDROID=1        also the Android exports' sizes (0: not)
//   BENCH_CYCLES=20        open and close cycles of the opened screen for the heap figure
//   BENCH_HEAP_RUNS=3      heap journeys per build (the median is reported; 0: none)
//   BENCH_TIMEOUT_MS=30000 limit for any single wait in the browser
//   BENCH_APP_BUILD=<dir>  reuse an existing default build of the app, as
//                          `npm run build:webapp -- <dir> --source-maps` makes it
//   BENCH_KEEP=1           keep the temporary builds and print where they are
//   BENCH_OUT=latest       name of the result files (another name keeps latest.* as they are)
//   BENCH_README=1         also write the goal table into the README (only for BENCH_OUT=latest;
//                          without it the results go to bench/results alone)
//   BENCH_LIGHTHOUSE=1     also Lighthouse's performance, best-practices and SEO audits of
//                          three routes, with their goals (0: not)
//   BENCH_LIGHTHOUSE_RUNS=3 Lighthouse runs per route and build (the median score is kept)
//
// Every round starts each build once per CPU factor, in an order that alternates from round
// to round, so that drift on a shared machine hits every build alike; ratios are taken per
// round (paired) and reported as their median and middle half.
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { start as startCrashReceiver } from '../scripts/e2e-servers/sentry.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';
import { analyseBundle, buildLocator } from './lib/bundleSizes.mjs';
import { LIGHTHOUSE_HEADERS, lighthouseRows, lighthouseRuns } from './lighthouse.mjs';
import { coldRun, configureProbes, heapJourney, profileRun, scriptsRun } from './probes.mjs';
import {
  androidFloor,
  androidFloorNote,
  BEFORE_AFTER_HEADERS,
  beforeAfterRows,
  bundleDelta,
  cpuRows,
  formatted,
  GOAL_COLUMNS,
  goalRows,
  heapNote,
  kb,
  markdownTable,
  otherRows,
  textTable,
  timelineRows,
  writeReadmeSection,
} from './report.mjs';
import {
  androidBundleSize,
  androidJsBundle,
  benchDir,
  exportAll,
  GOALS,
  mainBundle,
  readSettings,
  root,
  targetDefinitions,
  VIEWPORT,
} from './targets.mjs';

const log = (line) => console.log(line);

/**
 * Read only while the Lighthouse paragraph of the README section is being built, so a run without
 * Lighthouse results doesn't need the package in node_modules.
 */
const lighthouseVersion = () =>
  JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'))
    .version;

/**
 * Runs the phases one after another, because browser work running side by side would compete for
 * the same CPU and distort the timings. A failed cold start, heap journey, profile, Android bundle
 * analysis or Lighthouse run is noted in `failures` and the rest goes on; an error outside those
 * try blocks, such as a failed export, ends the run through the finally block.
 */
async function main() {
  const settings = readSettings();
  configureProbes(settings);
  const executablePath = ensureChromium();
  // Chromium is looked up before this folder is made and the folder is made before the try, so a
  // failure in either leaves no builds or servers to clear away.
  const work = mkdtempSync(join(tmpdir(), 'qg-bench-'));
  // These three are declared outside the try so that the finally block can reach whatever had been
  // started when an error struck.
  const servers = [];
  let receiver = null;
  let browser = null;
  try {
    // Has to be up before the exports, since its port is handed to exportAll.
    receiver = await startCrashReceiver();
    const { dirs, buildMs } = await exportAll(work, settings, receiver.info.port, log);

    // Servers, one origin each.
    const targets = [];
    // The target's name is the key that joins everything from here on: its export folder in
    // `dirs`, and its entries in `labels`, `shipped`, `rounds`, `failures`, `heaps`, `bundles` and
    // `sizes`.
    for (const def of targetDefinitions(settings)) {
      const server = createStaticServer({
        root: dirs[def.name],
        fixturesDir: join(root, 'e2e', 'fixtures'),
      });
      servers.push(server);
      const port = await listen(server);
      // Only the configured build gets the crash receiver's port on its list; the other targets
      // get an empty one.
      const allowPorts = def.name === 'configured' ? [receiver.info.port] : [];
      targets.push({ ...def, port, allowPorts, url: `http://127.0.0.1:${port}/` });
    }
    // A build that the settings leave out has no label, and that is how goalRows knows to skip the
    // rows of the configured build.
    const labels = Object.fromEntries(targets.map((t) => [t.name, t.label]));

    // One browser serves the census, cold starts, heap journeys and profiles. The --expose-gc flag
    // gives page scripts a gc() function, which a normal Chromium lacks.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
    });

    // The script census doubles as an uncounted warm-up (Chromium's own first-use costs).
    const shipped = {};
    // A throw here ends the whole benchmark, as there is no try around it. A census that comes
    // back with a `problem` is kept, and shows up later as a missing figure for the JS before
    // tappable.
    for (const t of targets) shipped[t.name] = await scriptsRun(browser, t);

    // Cold starts in rounds.
    const rounds = Object.fromEntries(
      settings.cpuRates.map((c) => [c, Object.fromEntries(targets.map((t) => [t.name, []]))]),
    );
    // Messages by target, in the order they happened. All phases add to the same lists, and the
    // Android and Lighthouse errors are filed under the app.
    const failures = Object.fromEntries(targets.map((t) => [t.name, []]));
    // Targets that are no longer started, at any CPU factor. Without this, a build that can't
    // start would cost a full wait per factor in each remaining round.
    const gaveUp = new Set();
    // Targets that still start but are no longer tapped: their start and paint figures go on being
    // collected, while the heap journeys are skipped for them.
    const noTap = new Set();
    for (let i = 0; i < settings.runs; i++) {
      process.stdout.write(`\rRounds of cold starts: ${i + 1}/${settings.runs}`);
      // Targets A, B, C run as A, B, C in round 0 and C, B, A in round 1. The copy matters:
      // reverse() works in place and would also flip `targets`, whose order sets the columns of
      // the timeline tables.
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      // The CPU factor is the outer loop, so the builds compared with each other at one factor run
      // back to back.
      for (const cpu of settings.cpuRates) {
        for (const t of order) {
          // The position in this list is the round number, and pairedRatio divides a[i] by b[i],
          // so each round must add exactly one entry, null for a failed or skipped start. With
          // bare starts of 400, failed and 420 ms beside app starts of 800, 850 and 840 ms, the
          // null gives the pairs 800/400 and 840/420; without it 850 would be divided by 420, a
          // start from another round.
          const list = rounds[cpu][t.name];
          if (gaveUp.has(t.name)) {
            list.push(null);
            continue;
          }
          try {
            const result = await coldRun(browser, { ...t, skipTap: noTap.has(t.name) }, cpu);
            // Pushed before the tap is looked at, so a run whose tap failed keeps its start and
            // paint figures, and the check below sees this run as the last of the list.
            list.push(result);
            if (result.tapError) {
              failures[t.name].push(`tap (CPU ${cpu}x): ${result.tapError}`);
              console.error(`\n${result.tapError}`);
              // Two misses in a row at the same CPU factor end the tapping for this target at all
              // factors. A miss at 1x and one at 4x in the same round don't add up, as each factor
              // has its own list, and a failed start in between (null) breaks the row.
              if (list.slice(-2).filter((r) => r?.tapError).length === 2) noTap.add(t.name);
            }
          } catch (e) {
            list.push(null);
            failures[t.name].push(`start (CPU ${cpu}x): ${e.message}`);
            console.error(`\n${e.message}`);
            // One good start at any factor, however early, keeps the target in the benchmark for
            // good. A build that has had none is dropped at its second failure: with factors 1 and
            // 4, failing at both in the first round is enough.
            const ok = settings.cpuRates.some((c) => rounds[c][t.name].some(Boolean));
            if (!ok && failures[t.name].length >= 2) gaveUp.add(t.name);
          }
        }
      }
    }
    // The progress text rewrites its own line with a carriage return; this newline keeps the next
    // output from landing on it.
    process.stdout.write('\n');
    for (const name of gaveUp) console.error(`${labels[name]}: gave up after two failed starts`);
    for (const name of noTap) console.error(`${labels[name]}: gave up tapping after two misses`);

    // Heap journeys (CPU 1x), this app's default build and the bare app.
    const heaps = {};
    // The growth of each journey that worked, for the results file; `heaps` holds only the one
    // journey picked to stand for the build.
    const heapAll = {};
    // heapNote compares just these two, so the configured build's heap cells stay empty in the
    // table of other figures.
    for (const t of targets.filter((t) => ['app', 'bare'].includes(t.name))) {
      const list = [];
      for (let i = 0; i < settings.heapRuns && !noTap.has(t.name); i++) {
        process.stdout.write(`\rHeap journeys, ${t.label}: ${i + 1}/${settings.heapRuns}`);
        try {
          list.push(await heapJourney(browser, t));
        } catch (e) {
          failures[t.name].push(`heap: ${e.message}`);
          console.error(`\n${e.message}`);
        }
      }
      heapAll[t.name] = list.map((h) => Number(h.growthPct.toFixed(2)));
      // Takes the middle journey whole instead of averaging, so its total growth and its
      // second-half growth belong to the same run. The index is (length - 1) / 2 rounded down: 1
      // of 0 to 2 for three journeys, and also 1 for four, the lower of the two middle ones. With
      // no journeys the target gets no entry, and heapNote says the heap was not measured.
      if (list.length) {
        const sorted = [...list].sort((a, b) => a.growthPct - b.growthPct);
        heaps[t.name] = sorted[Math.floor((sorted.length - 1) / 2)];
      }
    }
    process.stdout.write('\n');

    // Bundles and where the start-up CPU time goes (one profiled start and tap, CPU 1x).
    const bundles = {};
    const cpu = {};
    // Leaves out the static page and targets that never started. A target missing from `bundles`
    // leaves the table of added packages empty, if it is the app or the bare app.
    for (const t of targets.filter((t) => t.name !== 'static' && !gaveUp.has(t.name))) {
      const file = mainBundle(dirs[t.name]);
      bundles[t.name] = analyseBundle(file);
      try {
        cpu[t.name] = await profileRun(browser, t, buildLocator(dirs[t.name]));
      } catch (e) {
        // The target then has no entry in `cpu`: for the app or the configured build its CPU
        // sections are dropped from the report, and for the bare app its column shows dashes.
        failures[t.name].push(`profile: ${e.message}`);
      }
    }
    const android = settings.android
      ? { app: androidBundleSize(dirs.appAndroid), bare: androidBundleSize(dirs.bareAndroid) }
      : null;
    let androidDelta = [];
    let floor = null;
    // The sizes above come from one pair of exports; the split by package needs the second pair,
    // exported as plain JavaScript. If this analysis fails, the size goal still gets its row,
    // while the floor paragraph, and the package table if the delta was not reached, are left out.
    if (android) {
      try {
        const appJs = analyseBundle(androidJsBundle(dirs.appAndroidJs));
        const bareJs = analyseBundle(androidJsBundle(dirs.bareAndroidJs));
        androidDelta = bundleDelta(appJs, bareJs);
        floor = androidFloor(appJs, bareJs);
      } catch (e) {
        failures.app.push(`Android bundle analysis: ${e.message}`);
      }
    }

    // Lighthouse's audits of three routes, this app beside the bare app (its own browser).
    let lighthouse = null;
    // When this is off or fails, `lighthouse` stays null, and the goal rows, the printed table and
    // the README paragraph that depend on it are all left out.
    if (settings.lighthouse) {
      try {
        const audited = targets
          .filter((t) => t.name === 'app' || t.name === 'bare')
          .map((t) => ({ ...t, key: t.name }));
        lighthouse = await lighthouseRuns(audited, {
          runs: settings.lighthouseRuns,
          // A carriage return moves the cursor back but erases nothing, so the padding to 100
          // characters covers the tail of a longer line before it.
          log: (line) => process.stdout.write(`\r${line.padEnd(100)}`),
        });
        process.stdout.write('\n');
      } catch (e) {
        failures.app.push(`Lighthouse: ${e.message}`);
        console.error(`\nLighthouse: ${e.message}`);
      }
    }

    // Summary.
    const sizes = {};
    for (const t of targets) {
      // A census with a problem gives null for the JS before tappable, not 0. Null passes through
      // goalRows as "n/a", whereas 0 would make a ratio of 0.00x and count as MET.
      const { scripts, problem } = shipped[t.name];
      sizes[t.name] = {
        jsGzip: scripts.reduce((sum, f) => sum + f.gzip, 0),
        jsBytes: scripts.reduce((sum, f) => sum + f.bytes, 0),
        jsGzipBeforeReady: problem
          ? null
          : scripts.filter((f) => f.beforeReady).reduce((sum, f) => sum + f.gzip, 0),
        scripts,
        scriptsProblem: problem,
      };
    }
    // These rows feed the printed table, the README section, the results file and the comparison
    // with the baseline, so all four show the same figures.
    const rows = goalRows({
      rounds,
      cpuRates: settings.cpuRates,
      labels,
      sizes,
      android,
      lighthouse,
    });
    const other = otherRows({ sizes, heaps, labels, cycles: settings.cycles });
    const delta = bundles.app && bundles.bare ? bundleDelta(bundles.app, bundles.bare) : [];
    const measuredAt = new Date().toISOString();
    // Memory is divided by 2 ** 30 and rounded: 16,500,000,000 bytes is 15.4 and prints as 15 GB.
    // An empty CPU list prints "cpu" for the model.
    const machine = `${cpus().length} x ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GB`;
    const browserVersion = browser.version();
    const conditions =
      `Measured ${measuredAt} on ${machine}, ${browserVersion} headless, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, ${settings.runs} rounds; each round starts every ` +
      `build once per CPU factor (${settings.cpuRates.map((c) => `${c}x`).join(', ')}) in a fresh ` +
      'browser context, in alternating order. Ratios are paired: each start over the bare ' +
      'app\u2019s (or the static page\u2019s) start of the same round.';

    const lighthouseTable = lighthouse ? lighthouseRows(lighthouse, labels) : null;
    const goalHeaders = GOAL_COLUMNS.map(([, h]) => h);
    // Picks the columns by key, in the order of GOAL_COLUMNS. The rows' `raw` field, with the
    // ratio of each pair, is no column and so reaches only the JSON file.
    const goalCells = rows.map((r) => GOAL_COLUMNS.map(([k]) => r[k]));
    console.log('');
    console.log(textTable(goalHeaders, goalCells));
    console.log('');
    console.log(textTable(other.headers, other.rows));
    if (lighthouseTable) {
      console.log('');
      console.log(textTable(LIGHTHOUSE_HEADERS, lighthouseTable));
    }
    for (const c of settings.cpuRates) {
      console.log(`\nStart-up timeline at CPU ${c}x, medians in ms from navigation start:`);
      console.log(
        textTable(
          ['', ...targets.map((t) => t.label)],
          timelineRows(
            targets.map((t) => t.name),
            rounds[c],
          ),
        ),
      );
    }
    console.log('\nWhat this app adds over the bare app (gzip, by package):');
    // bundleDelta has sorted by added gzip, largest first, so this cut and the longer ones in the
    // result files keep the packages that add most.
    for (const d of delta.slice(0, 12)) {
      console.log(`  ${d.group.padEnd(40)} +${kb(d.extraGzip).padStart(9)}  (${kb(d.gzip)} total)`);
    }
    for (const t of targets) {
      if (failures[t.name].length)
        console.log(`\n${t.label}: ${failures[t.name].length} failure(s)`);
    }

    // Files.
    const resultsDir = join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    // Keeps the nulls, so the position in the saved lists is still the round number. The
    // resources, blocked origins and page errors are dropped from each round and saved once per
    // target further down.
    const strip = (r) => (r ? { start: r.start, fcp: r.fcp, tap: r.tap, phases: r.phases } : null);
    const json = {
      measuredAt,
      machine,
      browser: browserVersion,
      settings: { ...settings, viewport: VIEWPORT },
      goals: GOALS,
      buildMs,
      goalTable: rows,
      rounds: Object.fromEntries(
        Object.entries(rounds).map(([c, byTarget]) => [
          c,
          Object.fromEntries(Object.entries(byTarget).map(([n, list]) => [n, list.map(strip)])),
        ]),
      ),
      sizes,
      android,
      loadedBeforeReady: Object.fromEntries(
        targets.map((t) => {
          // The first start that worked at the first CPU factor stands for all of them; a target
          // with none gets an empty list.
          const first = rounds[settings.cpuRates[0]][t.name].find(Boolean);
          return [t.name, (first?.resources ?? []).filter((r) => r.beforeReady)];
        }),
      ),
      blockedOrigins: Object.fromEntries(
        targets.map((t) => [
          t.name,
          rounds[settings.cpuRates[0]][t.name].find(Boolean)?.blocked ?? [],
        ]),
      ),
      pageErrors: Object.fromEntries(
        targets.map((t) => [
          t.name,
          [
            ...new Set(
              settings.cpuRates.flatMap((c) => rounds[c][t.name].flatMap((r) => r?.errors ?? [])),
            ),
          ].slice(0, 10),
        ]),
      ),
      failures,
      heaps,
      heapAll,
      cpuBeforeReady: cpu,
      bundle: Object.fromEntries(
        Object.entries(bundles).map(([n, b]) => [
          n,
          {
            bytes: b.bytes,
            gzip: b.gzip,
            modules: b.modules,
            byGroup: b.byGroup.slice(0, 40),
            byFile: b.byFile.slice(0, 40),
          },
        ]),
      ),
      addedOverBare: delta.slice(0, 40),
      androidAddedOverBare: androidDelta.slice(0, 40),
      androidFloor: floor,
      lighthouse,
    };
    // Written before the baseline is read and the markdown is put together, so an error there,
    // such as a baseline that doesn't parse, doesn't cost the measurements.
    writeFileSync(
      join(resultsDir, `${settings.out}.json`),
      await formatted(JSON.stringify(json, null, 2), 'json'),
    );

    const baselineFile = join(resultsDir, 'baseline.json');
    // With BENCH_OUT=baseline the file at this path is the one just written, and the run would be
    // compared with itself.
    const baseline =
      settings.out !== 'baseline' && existsSync(baselineFile)
        ? JSON.parse(readFileSync(baselineFile, 'utf8'))
        : null;
    // Null without a baseline or when it has no goal table. The before-and-after text reads
    // `baseline.measuredAt` only when this is set.
    const compared = beforeAfterRows(rows, baseline);
    const floorNote = androidFloorNote(floor, android, GOALS.androidBundle);
    // The README's section: the goals, the floor, the sizes and Lighthouse; the comparison with
    // the baseline run stays in the results file.
    const readmeSection = [
      conditions,
      '',
      markdownTable(goalHeaders, goalCells),
      '',
      ...(floorNote ? [floorNote, ''] : []),
      markdownTable(other.headers, other.rows),
      ...(lighthouseTable
        ? [
            '',
            `Lighthouse ${lighthouseVersion()} (mobile defaults: a simulated mid-range phone on slow 4G), ` +
              'each build served by the project\u2019s static server (Brotli, year-long caching of ' +
              `hashed files); the run with the median score of ${settings.lighthouseRuns} per route ` +
              '(all scores in brackets; the goal table takes the median of the runs of each ' +
              'figure). The bare app has no third screen: its first screen stands beside the ' +
              'about page.',
            '',
            markdownTable(LIGHTHOUSE_HEADERS, lighthouseTable),
          ]
        : []),
    ].join('\n');
    const goalSection = [
      readmeSection,
      ...(compared
        ? [
            '',
            `Before and after: ratios of the run in \`bench/results/baseline.json\` ` +
              `(${baseline.measuredAt}, the code before the start-up changes) and of this run, ` +
              'each against its own bare app and static page (medians in brackets).',
            '',
            markdownTable(BEFORE_AFTER_HEADERS, compared),
          ]
        : []),
    ].join('\n');
    // The bare app gets no section of its own, as cpuRows puts it beside each of these.
    const profiled = ['app', 'configured'].filter((n) => cpu[n]);
    const md = [
      '# Benchmark: latest run',
      '',
      'Produced by `npm run bench`.',
      '',
      '## Goals',
      '',
      goalSection,
      '',
      ...settings.cpuRates.flatMap((c) => [
        `## Start-up timeline, CPU ${c}x`,
        '',
        'Medians in ms from navigation start; only resources that arrived before the ' +
          'dashboard was tappable count.',
        '',
        markdownTable(
          ['', ...targets.map((t) => t.label)],
          timelineRows(
            targets.map((t) => t.name),
            rounds[c],
          ),
        ),
        '',
      ]),
      ...profiled.flatMap((n) => [
        `## CPU time before the dashboard is tappable, by package: ${labels[n]}`,
        '',
        'One start and one tap under the CPU profiler at CPU 1x, the bare app beside it. ' +
          '"(program)" is the engine\u2019s own work (parsing, compiling), ' +
          '"(garbage collector)" its collections.',
        '',
        markdownTable(
          ['Package or activity', `${labels[n]} (ms)`, 'Bare (ms)'],
          cpuRows(cpu, n, 'start'),
        ),
        '',
        `## CPU time from the tap to the opened screen, by package: ${labels[n]}`,
        '',
        markdownTable(
          ['Package or activity', `${labels[n]} (ms)`, 'Bare (ms)'],
          cpuRows(cpu, n, 'tap'),
        ),
        '',
      ]),
      '## What this app adds over the bare app (gzip, by package)',
      '',
      markdownTable(
        ['Package or folder', 'Added (gzip)', 'Total (gzip)', 'Total (raw)'],
        delta.slice(0, 15).map((d) => [d.group, kb(d.extraGzip), kb(d.gzip), kb(d.bytes)]),
      ),
      '',
      ...(androidDelta.length
        ? [
            '## What this app adds over the bare app on Android (gzip of the JavaScript, by package)',
            '',
            'The same exports as plain JavaScript with source maps; the bytecode follows the JavaScript.',
            '',
            markdownTable(
              ['Package or folder', 'Added (gzip)', 'Total (gzip)', 'Total (raw)'],
              androidDelta
                .slice(0, 20)
                .map((d) => [d.group, kb(d.extraGzip), kb(d.gzip), kb(d.bytes)]),
            ),
            '',
          ]
        : []),
      '## Largest files in this app\u2019s main bundle',
      '',
      markdownTable(
        ['File', 'gzip', 'raw'],
        (bundles.app?.byFile ?? []).slice(0, 15).map((f) => [f.file, kb(f.gzip), kb(f.bytes)]),
      ),
      '',
      '## Notes',
      '',
      heapNote(heaps, settings.cycles),
      '- Tappable counts from navigation start until the dashboard control has a box, is ' +
        'not hidden or transparent and is the topmost element at its centre; the image need ' +
        'not have arrived. Tap-to-screen counts from the pointer-down until a new title bar ' +
        'with the opened screen\u2019s title is topmost near the top of the window. The bare ' +
        'app\u2019s second screen frames the same page as the website screen.',
      '- Everything but the build\u2019s own server is blocked, as on a closed network; the ' +
        'configured build reports to a local crash-report receiver and its outside requests ' +
        '(Firebase) get an empty answer from the bench.',
      `- Bundles: "(unmapped)" is Metro\u2019s module wrappers and helpers. Per-package gzip ` +
        'figures compress each package alone, so they add up to slightly more than the bundle.',
      '',
    ];
    // Only the first line of each target's first failure goes here, since browser errors can run
    // over many lines; the JSON file has them all in full.
    const failed = targets.filter((t) => failures[t.name].length);
    if (failed.length) {
      md.push('## Failed runs', '');
      for (const t of failed) md.push(`- ${t.label}: ${failures[t.name][0].split('\n')[0]}`);
      md.push('');
    }
    writeFileSync(
      join(resultsDir, `${settings.out}.md`),
      await formatted(md.join('\n'), 'markdown'),
    );
    console.log(`\nWrote bench/results/${settings.out}.json and bench/results/${settings.out}.md`);
    // The same section as markdown, to paste where the README is written by hand.
    console.log(`\nThe README's benchmark section (markdown):\n\n${readmeSection}\n`);
    // Both conditions must hold, so a run saved under another name leaves the README as it is even
    // with BENCH_README=1.
    if (settings.readme && settings.out === 'latest') {
      const wrote = await writeReadmeSection(readmeSection);
      console.log(
        wrote ? 'Wrote the README\u2019s benchmark table' : 'README: no bench markers found',
      );
    }
    // Fails the command when some target had no good start at any CPU factor; one good start at 4x
    // is enough to pass even if all at 1x failed. Setting exitCode instead of calling process.exit
    // lets the finally block below still run, and the result files are already written by now.
    if (targets.some((t) => settings.cpuRates.every((c) => !rounds[c][t.name].some(Boolean)))) {
      process.exitCode = 1;
    }
  } finally {
    // The browser goes first, which ends its connections to the servers. The optional calls cover
    // an error that struck before the browser or the receiver had started, and the empty catches
    // keep a failed shutdown from skipping the remaining steps or hiding the error that led here.
    await browser?.close().catch(() => {});
    for (const s of servers) s.close();
    await receiver?.stop().catch(() => {});
    if (settings.keep) console.log(`Builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// By the time an error arrives here the finally block in main has finished, so exiting at once
// cuts off no cleaning up.
main().catch((e) => {
  console.error(`\nBenchmark failed: ${e.message}`);
  process.exit(1);
});
