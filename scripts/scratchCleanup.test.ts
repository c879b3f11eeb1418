import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scratchCopy } = require('./check-release-config');

// Many people clone into the system's temporary folder, where the tests make their scratch
// folders too. A test that removes files must remove only what it made: here every test file
// of the suite that removes files runs from a clone of the project under the temporary folder,
// and afterwards each file of the clone is still there as it was.

const ROOT = path.resolve(__dirname, '..');
const REMOVES = /\b(rmSync|rmdirSync|unlinkSync|rm|rmdir|unlink)\(/;

/** Every file under `dir` as a "/"-separated relative path (links not followed). */
function filesUnder(dir: string, rel = ''): string[] {
  return fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) return filesUnder(dir, child);
    return e.isFile() ? [child] : [];
  });
}

/** The suite's test files that remove files, this one left out. */
function removingTests(): string[] {
  return ['src', 'scripts', 'eslint']
    .flatMap((d) => filesUnder(ROOT, d))
    .filter((f) => /\.test\.tsx?$/.test(f) && path.join(ROOT, f) !== __filename)
    .filter((f) => REMOVES.test(fs.readFileSync(path.join(ROOT, f), 'utf8')))
    .sort();
}

/** Each file of the clone with its content's digest. */
function digests(dir: string): Map<string, string> {
  return new Map(
    filesUnder(dir).map((f) => [
      f,
      createHash('sha1')
        .update(fs.readFileSync(path.join(dir, f)))
        .digest('hex'),
    ]),
  );
}

test('the tests that remove files, run from a clone under the temporary folder, leave the clone whole', () => {
  const tests = removingTests();
  expect(tests).toContain('scripts/storeIcons.test.ts');
  const clone: string = scratchCopy(ROOT, 'qg-clone-');
  try {
    // a clone is a git work tree (a test may list what git tracks); the linked packages stay
    // out of it, as a clone's installed folder does
    const git = (...args: string[]) =>
      expect(spawnSync('git', args, { cwd: clone }).status).toBe(0);
    git('init', '-q');
    fs.appendFileSync(path.join(clone, '.git', 'info', 'exclude'), '/node_modules\n');
    git('add', '-A');
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'clone');
    // as installing the clone's packages would (its packages are the project's, linked)
    const gen = spawnSync(process.execPath, ['scripts/gen-asset-manifest.js'], { cwd: clone });
    expect(gen.status).toBe(0);
    const before = digests(clone);
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', ...tests],
      { cwd: clone, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const after = digests(clone);
    const lost = [...before].filter(([f, d]) => after.get(f) !== d).map(([f]) => f);
    expect(lost).toEqual([]);
    expect({ status: run.status, failed: run.stderr.match(/^FAIL .*$/gm) }).toEqual({
      status: 0,
      failed: null,
    });
  } finally {
    fs.rmSync(clone, { recursive: true, force: true });
  }
}, 240_000);
