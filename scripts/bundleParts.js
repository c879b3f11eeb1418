// The exported page's start bundle in parts that the browser compiles side by side.
//
// Chrome compiles a script's functions lazily, on the page's main thread, the first time each
// is called: for the start bundle that was about a third of the start's main-thread time. A
// script that opens with the comment `//# allFunctionsCalledOnLoad` (V8's explicit compile
// hint) is compiled whole while it streams in, off the main thread; one script is one such
// compile, so the bundle is cut into parts of about PART_BYTES, each compiled on a thread of its
// own while the page waits for its first paint. Browsers without the hint read the comment as
// a comment.
//
// The bundle is Metro's: one module definition (`__d(…)`) per line after the first, its
// `__r(…)` calls last, so a part starts at a line that starts a module and the parts run in
// order as the one script did (the page runs its scripts in order). Each part is named after
// its content, carries its own source map (the bundle's, cut to its lines) and its own debug id.
//
//   node scripts/bundleParts.js <export folder> <page.html>...   (what the web app step applies)
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** About how large a part is. */
const PART_BYTES = 300 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** How a page links the export's start bundle (the entry's bundle is named index-<hash>.js). */
const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers, each relative to the last. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source-map character ${JSON.stringify(c)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** A source map's mappings as lines of segments with absolute numbers. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => decodeSegment(text).map((f, i) => (state[i] += f)));
  });
}

