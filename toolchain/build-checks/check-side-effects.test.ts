import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const check = require('./check-side-effects') as {
  sideEffectImports(source: string): string[];
  missingSideEffects(modules: Set<string>, root?: string): string[];
  sideEffectListProblems(root?: string, sources?: string[]): string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..', '..');
const nm = (p: string) => path.join(ROOT, 'node_modules', p);

describe('side-effect imports', () => {
  it('finds only the imports without names', () => {
    const source = [
      "import './a';",
      'import "b/c"',
      "import { x } from './d';",
      "import * as e from 'e';",
      "// import 'in-a-comment' stays out only when not at a line start",
      'const s = "import \'f\'";',
    ].join('\n');
    expect(check.sideEffectImports(source)).toEqual(['./a', 'b/c']);
  });

  it.each([
    [
      'analytics without the installations it imports for its effect',
      ['@firebase/analytics/dist/esm/index.esm.js'],
      ['node_modules/@firebase/analytics/dist/esm/index.esm.js -> @firebase/installations'],
    ],
    [
      'analytics with installations',
      [
        '@firebase/analytics/dist/esm/index.esm.js',
        '@firebase/installations/dist/esm/index.esm.js',
      ],
      [],
    ],
    [
      // expo-modules-core lists its effect files; the rest it declares free of effects
      'a package whose "sideEffects" list leaves the dropped file out',
      ['expo-modules-core/src/index.ts', 'expo-modules-core/src/polyfill/index.web.ts'],
      [],
    ],
  ])('%s', (_name, modules, expected) => {
    const set = new Set(modules.map(nm));
    expect(check.missingSideEffects(set, ROOT)).toEqual(expected);
  });
});

describe("the app's own sideEffects list", () => {
  function project(list: string[], files: Record<string, string>): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-fx-'));
    fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ sideEffects: list }));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    return root;
  }

  it('holds for this app', () => {
    expect(check.sideEffectListProblems(ROOT)).toEqual([]);
  });

  it.each([
    [
      'the start-up module moved without its entry',
      ['./index.ts', './src/startup/boot.ts'],
      { 'index.ts': "import './src/start/boot';\n", 'src/start/boot.ts': 'run();\n' },
      [
        'listed but missing: ./src/startup/boot.ts',
        'not listed: src/start/boot.ts (imported by index.ts)',
      ],
    ],
    [
      'the entry and the module both listed',
      ['./index.ts', './src/start/boot.ts'],
      { 'index.ts': "import './src/start/boot';\n", 'src/start/boot.ts': 'run();\n' },
      [],
    ],
  ])('%s', (_name, list, files, expected) => {
    const root = project(list, files);
    expect(check.sideEffectListProblems(root)).toEqual(expected);
  });
});
