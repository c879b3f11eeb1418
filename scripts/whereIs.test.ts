import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// ARCHITECTURE.md's "Where is ..." table sends a newcomer from a behaviour to its file: every
// path it names must exist, or the table has gone stale after a move.

const root = join(__dirname, '..');
const map = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');

function whereIsRows(): { behaviour: string; paths: string[] }[] {
  const start = map.indexOf('## Where is ...');
  expect(start).toBeGreaterThanOrEqual(0);
  const end = map.indexOf('\n## ', start + 1);
  const section = map.slice(start, end < 0 ? undefined : end);
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1) // the header row
    .map((line) => {
      const [behaviour, where] = line.split('|').slice(1, 3);
      const paths = [...where.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
      return { behaviour: behaviour.trim(), paths };
    });
}

describe('the "Where is ..." table of ARCHITECTURE.md', () => {
  const rows = whereIsRows();

  it('names at least one file in every row', () => {
    expect(rows.filter((r) => r.paths.length === 0).map((r) => r.behaviour)).toEqual([]);
  });

  it('names only files and folders that exist', () => {
    const missing = rows.flatMap((r) =>
      r.paths.filter((p) => !existsSync(join(root, p))).map((p) => `${r.behaviour}: ${p}`),
    );
    expect(missing).toEqual([]);
  });
});
