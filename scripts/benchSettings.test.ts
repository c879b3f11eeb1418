import { spawnSync } from 'node:child_process';
import path from 'node:path';

const TARGETS = path.join(__dirname, '..', 'bench', 'targets.mjs');

/** The bench's settings as it reads them from this environment. */
function settings(env: Record<string, string>) {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { readSettings } from ${JSON.stringify(TARGETS)}; console.log(JSON.stringify(readSettings()));`,
    ],
    { env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env }, encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as { readme: boolean; out: string };
}

// A bench run on someone's machine writes bench/results alone; the README's table changes
// only when asked for.
describe('where the bench writes its results', () => {
  it.each([
    [{}, false],
    [{ BENCH_README: '0' }, false],
    [{ BENCH_README: '1' }, true],
  ])('%j: README written %p', (env, readme) => {
    expect(settings(env)).toMatchObject({ readme, out: 'latest' });
  });
});
