/*
 * Checks that cutting a start bundle into parts loses neither code nor source-map positions, first
 * in memory and then on disk. A synthetic bundle with its map feeds both groups: the first cuts it
 * once and shares that result between its tests, so they must not change it. The second writes the
 * bundle, its map and some pages to a fresh temporary folder for each test, because the split
 * deletes and rewrites files there. Maps are compared as decoded positions, since the encoded text
 * differs once sources are renumbered.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('./bundleParts.js');

interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: string[];
  x_google_ignoreList?: number[];
  names: string[];
  mappings: string;
}
/**
 * Absolute numbers, in the order generated column, source index, source line, source column, name
 * index. The name is absent in a four-number segment.
 */
type Segment = number[];

/**
 * A bundle the way Metro writes one: module definitions a line each (one of them over two
 * lines), the run calls last, then its comments; each module's code mapped to its source, a
 * few segments with names.
 */
function metroLikeBundle(modules: number) {
  const sources = Array.from({ length: modules }, (_, i) => `/node_modules/pkg${i % 7}/m${i}.js`);
  const lines: string[] = [];
  // Holds one entry per generated line, not per module, so each push to the lines needs a matching
  // push here, even an empty one. Otherwise every later mapping would slide to the wrong line.
  const mapped: Segment[][] = [];
  for (let i = 0; i < modules; i++) {
    const body = `var x${i}=${'1+'.repeat(20 + (i % 5) * 10)}1;`;
    if (i === 10) {
      // Metro maps no line of a JSON module
      lines.push(`__d(function(g,r,i,a,m,e,d){m.exports={"key":1}},${i},[]);`);
      mapped.push([]);
    } else if (i === 3) {
      // The second line does not start with a module definition, so a cut can never fall between
      // the two.
      lines.push(`__d(function(g,r,i,a,m,e,d){/** a licence`, ` */${body}},${i},[]);`);
      mapped.push([[0, i, 0, 0]], [[3, i, 2, 4, i]]);
    } else {
      lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${i},[]);`);
      // Column 28 is where the body begins, just after the 28 characters of the function header.
      // In the two-line module above it is column 3, after the end of the licence comment.
      mapped.push([
        [0, i, 0, 0],
        [28, i, 1, 2, i],
      ]);
    }
  }
  lines.push('__r(0);');
  mapped.push([]);
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/b.js.map\n//# debugId=00000000-0000-4000-a000-000000000000`;
  // The ignore list holds indexes into the sources, so the bundle needs at least 16 modules. All
  // three fall in pkg1, as 1, 8 and 15 each leave 1 when divided by 7.
  const map: SourceMap = {
    version: 3,
    sources,
    sourcesContent: sources.map((s) => `// ${s}`),
    x_google_ignoreList: [1, 8, 15],
    names: sources.map((_, i) => `name${i}`),
    mappings: parts.encodeMappings(mapped),
  };
  // The returned lines lack the two trailing comments that the code has, so they are what the
  // joined parts must equal.
  return { code, map, lines };
}

/** Every mapped position of a map: generated line and column to source, line, column, name. */
function positions(map: SourceMap, lineOffset = 0) {
  const out: string[] = [];
  parts.decodeMappings(map.mappings).forEach((segments: Segment[], line: number) => {
    for (const s of segments) {
      // A segment with fewer than four numbers names no source, so there is no position to report.
      if (s.length < 4) continue;
      const name = s.length >= 5 ? map.names[s[4]] : '';
      out.push(`${line + lineOffset}:${s[0]} ${map.sources[s[1]]}:${s[2]}:${s[3]} ${name}`);
    }
  });
  return out;
}

describe('the start bundle cut into parts', () => {
  const bundle = metroLikeBundle(60);
  // The 60 modules come to about 7,650 characters. A part closes at the first module after 2,000,
  // so the cuts fall before modules 17, 33 and 49, and the last part of about 1,450 stays separate
  // because it is over a quarter of the limit.
  const cut = parts.splitBundle(bundle.code, bundle.map, 2_000);
  const bodies = cut.map((p: { code: string }) => p.code.split('\n'));

  test('each part opens with the compile hint, and the rest with a module definition', () => {
    expect(cut.length).toBeGreaterThan(3);
    for (const lines of bodies) expect(lines[0]).toBe(parts.COMPILE_HINT);
    for (const lines of bodies) expect(lines[1]).toMatch(/^__d\(/);
  });

  test('together they are the bundle, in order, without its own comments', () => {
    const joined = bodies.flatMap((lines: string[]) => lines.slice(1));
    expect(joined).toEqual(bundle.lines);
    expect(joined.join('\n')).not.toMatch(/sourceMappingURL|debugId/);
  });

  test("each part's map names for its code what the bundle's map named there", () => {
    let line = 0;
    const fromParts: string[] = [];
    for (const p of cut) {
      // the hint is line 0 of a part, mapped to nothing
      expect(parts.decodeMappings(p.map.mappings)[0]).toEqual([]);
      fromParts.push(...positions(p.map, line - 1));
      line += p.code.split('\n').length - 1;
    }
    expect(fromParts).toEqual(positions(bundle.map));
  });

  test('a part carries the sources it maps and those no line maps, with content and ignore marks', () => {
    const unmapped = bundle.map.sources[10];
    for (const p of cut) {
      const used = new Set(
        parts
          .decodeMappings(p.map.mappings)
          .flat()
          .map((s: Segment) => p.map.sources[s[1]]),
      );
      // Source 10 is the JSON module, which has no mappings, so it is expected in each part on top
      // of the mapped sources.
      expect(new Set(p.map.sources)).toEqual(new Set([...used, unmapped]));
      expect(p.map.sourcesContent).toEqual(p.map.sources.map((s: string) => `// ${s}`));
      // Each part renumbers its sources, so the marks are compared by path. Modules 1, 8 and 15
      // all come before the first cut, which leaves the later parts with an empty list.
      const ignored = (p.map.x_google_ignoreList ?? []).map((i: number) => p.map.sources[i]);
      const wanted = [1, 8, 15].map((i) => bundle.map.sources[i]);
      expect(ignored).toEqual(wanted.filter((s) => p.map.sources.includes(s)));
    }
  });

  test('a small bundle stays one part, and a small last part joins the one before', () => {
    expect(parts.splitBundle(bundle.code, bundle.map, 10_000_000)).toHaveLength(1);
    const sizes = cut.map((p: { code: string }) => p.code.length);
    expect(Math.min(...sizes)).toBeGreaterThan(2_000 / 4);
  });
});

describe('an export whose pages link the parts', () => {
  function exportFolder({ sourceMaps = true } = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'qg-parts-'));
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const { code, map } = metroLikeBundle(200);
    writeFileSync(join(web, 'index-0123456789abcdef.js'), code);
    if (sourceMaps) writeFileSync(join(web, 'index-0123456789abcdef.js.map'), JSON.stringify(map));
    const runtime =
      '<script src="/_expo/static/js/web/__expo-metro-runtime-abcd.js" defer></script>';
    // The hex name matches the pattern that finds the entry bundle; the runtime script's name does
    // not, so its tag must survive the split.
    const entry = '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>';
    const page = (name: string, body: string) => {
      writeFileSync(join(dir, name), `<html><head></head><body>${body}</body></html>`);
      return join(dir, name);
    };
    return {
      dir,
      web,
      pages: [page('index.html', runtime + entry), page('about.html', entry)],
      other: page('plain.html', 'no scripts'),
    };
  }

  test('the bundle is replaced by its parts, linked in order from every page that linked it', () => {
    const { dir, web, pages, other } = exportFolder();
    const srcs = parts.splitStartBundle(dir, [...pages, other], 4_000);
    expect(srcs.length).toBeGreaterThan(1);
    // The prefix covers the bundle and its map, both of which are removed.
    expect(readdirSync(web).some((f) => f.startsWith('index-0123456789abcdef'))).toBe(false);
    for (const page of pages) {
      const linked = [...readFileSync(page, 'utf8').matchAll(/<script src="([^"]+)" defer>/g)].map(
        (m) => m[1],
      );
      // Deferred scripts run in document order, so the tags must follow the order of the returned
      // parts.
      expect(linked.filter((s) => s.includes('/index-'))).toEqual(srcs);
    }
    expect(readFileSync(pages[0], 'utf8')).toContain('__expo-metro-runtime-abcd.js');
    expect(readFileSync(other, 'utf8')).toContain('no scripts');
    for (const src of srcs) {
      const file = join(dir, ...src.split('/'));
      const code = readFileSync(file, 'utf8');
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      // named after its content; its comments name its own map and debug id
      expect(src).toMatch(/\/index-[0-9a-f]{32}\.js$/);
      expect(code).toContain(`//# sourceMappingURL=${src}.map`);
      expect(code).toContain(`//# debugId=${map.debugId}`);
      expect(map.debugId).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    // Names come from a hash of the content, so equal parts would overwrite each other; the module
    // numbers keep these distinct.
    expect(new Set(srcs.map((s: string) => s)).size).toBe(srcs.length);
  });

  test('an export made without source maps gets parts without them', () => {
    const { dir, web, pages } = exportFolder({ sourceMaps: false });
    const srcs = parts.splitStartBundle(dir, pages, 4_000);
    expect(srcs.length).toBeGreaterThan(1);
    expect(readdirSync(web).filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const src of srcs) {
      const code = readFileSync(join(dir, ...src.split('/')), 'utf8');
      expect(code.startsWith(parts.COMPILE_HINT)).toBe(true);
      // The input still ends with both comments, so this also shows that they are stripped when
      // there is no map.
      expect(code).not.toMatch(/sourceMappingURL|debugId/);
    }
  });

  test('splitting again changes nothing', () => {
    const { dir, web, pages } = exportFolder();
    parts.splitStartBundle(dir, pages, 4_000);
    const files = readdirSync(web).sort();
    const html = pages.map((p) => readFileSync(p, 'utf8'));
    // The pages now link parts whose names also match the entry pattern. The first one found opens
    // with the compile hint, so it is skipped and nothing is returned.
    expect(parts.splitStartBundle(dir, pages, 4_000)).toEqual([]);
    expect(readdirSync(web).sort()).toEqual(files);
    expect(pages.map((p) => readFileSync(p, 'utf8'))).toEqual(html);
  });
});