function encodeNumber(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Lines of absolute segments back into mappings. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((f, i) => {
              const text = encodeNumber(f - state[i]);
              state[i] = f;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * An indexed source map (`sections`, each a map of its own placed at a line and column of the
 * bundle, as Metro writes them since SDK 58) as one plain map; a plain map as it is. Sources,
 * names and their side arrays are concatenated section by section; each section's segments move
 * by its offset (columns only on its first line).
 */
function flattenSourceMap(map) {
  if (!map || !Array.isArray(map.sections)) return map;
  const lines = [];
  const out = { version: 3, sources: [], names: [], mappings: '' };
  const content = [];
  const facebook = [];
  const ignored = [];
  let withContent = false;
  let withFacebook = false;
  for (const { offset, map: section } of map.sections) {
    const sourceBase = out.sources.length;
    const nameBase = out.names.length;
    decodeMappings(section.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      while (lines.length <= line) lines.push([]);
      for (const s of segments) {
        const moved = [...s];
        if (i === 0) moved[0] += offset.column;
        if (moved.length >= 4) moved[1] += sourceBase;
        if (moved.length === 5) moved[4] += nameBase;
        lines[line].push(moved);
      }
    });
    out.sources.push(...section.sources);
    out.names.push(...(section.names ?? []));
    withContent ||= Array.isArray(section.sourcesContent);
    withFacebook ||= Array.isArray(section.x_facebook_sources);
    section.sources.forEach((_, i) => {
      content.push(section.sourcesContent?.[i] ?? null);
      facebook.push(section.x_facebook_sources?.[i] ?? null);
    });
    for (const i of section.x_google_ignoreList ?? section.ignoreList ?? []) {
      ignored.push(sourceBase + i);
    }
  }
  out.mappings = encodeMappings(lines);
  if (withContent) out.sourcesContent = content;
  if (withFacebook) out.x_facebook_sources = facebook;
  if (ignored.length > 0) out.x_google_ignoreList = ignored;
  if (map.file != null) out.file = map.file;
  if (map.debugId != null) out.debugId = map.debugId;
  return out;
}

/** Where the bundle's lines are cut: the first line of each part after the first. */
function cutLines(lines, partBytes = PART_BYTES) {
  const cuts = [];
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    if (size >= partBytes && lines[i].startsWith('__d(')) {
      cuts.push(i);
      size = 0;
    }
    size += lines[i].length + 1;
  }
  // a last part much smaller than the others goes with the one before
  if (cuts.length > 0 && size < partBytes / 4) cuts.pop();
  return cuts;
}

/**
 * A debug id (a UUID) made from the hex digest of a part's content, so that a part keeps it
 * from build to build.
 */
function debugIdOf(h) {
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The source map of lines [from, to) of the bundle, with the sources and names they use, and
 * the sources that no line maps (Metro maps no line of a JSON module), which every part keeps.
 */
function partMap(map, decoded, from, to, offset, unmappedSources) {
  const sources = new Map();
  const names = new Map();
  const indexOf = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const lines = decoded.slice(from, to).map((segments) =>
    segments.map((s) => {
      const out = [s[0]];
      if (s.length >= 4) out.push(indexOf(sources, s[1]), s[2], s[3]);
      if (s.length >= 5) out.push(indexOf(names, s[4]));
      return out;
    }),
  );
  for (const i of unmappedSources) indexOf(sources, i);
  const used = [...sources.keys()];
  const part = {
    version: 3,
    sources: used.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: ';'.repeat(offset) + encodeMappings(lines),
  };
  if (map.sourcesContent) part.sourcesContent = used.map((i) => map.sourcesContent[i]);
  if (map.x_facebook_sources) part.x_facebook_sources = used.map((i) => map.x_facebook_sources[i]);
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    part.x_google_ignoreList = used.flatMap((i, n) => (ignored.has(i) ? [n] : []));
  }
  return part;
}

/**
 * The parts of a bundle and its source map (null: none): [{ code, map }], in the order they
 * must run, each map null where the bundle has none. The bundle's own source-map and debug-id
 * comments are left out; each part gets its own when it is written.
 */
function splitBundle(code, map, partBytes = PART_BYTES) {
  const lines = code.split('\n');
  while (lines.length > 0 && /^(\/\/# (sourceMappingURL|debugId)=.*)?$/.test(lines.at(-1))) {
    lines.pop();
  }
  const bounds = [0, ...cutLines(lines, partBytes), lines.length];
  const decoded = map ? decodeMappings(map.mappings) : [];
  const mapped = new Set(decoded.flat().flatMap((s) => (s.length >= 4 ? [s[1]] : [])));
  const unmapped = map ? map.sources.flatMap((_, i) => (mapped.has(i) ? [] : [i])) : [];
  const parts = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const [from, to] = [bounds[k], bounds[k + 1]];
    parts.push({
      code: [COMPILE_HINT, ...lines.slice(from, to)].join('\n'),
      map: map ? partMap(map, decoded, from, to, 1, unmapped) : null,
    });
  }
  return parts;
}

/**
 * Splits the start bundle that `pages` link (an export's index-<hash>.js) into parts written
 * next to it, and links the parts instead. The bundle and its map are removed. A page that
 * links no such bundle (already split, or none) is left as it is.
 */
function splitStartBundle(exportDir, pages, partBytes = PART_BYTES) {
  // each page that links the bundle, with its text
  const linked = new Map();
  for (const page of pages) {
    const html = fs.readFileSync(page, 'utf8');
    const m = ENTRY_SCRIPT.exec(html);
    if (m) linked.set(page, { src: m[1], html });
  }
  const replaced = new Map();
  for (const src of new Set([...linked.values()].map((l) => l.src))) {
    const file = path.join(exportDir, ...src.split('/').filter(Boolean));
    const code = fs.readFileSync(file, 'utf8');
    // a part of an earlier split is linked as it is
    if (code.startsWith(COMPILE_HINT)) continue;
    // an export made without source maps has none to cut
    const hasMap = fs.existsSync(`${file}.map`);
    const map = hasMap
      ? flattenSourceMap(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')))
      : null;
    const parts = splitBundle(code, map, partBytes);
    const srcs = parts.map(({ code, map: partSourceMap }) => {
      const digest = crypto.createHash('sha256').update(code).digest('hex');
      const name = `index-${digest.slice(0, 32)}.js`;
      const partSrc = `${path.posix.dirname(src)}/${name}`;
      const partFile = path.join(path.dirname(file), name);
      if (!partSourceMap) {
        fs.writeFileSync(partFile, `${code}\n`);
        return partSrc;
      }
      const debugId = debugIdOf(digest);
      fs.writeFileSync(
        partFile,
        `${code}\n//# sourceMappingURL=${partSrc}.map\n//# debugId=${debugId}\n`,
      );
      fs.writeFileSync(`${partFile}.map`, JSON.stringify({ ...partSourceMap, debugId }));
      return partSrc;
    });
    fs.rmSync(file);
    if (hasMap) fs.rmSync(`${file}.map`);
    replaced.set(src, srcs);
  }
  for (const [page, { src, html }] of linked) {
    if (!replaced.has(src)) continue;
    const tags = replaced
      .get(src)
      .map((s) => `<script src="${s}" defer></script>`)
      .join('');
    fs.writeFileSync(
      page,
      html.replace(ENTRY_SCRIPT, () => tags),
    );
  }
  return [...replaced.values()].flat();
}

module.exports = {
  flattenSourceMap,
  COMPILE_HINT,
  PART_BYTES,
  decodeSegment,
  decodeMappings,
  encodeMappings,
  splitBundle,
  splitStartBundle,
};

if (require.main === module) {
  const [dir, ...pages] = process.argv.slice(2);
  if (!dir || pages.length === 0) {
    console.error('usage: node scripts/bundleParts.js <export folder> <page.html>...');
    process.exit(2);
  }
  const parts = splitStartBundle(dir, pages);
  console.log(`Start bundle: ${parts.length} part(s)`);
}
