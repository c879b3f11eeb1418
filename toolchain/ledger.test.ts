import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The ledger (toolchain/README.md) has a row for every trick this folder holds, and the files
// it names exist: a trick added without its row, or a file moved without the ledger, fails here.

const here = __dirname;
const root = join(here, '..');
const ledger = readFileSync(join(here, 'README.md'), 'utf8');

/** The first cell of each table row. */
const rowNames = ledger
  .split('\n')
  .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
  .map((line) => line.split('|')[1].trim());

const hasRow = (name: string) => rowNames.some((cell) => cell.includes('`' + name + '`'));

describe('the ledger of the build’s tricks', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { REDIRECT_NAMES } = require('./metro/redirects') as { REDIRECT_NAMES: string[] };
  const patches = readdirSync(join(here, 'patches')).filter((f) => f.endsWith('.patch'));
  const codeFiles = (dir: string) =>
    readdirSync(join(here, dir)).filter((f) => /\.(js|mjs)$/.test(f) && !f.includes('.test.'));

  it.each([
    ['redirect', REDIRECT_NAMES],
    ['patch', patches],
  ])('has a row for every %s', (_kind, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !hasRow(n))).toEqual([]);
  });

  it.each(['metro', 'babel', 'config-plugins', 'build-checks', 'fonts'])(
    'names every file of %s/',
    (dir) => {
      const unnamed = codeFiles(dir).filter(
        (f) => !ledger.includes(`${dir}/${f}`) && !ledger.includes('`' + f + '`'),
      );
      expect(unnamed).toEqual([]);
    },
  );

  it('names only files of the project that exist', () => {
    const OURS =
      /^(src|scripts|e2e|eslint|bench|toolchain|metro|babel|patches|config-plugins|build-checks|fonts)\//;
    const named = [...ledger.matchAll(/`([^`\s]+\.(?:js|mjs|ts|tsx|md|patch))`/g)]
      .map((m) => m[1])
      .filter((p) => OURS.test(p));
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter((p) => !existsSync(join(root, p)) && !existsSync(join(here, p)));
    expect([...new Set(missing)]).toEqual([]);
  });
});
