// Bundle analysis from an exported bundle and its source map: how many bytes of the bundle
// each source file and each package accounts for, raw and gzip-compressed.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const { decodeSegment, flattenSourceMap } = createRequire(import.meta.url)('./sourceMaps.js');

/**
 * The generated code split up by source: a map from source path to the list of code pieces
 * that the source map attributes to it. Code before a line's first mapping is "(unmapped)".
 */
export function piecesBySource(code, indexedOrPlain) {
  const map = flattenSourceMap(indexedOrPlain);
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (source, text) => {
    if (!text) return;
    let list = pieces.get(source);
    if (!list) pieces.set(source, (list = []));
    list.push(text);
  };
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  const jsonSources = jsonSourceKeys(map);
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li];
    const segments = (mappingLines[li] ?? '').split(',').filter(Boolean).map(decodeSegment);
    if (segments.every((s) => s.length < 4)) {
      // Metro emits JSON modules without mappings: name them by their keys.
      const json = jsonSources.find((j) => j.keys.every((k) => line.includes(k)));
      if (json) {
        add(json.source, line + '\n');
        jsonSources.splice(jsonSources.indexOf(json), 1);
        continue;
      }
    }
    let column = 0;
    let prevColumn = 0;
    let prevSource = null;
    for (const seg of segments) {
      column += seg[0];
      add(prevSource ?? '(unmapped)', line.slice(prevColumn, column));
      if (seg.length >= 4) {
        sourceIndex += seg[1];
        prevSource = map.sources[sourceIndex] ?? '(unknown)';
      } else {
        prevSource = '(unmapped)';
      }
      prevColumn = column;
    }
    add(prevSource ?? '(unmapped)', line.slice(prevColumn) + '\n');
  }
  return pieces;
}

/** For each JSON source with content, a few of its keys as they would appear in the code. */
function jsonSourceKeys(map) {
  const out = [];
  map.sources.forEach((source, i) => {
    const content = map.sourcesContent?.[i];
    if (!source.endsWith('.json') || typeof content !== 'string') return;
    try {
      const value = JSON.parse(content);
      if (!value || typeof value !== 'object') return;
      const keys = Object.keys(value)
        .filter((k) => k.length > 3)
        .slice(0, 4);
      if (keys.length > 0) out.push({ source, keys });
    } catch {
      // not parseable: leave it unnamed
    }
  });
  return out;
}

/** The group a source belongs to: its npm package, or its folder in the project. */
export function groupOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0 && nm + 1 < parts.length) {
    const first = parts[nm + 1];
    return first.startsWith('@') && nm + 2 < parts.length ? `${first}/${parts[nm + 2]}` : first;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0 && src + 1 < parts.length) {
    return src + 2 < parts.length ? `(app) src/${parts[src + 1]}` : `(app) src`;
  }
  return source.startsWith('(') ? source : '(other)';
}

/** A short, readable path for a source: from its package or src folder on. */
export function shortSource(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return s.slice(nm + 'node_modules/'.length);
  const src = s.lastIndexOf('/src/');
  if (src >= 0) return s.slice(src + 1);
  return s;
}

const gz = (text) => gzipSync(Buffer.from(text)).length;

/**
 * Sizes of one exported bundle (a file, or the files of its parts in order) by package and by
 * file, each file read with its source map. Each gzip figure compresses that
 * group's code on its own, so they add up to a little more than the bundle's real gzip size.
 */
export function analyseBundle(jsPaths) {
  const files = [jsPaths].flat();
  const codes = files.map((f) => readFileSync(f, 'utf8'));
  const code = codes.join('\n');
  const pieces = new Map();
  const modules = new Set();
  files.forEach((f, i) => {
    const map = flattenSourceMap(JSON.parse(readFileSync(`${f}.map`, 'utf8')));
    for (const source of map.sources) modules.add(source);
    for (const [source, list] of piecesBySource(codes[i], map)) {
      pieces.set(source, [...(pieces.get(source) ?? []), ...list]);
    }
  });
  const groups = new Map();
  const bySource = [];
  for (const [source, list] of pieces) {
    const text = list.join('');
    const bytes = Buffer.byteLength(text);
    bySource.push({ file: shortSource(source), group: groupOf(source), bytes, text });
    const g = groupOf(source);
    const entry = groups.get(g) ?? { group: g, bytes: 0, files: 0, texts: [] };
    entry.bytes += bytes;
    entry.files += 1;
    entry.texts.push(text);
    groups.set(g, entry);
  }
  const byGroup = [...groups.values()]
    .map(({ texts, ...rest }) => ({ ...rest, gzip: gz(texts.join('')) }))
    .sort((a, b) => b.bytes - a.bytes);
  const byFile = bySource
    .map(({ text, ...rest }) => ({ ...rest, gzip: gz(text) }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    bytes: Buffer.byteLength(code),
    gzip: gz(code),
    modules: modules.size,
    byGroup,
    byFile,
  };
}

/**
 * A lookup for every script of a web build: from a script's URL and a generated position to
 * the source its source map names there; null where the map names none, undefined for a
 * script the build has no source map for (an inline script, or another origin's).
 */
export function buildLocator(buildDir) {
  const byPath = new Map();
  return (url, line, column) => {
    if (!URL.canParse(url)) return undefined;
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) return undefined;
    if (!byPath.has(path)) {
      const file = join(buildDir, ...path.split('/').filter(Boolean));
      byPath.set(path, existsSync(`${file}.map`) ? sourceLocator(file) : null);
    }
    const locate = byPath.get(path);
    return locate ? locate(line, column) : undefined;
  };
}

