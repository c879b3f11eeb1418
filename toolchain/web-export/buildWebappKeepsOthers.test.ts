/*
 * Starts the build script in child Node processes against a temporary folder and checks which
 * files it would treat as another build's. One test runs the script as a command and expects a
 * refusal; the table cases ask its foreignFiles alone. They share `out`, made anew before each
 * case, filled through put and removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const SCRIPT = path.join(__dirname, 'build-webapp.mjs');

// Building one app into dist/ must not wipe another app's build in dist/my-app: the export
// empties its folder, so only an earlier build of this command (its listed files) may be there.
describe('the web-app command keeps what it did not build', () => {
  let out = '';
  const put = (rel: string, text = 'x') => {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.writeFileSync(path.join(out, rel), text);
  };
  // Imports the script in a child process and parses its stdout as JSON, so anything else printed
  // during the import would break the parse.
  const foreign = (dir: string): string[] =>
    JSON.parse(
      spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { foreignFiles } from ${JSON.stringify(SCRIPT)}; console.log(JSON.stringify(foreignFiles(${JSON.stringify(dir)})));`,
        ],
        { cwd: ROOT, encoding: 'utf8' },
      ).stdout,
    );
  beforeEach(() => (out = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-out-'))));
  // With force, the cleanup also passes when a case has already removed the folder.
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  it("refuses a folder holding another app's build, before exporting, and leaves it whole", () => {
    put('index.html');
    // This list covers index.html only, so both files under my-app count as foreign although that
    // folder has a list of its own.
    put('.build-webapp.json', JSON.stringify(['index.html']));
    put('my-app/index.html', 'the other app');
    put('my-app/.build-webapp.json', JSON.stringify(['index.html']));
    const run = spawnSync(process.execPath, [SCRIPT, out], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(
      `build:webapp: ${out} cannot take the web app: it holds files that are not an earlier build of this command (my-app/.build-webapp.json, my-app/index.html)`,
    );
    expect(fs.readFileSync(path.join(out, 'my-app', 'index.html'), 'utf8')).toBe('the other app');
  });

  it.each([
    ['a new folder', () => fs.rmSync(out, { recursive: true }), []],
    ['an empty folder', () => {}, []],
    [
      'an earlier build of this command',
      () => {
        put('index.html');
        put('_expo/static/js/web/entry-1.js');
        put('.build-webapp.json', JSON.stringify(['index.html', '_expo/static/js/web/entry-1.js']));
      },
      [],
    ],
    ['files with no list', () => put('notes.txt'), ['notes.txt']],
    ['a list that is not JSON', () => (put('.build-webapp.json', '{'), put('a.html')), ['a.html']],
  ])('%s: what the export would delete of others', (_name, make, expected) => {
    make();
    expect(foreign(out)).toEqual(expected);
  });
});
