import { parseSync, transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exportListsAsDeclarations = require('./exportLists.js');

const LIBRARY_FILE = '/app/node_modules/@sentry/core/build/esm/module.js';
const PACKAGES = /[\\/]node_modules[\\/]@sentry[\\/]/;

/** The packages the app's Babel configuration gives the rewrite. */
function configuredPackages(): RegExp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const configure = require('../../babel.config.js');
  const config = configure({ env: () => false, cache: { invalidate: (f: () => unknown) => f() } });
  const plugin = config.plugins.find(
    (p: unknown) => Array.isArray(p) && p[0] === join(__dirname, 'exportLists.js'),
  );
  return plugin[1].packages;
}
const EXPORT_LIST_PACKAGES = configuredPackages();

/** The module as the plugin leaves it, printed without blank lines. */
function rewrite(code: string, filename = LIBRARY_FILE, packages = PACKAGES): string {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[exportListsAsDeclarations, { packages }]],
  });
  return (out?.code ?? '').replace(/\n+/g, '\n').trim();
}

describe('closing export lists become exports on their declarations', () => {
  test.each([
    ['a function', 'function f() {}\nexport { f };', 'export function f() {}'],
    ['a plain class', 'class A extends B {\n  m() {}\n}\nexport { A };', 'export class A'],
    ['a const of a pure value', 'const x = () => 1;\nexport { x };', 'export const x = () => 1;'],
  ])('%s is exported where it is declared', (_what, code, moved) => {
    const out = rewrite(code);
    expect(out).toContain(moved);
    expect(out).not.toMatch(/export \{/);
  });

  test.each([
    ['a renamed export', 'function f() {}\nexport { f as g };'],
    ['a name exported twice', 'function f() {}\nexport { f, f as g };'],
    ['a const whose value runs code', 'const x = make();\nexport { x };'],
    ['a let', 'let x = 1;\nexport { x };'],
    ['a const of several names', 'const x = 1, y = 2;\nexport { x };'],
    ['a class with a static part', 'class A {\n  static s = go();\n}\nexport { A };'],
    ['a class with a computed key', 'class A {\n  [k()]() {}\n}\nexport { A };'],
    ['a function declared in a block', 'if (a) {\n  var f = 1;\n}\nexport { f };'],
    ['a re-export', "export { f } from './f.js';"],
  ])('%s stays in the list', (_what, code) => {
    expect(rewrite(code)).toMatch(/export \{/);
  });

  test('a list keeps what cannot move and loses what can', () => {
    const out = rewrite('function f() {}\nconst y = make();\nexport { f, y };');
    expect(out).toContain('export function f() {}');
    expect(out).toMatch(/export \{\s*y\s*\};/);
  });

  test('files outside the chosen packages are left alone', () => {
    const code = 'function f() {}\nexport { f };';
    expect(rewrite(code, '/app/node_modules/other/index.js')).toMatch(/export \{ f \};/);
  });

  test('the module exports the same names with the same values', () => {
    const code = [
      'function f() { return g() + 1; }',
      'function g() { return 1; }',
      'class A { m() { return f(); } }',
      'const k = 3;',
      'let n = 0;',
      'export { f, A, k, n, g as h };',
    ].join('\n');
    const run = (source: string) => {
      const cjs = transformSync(source, {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      })!.code!;
      const exports: Record<string, unknown> = {};
      new Function('exports', cjs)(exports);
      return {
        names: Object.keys(exports).sort(),
        f: (exports.f as () => number)(),
        a: new (exports.A as new () => { m(): number })().m(),
        k: exports.k,
        n: exports.n,
        h: (exports.h as () => number)(),
      };
    };
    expect(run(rewrite(code))).toEqual(run(code));
  });
});

describe('the library lines the rewrite rests on', () => {
  const nm = join(__dirname, '..', '..', 'node_modules');

  /** The tree shaker's own test of which exports a module does not use itself, run as written. */
  function exportsNotUsedInModule(): (code: string) => string[] {
    const file = join(nm, '@expo/metro-config/build/serializer/treeShakeSerializerPlugin.js');
    const text = readFileSync(file, 'utf8');
    const start = text.indexOf('function getExportsThatAreNotUsedInModule(ast) {');
    expect(start).toBeGreaterThanOrEqual(0);
    const end = text.indexOf('\n}\n', start);
    const source = text.slice(start, end + 2);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const babel = require('@babel/core');
    const fn = new Function('_core', `${source}\nreturn getExportsThatAreNotUsedInModule;`)(
      () => babel,
    );
    return (code) => fn(parseSync(code, { babelrc: false, configFile: false }));
  }

  test('the tree shaker counts an export in a list as a use, and one on its declaration not', () => {
    const unused = exportsNotUsedInModule();
    expect(unused('function f() {}\nexport { f };')).toEqual([]);
    expect(unused('export function f() {}')).toEqual(['f']);
    // so the rewrite gives it the export it can drop
    expect(unused(rewrite('function f() {}\nexport { f };'))).toEqual(['f']);
  });

  test.each([
    '@sentry/core/build/esm/utils/is.js',
    '@sentry/browser/build/npm/esm/prod/eventbuilder.js',
    '@sentry/browser-utils/build/esm/instrument/dom.js',
  ])('%s closes with an export list the rewrite moves onto its declarations', (file) => {
    const full = join(nm, file);
    expect(EXPORT_LIST_PACKAGES.test(full)).toBe(true);
    const code = readFileSync(full, 'utf8');
    expect(code).toMatch(/^export \{[^}]+\};$/m);
    const out = rewrite(code, full, EXPORT_LIST_PACKAGES);
    expect(out).not.toMatch(/^export \{[^}]+\};$/m);
    expect(out).toMatch(/^export function \w+/m);
  });
});