/**
 * A lookup from a generated position (0-based line and column) to the source file that the
 * source map names there, or null.
 */
export function sourceLocator(jsPath, mapPath = `${jsPath}.map`) {
  const map = flattenSourceMap(JSON.parse(readFileSync(mapPath, 'utf8')));
  const lines = map.mappings.split(';');
  const table = [];
  let sourceIndex = 0;
  for (const text of lines) {
    const cols = [];
    const sources = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const seg = decodeSegment(part);
      column += seg[0];
      if (seg.length >= 4) sourceIndex += seg[1];
      cols.push(column);
      sources.push(seg.length >= 4 ? (map.sources[sourceIndex] ?? null) : null);
    }
    table.push({ cols, sources });
  }
  // Metro writes each module on a line of its own, starting with its unmapped wrapper
  // function: a position without a source takes the next source named on its line.
  return (line, column) => {
    const row = table[line];
    if (!row || row.cols.length === 0) return null;
    let lo = 0;
    let hi = row.cols.length - 1;
    if (column < row.cols[0]) lo = -1;
    else {
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (row.cols[mid] <= column) lo = mid;
        else hi = mid - 1;
      }
    }
    for (let i = Math.max(lo, 0); i < row.sources.length; i++) {
      if (row.sources[i]) return row.sources[i];
    }
    return null;
  };
}

/** The npm dependencies a package declares (from its package.json in node_modules). */
function dependenciesOf(pkg, projectRoot) {
  const file = join(projectRoot, 'node_modules', ...pkg.split('/'), 'package.json');
  if (!existsSync(file)) return [];
  const json = JSON.parse(readFileSync(file, 'utf8'));
  return Object.keys({ ...json.dependencies, ...json.optionalDependencies });
}

/**
 * What the packages a device build must ship put on top of the bare app, measured from what
 * the bundles hold (`analyseBundle` of each, from their source maps) rather than from whole
 * packages: the files of the app's bundle that belong to a required package, or to a package
 * that only the required ones bring in (their dependencies, followed down), and that the bare
 * app's bundle does not hold. Code the bundler left out is not counted, and a file both
 * bundles hold counts once, in the bare app's.
 *
 * `isRequired(group)` names the required packages (groups as `groupOf` names them).
 */
export function requiredFloor(appBundle, bareBundle, isRequired, projectRoot = process.cwd()) {
  const bareFiles = new Set(bareBundle.byFile.map((f) => f.file));
  const bareGroups = new Set(bareBundle.byGroup.map((g) => g.group));
  const appGroups = new Set(appBundle.byGroup.map((g) => g.group));
  const required = new Set([...appGroups].filter((g) => isRequired(g) && !g.startsWith('(')));
  const brought = new Set();
  const queue = [...required];
  while (queue.length > 0) {
    for (const dep of dependenciesOf(queue.pop(), projectRoot)) {
      if (required.has(dep) || brought.has(dep) || bareGroups.has(dep) || !appGroups.has(dep)) {
        continue;
      }
      brought.add(dep);
      queue.push(dep);
    }
  }
  const counted = appBundle.byFile.filter(
    (f) => (required.has(f.group) || brought.has(f.group)) && !bareFiles.has(f.file),
  );
  const requiredBytes = counted.reduce((sum, f) => sum + f.bytes, 0);
  return {
    appBytes: appBundle.bytes,
    bareBytes: bareBundle.bytes,
    requiredBytes,
    requiredFiles: counted.length,
    requiredGroups: [...required],
    broughtGroups: [...brought],
    floor: (bareBundle.bytes + requiredBytes) / bareBundle.bytes,
    jsRatio: appBundle.bytes / bareBundle.bytes,
  };
}
