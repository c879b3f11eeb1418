/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';

/**
 * Serves as the linter's working directory too. The local rules measure file paths from it, so a
 * wrong root would shift what counts as src or as a listed file.
 */
const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS } = require('./layers') as { LAYERS: { name: string; path: string }[] };
// The project's own config, given directly (ESLint would load the file through import(),
// which jest's module system does not offer).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../eslint.config.js');

// The rules that keep the layer map (and parse errors, whose rule is null).
const MAP_RULES = [
  'import/no-restricted-paths',
  'local/import-paths',
  'local/file-name',
  'local/library-internals',
];

// Planted files: linted with the project's config as if they sat at `path` (they are not
// written; the modules they import are the real ones).
async function problems(path: string, code: string): Promise<string[]> {
  // overrideConfigFile: true turns off the search for a config file, so the config passed here is
  // the one that applies.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  // The path decides which blocks of the config match, by their files globs, so a planted path
  // must have the folder and suffix its case is about. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // Each message becomes "rule: text", the form the tests match by prefix. Parse errors stay in as
  // "null: ...", so a snippet that does not parse cannot pass where an empty list is expected.
  return result.messages
    .filter((m) => m.ruleId === null || MAP_RULES.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

// Each case plants one import in a layer that may not make it. The label names the two layers, the
// path sets the importing one and the specifier the imported one.
describe('the layer map in the linter', () => {
  it.each([
    [
      'platform imports core',
      'src/platform/device/planted.ts',
      "import { css } from '@/core/theme/color';",
    ],
    [
      'core imports a feature (a type import)',
      'src/core/frame/planted.ts',
      "import type { WebsitePageModel } from '@/features/website/WebsitePageModel';",
    ],
    [
      'a feature imports another feature',
      'src/features/dashboard/planted.ts',
      "import { AboutBody } from '@/features/about/AboutScreen';",
    ],
    [
      'core imports the content',
      'src/core/theme/planted.ts',
      "import { colorScheme } from '@/content/colorScheme';",
    ],
    [
      'content imports a feature',
      'src/content/planted.ts',
      "import { DashboardScreen } from '@/features/dashboard/DashboardScreen';",
    ],
    [
      'a feature imports start-up',
      'src/features/website/planted.ts',
      "import { appConfig } from '@/startup/appConfigInstance';",
    ],
    [
      'core imports start-up through a relative path',
      'src/core/planted.ts',
      "import { appConfig } from '../startup/appConfigInstance';",
    ],
    [
      'core re-exports a feature',
      'src/core/planted.ts',
      "export { DashboardScreen } from '@/features/dashboard/DashboardScreen';",
    ],
  ])('fails when %s', async (_case, path, code) => {
    // Looks for the zone rule among the findings instead of comparing the whole list, because a
    // case may break a second rule: '../startup/appConfigInstance' from src/core also breaks
    // local/import-paths.
    const found = await problems(path, code + '\n');
    expect(found.some((p) => p.startsWith('import/no-restricted-paths:'))).toBe(true);
  });

  // The last two cases rest on exceptions: fixedIds is one of the shared content files open to
  // every layer, and a .test file gets the zones that also allow content.
  it.each([
    [
      'core imports platform',
      'src/core/planted.ts',
      "import { countUp } from '@/platform/debug/debugCounters';",
    ],
    [
      'a feature imports core',
      'src/features/about/planted.ts',
      "import { css } from '@/core/theme/color';",
    ],
    ['content imports core', 'src/content/planted.ts', "import { lazy } from '@/core/lazy';"],
    [
      'start-up imports a feature',
      'src/startup/planted.ts',
      "import { AboutScreen } from '@/features/about/AboutScreen';",
    ],
    [
      'platform uses the fixed ids',
      'src/platform/assets/planted.ts',
      "import { ASSETS } from '@/content/fixedIds';",
    ],
    [
      'a test of core uses the content as fixture',
      'src/core/theme/planted.test.ts',
      "import { colorScheme } from '@/content/colorScheme';",
    ],
  ])('passes when %s', async (_case, path, code) => {
    // An empty list means that none of the map rules spoke, not just the zone rule, so these
    // imports must also follow the path and file-name conventions.
    expect(await problems(path, code + '\nexport const planted = 1;\n')).toEqual([]);
  });

  // A test file matches both the src block and the later test block of the config, and the later
  // one's zones replace the earlier ones. Those add only content to the layer's own imports, so a
  // feature stays banned for a test of core.
  it('keeps its exception for tests to tests', async () => {
    const found = await problems(
      'src/core/theme/planted.test.ts',
      "import { AboutScreen } from '@/features/about/AboutScreen';\n",
    );
    expect(found.some((p) => p.startsWith('import/no-restricted-paths:'))).toBe(true);
  });
});

// These cases stay within the core layer, or leave src altogether, so the zones have nothing to
// say and the path convention is tested by itself.
describe('import paths', () => {
  it.each([
    [
      'a relative path into another folder',
      'src/core/frame/planted.ts',
      "import { css } from '../theme/color';",
      'local/import-paths',
    ],
    [
      'the alias inside the own folder',
      'src/core/theme/planted.ts',
      "import { css } from '@/core/theme/color';",
      'local/import-paths',
    ],
    [
      'a jest.mock of another folder by a relative path',
      'src/core/frame/planted.test.ts',
      "jest.mock('../theme/color');",
      'local/import-paths',
    ],
  ])('fails on %s', async (_case, path, code, rule) => {
    const found = await problems(path, code + '\n');
    // The colon closes the rule's name, so a rule whose name merely starts the same would not
    // match.
    expect(found.some((p) => p.startsWith(rule + ':'))).toBe(true);
  });

  it.each([
    [
      'the alias across folders',
      'src/core/frame/planted.ts',
      "import { css } from '@/core/theme/color';",
    ],
    [
      'a relative path inside the folder',
      'src/core/theme/planted.ts',
      "import { css } from './color';",
    ],
    [
      'a relative path out of src',
      'src/startup/testing/planted.ts',
      "import { makeCertificate } from '../../../scripts/testCertificate';",
    ],
  ])('passes %s', async (_case, path, code) => {
    // The last case climbs three folders from src/startup/testing to the project root, so its
    // target lies outside src, where the alias does not reach.
    expect(await problems(path, code + '\nexport const planted = 1;\n')).toEqual([]);
  });
});

// The fourth value of a case says whether a report is due. plantedThing.ts exporting only
// PlantedThing is reported, but once it also exports plantedThing the exact match wins.
describe('file names', () => {
  it.each([
    [
      'exports its own name in another case',
      'src/core/frame/plantedThing.ts',
      'export class PlantedThing {}',
      true,
    ],
    [
      'is not camel case',
      'src/core/frame/planted-thing.ts',
      'export const plantedThing = 1;',
      true,
    ],
    [
      'is named after its class',
      'src/core/frame/PlantedThing.ts',
      'export class PlantedThing {}',
      false,
    ],
    [
      'holds a helper and a type of its name',
      'src/core/frame/plantedThing.ts',
      'export type PlantedThing = 1;\nexport function plantedThing() {}',
      false,
    ],
    [
      'has a platform and test suffix',
      'src/core/frame/PlantedThing.web.test.ts',
      'export class PlantedThing {}',
      false,
    ],
    [
      'is an Expo Router route',
      'src/app/[...route].tsx',
      'export default function ActivityRoute() { return null; }',
      false,
    ],
  ])('a file that %s: reported %s', async (_case, path, code, reported) => {
    // The route case passes by its folder, not its name: cut at the first dot, "[...route].tsx"
    // leaves "[", which is no camel case, but the config exempts src/app/.
    const found = await problems(path, code + '\n');
    expect(found.some((p) => p.startsWith('local/file-name:'))).toBe(reported);
  });
});

describe('a library’s internals', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LISTED } = require('./libraryInternals') as {
    /**
     * The outer key is a file from the project root, the inner key a module specifier or a
     * node_modules/package path, and the value the reason it stays.
     */
    LISTED: Record<string, Record<string, string>>;
  };
  // Keeps this one rule's findings, so that a planted import that also breaks a layer or path rule
  // does not disturb the counts below.
  const internals = async (path: string, code: string) =>
    (await problems(path, code + '\n')).filter((p) => p.startsWith('local/library-internals:'));

  // The cases cover the ways a module can be named (import, re-export, type import, dynamic
  // import, require, jest.mock) and the two ways a path into node_modules is written: as one
  // string, or as separate arguments of join.
  it.each([
    [
      'an import of a build folder',
      'src/core/planted.ts',
      "import { x } from 'expo-router/build/x';",
    ],
    [
      'a scoped package’s dist folder, from a script',
      'scripts/planted.js',
      "const { x } = require('@sentry/core/build/esm/x');",
    ],
    [
      'a type import of a lib folder',
      'src/platform/webview/planted.ts',
      "import type { X } from 'react-native-webview/lib/WebViewTypes';",
    ],
    ['a type in an import() type', 'src/core/planted.ts', "export type X = import('a/dist/b').X;"],
    ['a re-export', 'src/platform/planted.ts', "export { View } from 'react-native-web/dist/x';"],
    ['a dynamic import', 'bench/planted.mjs', "await import('expo-router/build/x');"],
    ['a jest.mock', 'src/core/planted.test.ts', "jest.mock('expo-router/build/x');"],
    [
      'a require.resolve, in a journey',
      'e2e/planted.e2e.ts',
      "require.resolve('@expo/cli/build/src/x');",
    ],
    [
      'a listed import, from a file the list does not name',
      'src/core/frame/Planted.tsx',
      "import Menu from 'react-native-paper/lib/module/components/Menu/Menu';",
    ],
    [
      'a package’s files read from node_modules in src',
      'src/core/planted.test.ts',
      "join(__dirname, '..', 'node_modules', 'expo-router', 'build');",
    ],
    [
      'one path into node_modules in src',
      'src/core/planted.test.ts',
      "join(__dirname, '../../node_modules/@testing-library/react-native/dist/pure2.js');",
    ],
  ])('fails on %s', async (_case, path, code) => {
    // Exactly one finding also shows that nothing is reported twice: in the join case only the
    // argument 'node_modules', followed by 'expo-router', yields a package.
    expect(await internals(path, code)).toHaveLength(1);
  });

  // A package path counts as internal only with a build, lib or dist folder right after the
  // package name and something below it. 'expo-router/head' has no such folder, and relative and
  // '@/' paths are not packages. Reads of node_modules files matter only in src, and only when a
  // package is named.
  it.each([
    ['a package entry', 'src/core/planted.ts', "import { Link } from 'expo-router';"],
    ['an exported subpath', 'src/core/planted.ts', "import { x } from 'expo-router/head';"],
    [
      'a package named like a folder',
      'src/core/planted.ts',
      "import { x } from '@expo-google-fonts/lato/300Light';",
    ],
    [
      'the app’s own build folder',
      'src/core/planted.ts',
      "import { x } from '@/platform/build/x';",
    ],
    ['a relative build folder', 'scripts/planted.js', "require('../build/x');"],
    [
      'the toolchain’s own reads',
      'toolchain/metro/planted.js',
      "require('expo-router/build/x'); join(root, 'node_modules', 'expo-router');",
    ],
    [
      'node_modules itself, linked into a scratch copy',
      'src/content/planted.test.ts',
      "symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));",
    ],
    [
      'a package’s files read by a script',
      'scripts/planted.js',
      "join(root, 'node_modules', 'lighthouse', 'package.json');",
    ],
  ])('passes %s', async (_case, path, code) => {
    expect(await internals(path, code + '\nexport const planted = 1;')).toEqual([]);
  });

  it('lets a listed file make its listed imports, and no others', async () => {
    // Takes the first .tsx entry of the list, whose keys must be module specifiers that can be
    // imported. An entry keyed by a node_modules/ path would not do, because an import of that
    // text is not seen as an internal read and would be reported as stale.
    const [file, specs] = Object.entries(LISTED).find(([f]) => f.endsWith('.tsx'))!;
    // All of the file's listed specifiers are imported at once, since one left out would be
    // reported as no longer read. The index gives each import its own name (X0, X1), as a repeated
    // name would not parse.
    const imports = Object.keys(specs)
      .map((spec, i) => `import X${i} from '${spec}';`)
      .join('\n');
    expect(await internals(file, imports)).toEqual([]);
    const more = await internals(file, `${imports}\nimport Y from 'expo-router/build/y';`);
    // Comparing the whole list shows that the added import is reported and that the listed ones
    // beside it still are not.
    expect(more).toEqual([expect.stringContaining('"expo-router/build/y"')]);
  });

  it('reports a listed import that its file no longer makes', async () => {
    const [file, specs] = Object.entries(LISTED)[0];
    // The planted text stands in for the file's real content, so the rule reaches the end of the
    // program without having seen any listed import.
    const found = await internals(file, 'export const planted = 1;');
    // There is one finding per listed specifier, so the count follows the entry if imports are
    // added to it.
    expect(found).toHaveLength(Object.keys(specs).length);
    expect(found[0]).toMatch(/no longer reads it/);
  });

  it('lists files that exist, each import with its reason', () => {
    // The rule notices a stale import only while linting the file that is listed. An entry for a
    // deleted or renamed file would never be visited, so its existence is checked here.
    const missing = Object.keys(LISTED).filter((f) => !existsSync(join(ROOT, f)));
    // Comparing with an empty list, not a count, makes a failure print the paths that are gone.
    expect(missing).toEqual([]);
    for (const reasons of Object.values(LISTED)) {
      // The length is a rough floor that turns away an empty or one-word reason; it cannot judge
      // whether the reason holds.
      for (const why of Object.values(reasons)) expect(why.length).toBeGreaterThan(20);
    }
  });
});

