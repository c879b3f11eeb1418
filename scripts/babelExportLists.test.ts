/*
 * Runs the export-list Babel plugin on small module sources and checks the text or the behaviour
 * of the result. The first tests look at the printed code: which declarations take over their
 * export, which names stay in the list, and that a file outside the package pattern keeps its
 * list. The last test executes a module before and after the rewrite and compares what it exports.
 * The text checks share one helper, so they depend on how Babel prints code.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exportListsAsDeclarations = require('../babel.exportLists.js');

const LIBRARY_FILE = '/app/node_modules/@sentry/core/build/esm/module.js';
const PACKAGES = /[\\/]node_modules[\\/]@sentry[\\/]/;

/** The module as the plugin leaves it, printed without blank lines. */
function rewrite(code: string, filename = LIBRARY_FILE): string {
  // Project Babel configuration is switched off, so the plugin is the one transform applied and
  // the expected strings do not shift with the app's presets.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[exportListsAsDeclarations, { packages: PACKAGES }]],
  });
  return (out?.code ?? '').replace(/\n+/g, '\n').trim();
}

describe('closing export lists become exports on their declarations', () => {
  // The class row checks the opening words, not the whole body, because the printed body spans
  // several lines.
  test.each([
    ['a function', 'function f() {}\nexport { f };', 'export function f() {}'],
    ['a plain class', 'class A extends B {\n  m() {}\n}\nexport { A };', 'export class A'],
    ['a const of a pure value', 'const x = () => 1;\nexport { x };', 'export const x = () => 1;'],
  ])('%s is exported where it is declared', (_what, code, moved) => {
    const out = rewrite(code);
    expect(out).toContain(moved);
    expect(out).not.toMatch(/export \{/);
  });

  // These rows assert that a list remains, not its exact content.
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

  // Here f moves and y, whose value comes from a call, stays, so the list must shrink to y without
  // disappearing.
  test('a list keeps what cannot move and loses what can', () => {
    const out = rewrite('function f() {}\nconst y = make();\nexport { f, y };');
    expect(out).toContain('export function f() {}');
    expect(out).toMatch(/export \{\s*y\s*\};/);
  });

  test('files outside the chosen packages are left alone', () => {
    const code = 'function f() {}\nexport { f };';
    expect(rewrite(code, '/app/node_modules/other/index.js')).toMatch(/export \{ f \};/);
  });

  // The module mixes names that can move with n (a let) and g as h (a rename), so both forms are
  // present in one output.
  test('the module exports the same names with the same values', () => {
    const code = [
      'function f() { return g() + 1; }',
      'function g() { return 1; }',
      'class A { m() { return f(); } }',
      'const k = 3;',
      'let n = 0;',
      'export { f, A, k, n, g as h };',
    ].join('\n');
    // Converts the source to CommonJS and runs it against a plain object. Names are sorted because
    // moving exports may change their order. For this module the results are f 2, a 2, k 3, n 0
    // and h 1.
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
