/**
 * @jest-environment node
 */
import { parseSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

const repo = join(__dirname, '..');

/** The scripts the project ships: those package.json's commands and the README run. */
function shippedScripts(): string[] {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
  // One text holds both sources, so a single pattern finds the scripts in either.
  const text = `${Object.values(pkg.scripts).join('\n')}\n${readFileSync(join(repo, 'README.md'), 'utf8')}`;
  const named = [...text.matchAll(/\b((?:scripts|bench|toolchain)\/[\w./-]+\.m?js)\b/g)].map(
    (m) => m[1],
  );
  // Each .mjs file directly in bench counts as shipped, whether or not a command names it.
  const bench = readdirSync(join(repo, 'bench'))
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => `bench/${f}`);
  return [...new Set([...named, ...bench])].filter((f) => existsSync(join(repo, f))).sort();
}

/** The modules a file names in its imports, exports, require() and import() calls. */
function specifiers(file: string): string[] {
  // The project's Babel config is ignored, so the source is parsed as plain JavaScript.
  // "unambiguous" decides between module and script by the import and export statements found,
  // which lets one call serve both .mjs and CommonJS files.
  const ast = parseSync(readFileSync(file, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
  });
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as {
      type?: string;
      source?: { value?: unknown };
      callee?: { type?: string; name?: string };
      arguments?: { type: string; value?: unknown }[];
    };
    if (typeof n.source?.value === 'string' && /Import|Export/.test(n.type ?? '')) {
      found.push(n.source.value);
    }
    const first = n.arguments?.[0];
    // Only a literal name can be looked up, so require(path) with a computed path is passed over.
    if (
      n.type === 'CallExpression' &&
      (n.callee?.type === 'Import' || n.callee?.name === 'require') &&
      first?.type === 'StringLiteral'
    ) {
      found.push(String(first.value));
    }
    // Visiting every other property, whatever the node type, also finds a require() deep inside a
    // function or a condition.
    for (const [key, value] of Object.entries(node)) {
      if (key !== 'loc' && key !== 'start' && key !== 'end') walk(value);
    }
  };
  walk(ast?.program);
  return found;
}

/** The files of the project `file` imports, with the imports that name nothing. */
function missingImports(file: string, seen = new Set<string>()): string[] {
  // `seen` is shared by the whole recursion: it ends import cycles, and a file reached by two
  // routes reports its missing imports once.
  if (seen.has(file)) return [];
  seen.add(file);
  const missing: string[] = [];
  for (const spec of specifiers(file)) {
    if (spec.startsWith('.')) {
      // The name as written is tried first, then the endings in order, so "./check-release-config"
      // is found as check-release-config.js.
      const target = [spec, `${spec}.js`, `${spec}.mjs`, `${spec}.json`, `${spec}/index.js`]
        .map((s) => resolve(dirname(file), s))
        .find((p) => existsSync(p) && !p.endsWith('/'));
      // Only JavaScript targets are followed further; a JSON file just has to exist.
      if (!target) missing.push(`${relative(repo, file)}: ${spec}`);
      else if (/\.m?js$/.test(target)) missing.push(...missingImports(target, seen));
    } else if (!spec.startsWith('node:') && !builtinModules.includes(spec)) {
      const pkg = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      if (!existsSync(join(repo, 'node_modules', pkg))) {
        missing.push(`${relative(repo, file)}: ${spec}`);
      }
    }
  }
  return missing;
}

// A script that moves or loses a file it imports is found here, without running it.
describe.each(shippedScripts())('%s', (script) => {
  it('parses, and every module it imports is there', () => {
    // `--check` parses the script without running it. A syntax error gives a non-zero exit code,
    // on which execFileSync throws and so fails the test.
    execFileSync(process.execPath, ['--check', join(repo, script)], { stdio: 'pipe' });
    expect(missingImports(join(repo, script))).toEqual([]);
  });
});