// Runs the real npm script on small source trees written to a temporary folder, because a cycle
// needs several files on disk and cannot be shown by linting one planted text.
describe('the cycle check of npm run lint', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  });
  // Removes the case folders as well, since they are created inside this one.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the files into the src folder of a new root and returns the exit status of the cycle
  // check: 0 when it passes.
  function check(files: Record<string, string>): number {
    // A folder per case keeps the a.ts and b.ts of one case out of the next one's import graph.
    const root = mkdtempSync(join(dir, 'case-'));
    for (const [name, text] of Object.entries(files)) {
      // With recursive set, making the folder again for the second file is no error.
      mkdirSync(join(root, 'src'), { recursive: true });
      writeFileSync(join(root, 'src', name), text);
    }
    try {
      // npm runs in the project root, where the script is defined, while --cwd points the check at
      // the planted tree. The bare -- makes npm hand that option on to the script.
      execFileSync('npm', ['run', '-s', 'lint:cycles', '--', '--cwd', root], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      return 0;
    } catch (e) {
      // execFileSync throws on a non-zero exit and puts the code in status. If a signal ended the
      // process, status is null, which equals neither expected value.
      return (e as { status: number }).status;
    }
  }

  // Type-only and dynamic imports must count as edges of the graph. The chain expects 0, so a
  // command that fails on every input cannot pass all the cases.
  it.each([
    [
      'a cycle of type imports',
      {
        'a.ts': "import type { B } from './b';\nexport interface A { b: B }\n",
        'b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",
      },
      1,
    ],
    [
      'a cycle through a dynamic import',
      {
        'a.ts': "export const load = () => import('./b');\n",
        'b.tsx': "import { load } from './a';\nexport const again = load;\n",
      },
      1,
    ],
    [
      'a chain without a cycle',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];\n",
        'b.ts': 'export interface B { n: number }\n',
      },
      0,
    ],
  ])('%s', (_case, files, status) => {
    expect(check(files)).toBe(status);
  });
});

