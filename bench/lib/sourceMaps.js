// Source maps as Metro writes them for the web: decoding of the mappings (base64 VLQ), and an
// indexed map (one section per module group, as Metro writes them since SDK 58) flattened into
// one plain map, for the bench's account of what a bundle is made of (bench/lib/bundleSizes.mjs).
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

module.exports = { decodeSegment, decodeMappings, encodeMappings, flattenSourceMap };
