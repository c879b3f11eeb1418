// The bench's Android size run on its own: this app and the bare Expo Router app exported for
// Android as Hermes bytecode (the goal figure) and as JavaScript with source maps (what the
// bytecode is made of), the floor line of the packages the app must ship, and what the app
// adds by package. The same figures as `npm run bench` (BENCH_ANDROID=1), without the browser.
//
//   node bench/android.mjs
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { analyseBundle } from './lib/bundleSizes.mjs';
import { androidFloor, androidFloorNote, bundleDelta, kb, textTable } from './report.mjs';
import {
  androidBundleSize,
  androidJsBundle,
  benchDir,
  exportProject,
  GOALS,
  root,
} from './targets.mjs';

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'qg-android-'));
  const fixture = join(benchDir, 'fixture');
  const exports = [
    ['app', root, []],
    ['bare', fixture, []],
    ['appJs', root, ['--no-bytecode', '--source-maps']],
    ['bareJs', fixture, ['--no-bytecode', '--source-maps']],
  ];
  // Two at a time, each with a bundler cache of its own.
  const dirs = {};
  for (let i = 0; i < exports.length; i += 2) {
    await Promise.all(
      exports.slice(i, i + 2).map(async ([name, project, flags]) => {
        const cache = join(work, `${name}-tmp`);
        mkdirSync(cache, { recursive: true });
        dirs[name] = join(work, name);
        await exportProject(project, dirs[name], 'android', { TMPDIR: cache }, flags);
      }),
    );
  }
  const android = { app: androidBundleSize(dirs.app), bare: androidBundleSize(dirs.bare) };
  const appJs = analyseBundle(androidJsBundle(dirs.appJs));
  const bareJs = analyseBundle(androidJsBundle(dirs.bareJs));
  const ratio = android.app.bytes / android.bare.bytes;
  console.log(
    `Android export (Hermes bytecode): this app ${kb(android.app.bytes)} (${android.app.bytes} B), ` +
      `bare ${kb(android.bare.bytes)} (${android.bare.bytes} B): ${ratio.toFixed(3)}x ` +
      `(goal ${GOALS.androidBundle}x: ${ratio <= GOALS.androidBundle ? 'MET' : 'MISSED'})`,
  );
  console.log(
    `JavaScript: this app ${kb(appJs.bytes)}, bare ${kb(bareJs.bytes)}: ` +
      `${(appJs.bytes / bareJs.bytes).toFixed(3)}x\n`,
  );
  console.log(androidFloorNote(androidFloor(appJs, bareJs), android, GOALS.androidBundle), '\n');
  const delta = new Map(bundleDelta(appJs, bareJs).map((d) => [d.group, d.extraGzip]));
  const bare = new Map(bareJs.byGroup.map((g) => [g.group, g]));
  const added = appJs.byGroup
    .map((g) => ({ ...g, added: g.bytes - (bare.get(g.group)?.bytes ?? 0) }))
    .sort((a, b) => b.added - a.added)
    .slice(0, 25);
  console.log(
    textTable(
      ['Package or folder', 'Added (raw)', 'Added (gzip)', 'Files'],
      added.map((g) => [g.group, kb(g.added), kb(delta.get(g.group)), g.files]),
    ),
  );
  rmSync(work, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
