import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const read = (file: string) => readFileSync(join(repo, file), 'utf8');

type LockEntry = { version?: string; hasInstallScript?: boolean; name?: string };

/** The package name of a lockfile key such as `node_modules/a/node_modules/@b/c`. */
function nameOf(key: string): string {
  return key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

/** The dependencies whose install scripts npm would run, by name, from the lockfile. */
function withInstallScripts(lock: { packages: Record<string, LockEntry> }): string[] {
  const names = Object.entries(lock.packages)
    .filter(([key, entry]) => key !== '' && entry.hasInstallScript)
    .map(([key]) => nameOf(key));
  return [...new Set(names)].sort();
}

describe('install scripts of dependencies', () => {
  const pkg = JSON.parse(read('package.json')) as { allowScripts?: Record<string, boolean> };
  const policy = pkg.allowScripts ?? {};
  const found = withInstallScripts(JSON.parse(read('package-lock.json')));
  const decided = Object.keys(policy).sort();

  it('decides every dependency that has one, by bare name, and no other', () => {
    expect(found.length).toBeGreaterThan(0);
    expect(decided).toEqual(found);
    // A bare name covers every copy and version in the tree; a pinned key would leave the
    // next version undecided and warned about again.
    expect(decided.filter((k) => /.@/.test(k))).toEqual([]);
    expect(Object.values(policy).every((v) => typeof v === 'boolean')).toBe(true);
  });

  it('gives the reason for each decision in docs/install-scripts.md', () => {
    const doc = read('docs/install-scripts.md');
    const headed = [...doc.matchAll(/^## `([^`]+)`: (allow|deny)$/gm)].map((m) => ({
      name: m[1],
      allowed: m[2] === 'allow',
    }));
    expect(headed.sort((a, b) => a.name.localeCompare(b.name))).toEqual(
      decided.map((name) => ({ name, allowed: policy[name] })),
    );
  });

  it('reads the scripts npm would run from the lockfile', () => {
    const lock = {
      packages: {
        '': { hasInstallScript: true },
        'node_modules/a': { hasInstallScript: true },
        'node_modules/b': {},
        'node_modules/c/node_modules/@d/e': { hasInstallScript: true },
        'node_modules/@d/e': { hasInstallScript: true },
      },
    };
    expect(withInstallScripts(lock)).toEqual(['@d/e', 'a']);
  });
});
