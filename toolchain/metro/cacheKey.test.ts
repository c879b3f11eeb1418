/*
 * Checks that the bundler's cache key follows the build's inputs, first on the key itself and then
 * on real exports. The key tests work on a temporary root holding two identical content folders,
 * rebuilt for each case, and compare the key before and after one input changes. The last test
 * runs two web exports over one shared cache and searches the emitted scripts for the address each
 * was given.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildInputsKey } = require('./cacheKey');

const ROOT = path.resolve(__dirname, '..', '..');
const OWN = 'content/quenby-glint';

describe("the bundler cache key holds the build's inputs", () => {
  let root = '';
  const key = (env: Record<string, string>) => buildInputsKey(env, root);
  // Names no content folder, so the cases that edit `OWN` rely on it being the default one. PATH
  // stands for the variables the key must ignore.
  const base = { EXPO_PUBLIC_STATS_BASE_URL: 'https://a.example.test', PATH: '/usr/bin' };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-cachekey-'));
    fs.cpSync(path.join(ROOT, OWN), path.join(root, OWN), { recursive: true });
    // Copied from the first copy, so only the folder's name can tell the two keys apart.
    fs.cpSync(path.join(root, OWN), path.join(root, 'content', 'other'), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The empty setting counts because the key drops undefined values only: it enters the digest as
  // a name with an empty text, unlike a setting left out.
  it.each<[string, Record<string, string>]>([
    [
      'another value of a setting',
      { ...base, EXPO_PUBLIC_STATS_BASE_URL: 'https://b.example.test' },
    ],
    ['a setting left out', { PATH: '/usr/bin' }],
    ['a setting added', { ...base, EXPO_PUBLIC_DEBUG_HOOKS: '1' }],
    ['a setting set empty', { ...base, EXPO_PUBLIC_SENTRY_DSN: '' }],
    ['another content folder, alike file for file', { ...base, APP_CONTENT_DIR: 'content/other' }],
  ])('changes with %s', (_name, env) => {
    expect(key(env)).not.toBe(key(base));
  });

  it('stays for the same inputs, whatever other variables hold', () => {
    expect(key({ ...base, PATH: '/bin', HOME: '/root' })).toBe(key(base));
  });

  // The changes are functions because `root` is still empty when this table is built; they run
  // after `beforeEach` has made the folder.
  it.each<[string, () => void]>([
    ['a changed content file', () => fs.appendFileSync(path.join(root, OWN, 'content.json'), ' ')],
    [
      'a changed picture',
      () =>
        fs.appendFileSync(path.join(root, OWN, 'downloaded_assets/file_1670782859563.jpg'), '.'),
    ],
    [
      'a file added',
      () => fs.writeFileSync(path.join(root, OWN, 'downloaded_assets', 'new.html'), '<p>new</p>'),
    ],
  ])('changes when the content folder has %s', (_name, change) => {
    const before = key(base);
    change();
    expect(key(base)).not.toBe(before);
  });
});

// Two production exports, one after the other, without clearing the cache: the second
// carries its own settings. Each run of this test has a bundler cache of its own (Metro's
// lies under the temporary folder), so that the first export fills it.
test('an export after one with other settings carries its own, without clearing the cache', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-cache-'));
  try {
    const cache = path.join(scratch, 'tmp');
    fs.mkdirSync(cache);
    const env = { ...process.env };
    // Settings from the shell that runs the tests would otherwise enter both exports; the content
    // folder is reset below for the same reason.
    for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_')) delete env[k];
    delete env.APP_CONTENT_DIR;
    const statsAddresses = (stats: string) => {
      // Stripping the punctuation gives each address an output folder of its own, such as
      // `httpsstatsaexampletest`, so the second search cannot find the first export's scripts.
      const out = path.join(scratch, stats.replace(/\W/g, ''));
      const run = spawnSync(
        process.execPath,
        [
          path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
          'export',
          '--platform',
          'web',
          '--max-workers',
          '2',
          '--output-dir',
          out,
        ],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: {
            ...env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            TMPDIR: cache,
            EXPO_PUBLIC_STATS_BASE_URL: stats,
          },
        },
      );
      // `spawnSync` does not throw when the command exits with an error, so a failed export is
      // raised here with its own error output.
      if (run.status !== 0) throw new Error(run.stderr);
      const js = path.join(out, '_expo', 'static', 'js', 'web');
      const found = new Set<string>();
      for (const f of fs.readdirSync(js).filter((n) => n.endsWith('.js'))) {
        for (const m of fs
          .readFileSync(path.join(js, f), 'utf8')
          .matchAll(/stats-\w\.example\.test/g)) {
          // A set, since one address can occur several times or in several scripts.
          found.add(m[0]);
        }
      }
      return [...found];
    };
    expect(statsAddresses('https://stats-a.example.test')).toEqual(['stats-a.example.test']);
    // The order matters: the first export has filled the cache, so a reused transform would show
    // up here as `stats-a`. The exact one-item list also fails when no address is found at all.
    expect(statsAddresses('https://stats-b.example.test')).toEqual(['stats-b.example.test']);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}, 300_000);