describe('the layer map', () => {
  // Lists the direct subfolders only, with forward slashes, so the results compare with the
  // layers' path strings.
  const folders = (dir: string) =>
    readdirSync(join(ROOT, dir), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => `${dir}/${e.name}`);

  it('has a layer for every folder of src, and every layer is a folder', () => {
    // src/features is no layer itself. It is replaced by its subfolders, each a layer of its own;
    // other folders of src stand for themselves.
    const tree = folders('src').flatMap((f) => (f === 'src/features' ? folders(f) : [f]));
    // Equality works both ways. A new folder without a layer would have no zones and so no import
    // limits, and a layer without a folder would guard nothing. Both sides are sorted because the
    // map is in layer order.
    expect([...tree].sort()).toEqual(LAYERS.map((l) => l.path).sort());
  });

  it('is the one ARCHITECTURE.md describes', () => {
    const doc = readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8');
    for (const layer of LAYERS) {
      // The document names features by the shared pattern src/features/<name> plus the feature's
      // own name in backticks; any other layer must appear as its path in bold code. The match is
      // literal, so restyling those names in the document fails the test.
      const named = layer.path.startsWith('src/features/')
        ? doc.includes('`src/features/<name>`') && doc.includes('`' + layer.name + '`')
        : doc.includes('**`' + layer.path + '`**');
      // The path is put in both objects so that a failure shows which layer the document lacks.
      expect({ layer: layer.path, named }).toEqual({ layer: layer.path, named: true });
    }
  });
});
