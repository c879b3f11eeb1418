/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS } = require('./layers') as { LAYERS: { name: string; path: string }[] };
// The project's own config, given directly (ESLint would load the file through import(),
// which jest's module system does not offer).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../eslint.config.js');

// The rules that keep the layer map (and parse errors, whose rule is null).
const MAP_RULES = ['import/no-restricted-paths', 'local/import-paths', 'local/file-name'];

// Planted files: linted with the project's config as if they sat at `path` (they are not
// written; the modules they import are the real ones).
async function problems(path: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  return result.messages
    .filter((m) => m.ruleId === null || MAP_RULES.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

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
    const found = await problems(path, code + '\n');
    expect(found.some((p) => p.startsWith('import/no-restricted-paths:'))).toBe(true);
  });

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
    expect(await problems(path, code + '\nexport const planted = 1;\n')).toEqual([]);
  });

  it('keeps its exception for tests to tests', async () => {
    const found = await problems(
      'src/core/theme/planted.test.ts',
      "import { AboutScreen } from '@/features/about/AboutScreen';\n",
    );
    expect(found.some((p) => p.startsWith('import/no-restricted-paths:'))).toBe(true);
  });
});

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
    expect(await problems(path, code + '\nexport const planted = 1;\n')).toEqual([]);
  });
});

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
    const found = await problems(path, code + '\n');
    expect(found.some((p) => p.startsWith('local/file-name:'))).toBe(reported);
  });
});

describe('the cycle check of npm run lint', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function check(files: Record<string, string>): number {
    const root = mkdtempSync(join(dir, 'case-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(root, 'src'), { recursive: true });
      writeFileSync(join(root, 'src', name), text);
    }
    try {
      execFileSync('npm', ['run', '-s', 'lint:cycles', '--', '--cwd', root], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      return 0;
    } catch (e) {
      return (e as { status: number }).status;
    }
  }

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
  const folders = (dir: string) =>
    readdirSync(join(ROOT, dir), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => `${dir}/${e.name}`);

  it('has a layer for every folder of src, and every layer is a folder', () => {
    const tree = folders('src').flatMap((f) => (f === 'src/features' ? folders(f) : [f]));
    expect([...tree].sort()).toEqual(LAYERS.map((l) => l.path).sort());
  });

  it('is the one ARCHITECTURE.md describes', () => {
    const doc = readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8');
    for (const layer of LAYERS) {
      const named = layer.path.startsWith('src/features/')
        ? doc.includes('`src/features/<name>`') && doc.includes('`' + layer.name + '`')
        : doc.includes('**`' + layer.path + '`**');
      expect({ layer: layer.path, named }).toEqual({ layer: layer.path, named: true });
    }
  });
});
