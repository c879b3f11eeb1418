// Side-effect imports in the production bundle.
//
// The production bundles are tree shaken (.env). An `import 'x'` (no names) is kept only for
// what it does when it runs, and the tree shaker may drop it: it drops it when the package
// of `x` says the file has no side effects, and (measured with @firebase/analytics'
// `import '@firebase/installations'`) sometimes when the package says nothing. A dropped one
// leaves a service unregistered or, for the app's own start-up module, a blank page.
//
// This check reads the source maps of a web export (`expo export --source-maps`): for every
// module in the bundle, each of its side-effect imports must have its target in the bundle
// too, unless the target's package.json declares it free of side effects. It also checks the
// app's own "sideEffects" list in package.json: every entry names a file that exists, and
// every module of the app that another app module imports for its effect is on the list (a
// module moved without its entry would be dropped).
//
//   node toolchain/build-checks/check-side-effects.js <export dir>     the bundle check
//   node toolchain/build-checks/check-side-effects.js --list           the list check only
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

// Modules that a side-effect import names but that hold nothing for a production bundle, so
// that the tree shaker rightly drops them (path below node_modules, and why).
const EMPTY_IN_PRODUCTION = new Map([
  ['expo/src/async-require/setup.ts', 'sets up fast refresh in development only (__DEV__)'],
  // the same, where the package's entry resolves to its compiled files (SDK 58)
  ['expo/build/async-require/setup.js', 'sets up fast refresh in development only (__DEV__)'],
]);
const CODE = /\.(m?js|cjs|jsx|ts|tsx)$/;
const EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
// `import 'x'` and `import "x"` at the start of a line; comments and strings seldom start so.
const BARE_IMPORT = /^\s*import\s*['"]([^'"]+)['"]\s*;?\s*$/gm;

/** The specifiers that a module's source imports for their effect only. */
function sideEffectImports(source) {
  const found = [];
  for (const m of source.matchAll(BARE_IMPORT)) found.push(m[1]);
  return found;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function resolveFile(base) {
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) {
    const index = path.join(base, 'index' + ext);
    if (fs.existsSync(index)) return index;
  }
  return undefined;
}

/** The directory of the package `name` as node would find it from `fromDir`. */
function packageDir(name, fromDir, root) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === root || dir === path.dirname(dir)) return undefined;
  }
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Where a side-effect import lands: a file for a relative import, a package directory for a
 * package (any of its files in the bundle counts), or undefined when it cannot be found here.
 */
function target(specifier, importer, root) {
  if (specifier.startsWith('.')) {
    const file = resolveFile(path.resolve(path.dirname(importer), specifier));
    return file && { kind: 'file', path: file };
  }
  const dir = packageDir(packageName(specifier), path.dirname(importer), root);
  return dir && { kind: 'package', path: dir };
}

/** Whether the package.json of `dir` declares the package free of side effects. */
function declaredPure(dir) {
  const pkg = readJson(path.join(dir, 'package.json'));
  return pkg !== undefined && pkg.sideEffects === false;
}

/**
 * Whether the bundler may drop the file `file` as an effect-free import: its package's
 * "sideEffects" says so (the bundler's own reading of it), or the file holds no code.
 */
function droppable(file, root) {
  const rel = path.relative(path.join(root, 'node_modules'), file).split(path.sep).join('/');
  if (EMPTY_IN_PRODUCTION.has(rel)) return true;
  const code = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .trim();
  if (code === '' || code === 'export {};') return true;
  const { findUpPackageJsonPath } = require('@expo/metro-config/build/utils/findUpPackageJsonPath');
  const { _createSideEffectMatcher } = require('@expo/metro-config/build/serializer/sideEffects');
  const pkgPath = findUpPackageJsonPath(path.dirname(file));
  const pkg = pkgPath && readJson(pkgPath);
  if (!pkg) return false;
  return _createSideEffectMatcher(path.dirname(pkgPath), pkg, pkgPath)(file) === false;
}

/** The absolute paths of the modules in a web export, from its source maps. */
function bundledModules(exportDir, root) {
  const files = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js.map')) {
        const map = readJson(full);
        // an indexed map (sections) names its sources section by section
        const sources = map?.sections ? map.sections.flatMap((x) => x.map.sources) : map?.sources;
        for (const s of sources ?? []) {
          // Metro writes the sources relative to the project, with a leading slash.
          const abs = path.isAbsolute(s) && fs.existsSync(s) ? s : path.join(root, s);
          files.add(path.normalize(abs));
        }
      }
    }
  };
  walk(exportDir);
  return files;
}

/**
 * The side-effect imports whose target the bundle lacks, as "importer -> specifier" lines
 * with paths relative to `root`.
 */
function missingSideEffects(modules, root = ROOT) {
  const problems = [];
  const bundled = [...modules];
  const inBundle = (t) =>
    t.kind === 'file'
      ? modules.has(path.normalize(t.path))
      : bundled.some((m) => m.startsWith(t.path + path.sep));
  for (const file of modules) {
    if (!CODE.test(file) || !fs.existsSync(file)) continue;
    for (const specifier of sideEffectImports(fs.readFileSync(file, 'utf8'))) {
      const t = target(specifier, file, root);
      if (t === undefined || (t.kind === 'file' && !CODE.test(t.path))) continue;
      if (t.kind === 'package' && declaredPure(t.path)) continue;
      if (t.kind === 'file' && droppable(t.path, root)) continue;
      if (!inBundle(t)) problems.push(`${path.relative(root, file)} -> ${specifier}`);
    }
  }
  return problems.sort();
}

/** The app's own "sideEffects" list against its files. */
function sideEffectListProblems(root = ROOT, sources = appSources(root)) {
  const pkg = readJson(path.join(root, 'package.json')) ?? {};
  const list = Array.isArray(pkg.sideEffects) ? pkg.sideEffects : [];
  const listed = new Set(list.map((p) => path.resolve(root, p)));
  const problems = [];
  for (const entry of list) {
    if (!fs.existsSync(path.resolve(root, entry))) problems.push(`listed but missing: ${entry}`);
  }
  for (const file of sources) {
    for (const specifier of sideEffectImports(fs.readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const t = target(specifier, file, root);
      if (t && !listed.has(t.path)) {
        problems.push(
          `not listed: ${path.relative(root, t.path)} (imported by ${path.relative(root, file)})`,
        );
      }
    }
  }
  return problems;
}

/** The app's own code files: the entry and src/, tests left out. */
function appSources(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (CODE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
    }
  };
  for (const top of ['index.ts', 'index.js']) {
    if (fs.existsSync(path.join(root, top))) out.push(path.join(root, top));
  }
  if (fs.existsSync(path.join(root, 'src'))) walk(path.join(root, 'src'));
  return out;
}

module.exports = { sideEffectImports, missingSideEffects, sideEffectListProblems, bundledModules };

if (require.main === module) {
  const arg = process.argv[2];
  const problems = sideEffectListProblems();
  if (arg && arg !== '--list') {
    const modules = bundledModules(path.resolve(arg), ROOT);
    if (modules.size === 0) {
      problems.push(`no source maps under ${arg} (export with --source-maps)`);
    } else {
      problems.push(...missingSideEffects(modules).map((p) => `dropped from the bundle: ${p}`));
    }
  }
  if (problems.length > 0) {
    console.error(
      'Side-effect imports the production bundle would lose:\n  ' + problems.join('\n  '),
    );
    process.exit(1);
  }
  console.log('side-effect imports: all kept');
}
