// eslint-disable-next-line @typescript-eslint/no-require-imports
const maps = require('../bench/lib/sourceMaps.js');

/**
 * Generated column, source index, source line, source column and, optionally, name index, all
 * counted from 0. A segment of one number has no source.
 */
type Segment = number[];

/** Every mapped position of a plain map: line:column to source:line:column name. */
function positions(map: { sources: string[]; names: string[]; mappings: string }) {
  const out: string[] = [];
  maps.decodeMappings(map.mappings).forEach((segments: Segment[], line: number) => {
    for (const s of segments) {
      if (s.length < 4) continue;
      out.push(
        `${line}:${s[0]} ${map.sources[s[1]]}:${s[2]}:${s[3]} ${s.length >= 5 ? map.names[s[4]] : ''}`,
      );
    }
  });
  return out;
}

describe('source maps as the bench reads them', () => {
  it('decodes what it encodes, negative steps and long numbers included', () => {
    // Source column 40 falling to 5 needs a negative step, and 2000 needs several digits. The
    // empty middle line must survive, or the last segment would move up a line.
    const lines: Segment[][] = [
      [
        [0, 0, 0, 0],
        [17, 0, 3, 40, 0],
        [2000, 1, 0, 5],
      ],
      [],
      [[4, 1, 900, 0, 1]],
    ];
    expect(maps.decodeMappings(maps.encodeMappings(lines))).toEqual(lines);
    // `gB` is one number over two characters: `g` carries 0 and a continuation bit, `B` adds 32,
    // and dropping the sign bit leaves 16.
    expect(maps.decodeSegment('AAgBC')).toEqual([0, 0, 16, 1]);
    expect(() => maps.decodeSegment('A!')).toThrow(/bad source-map character/);
  });

  it('flattens an indexed map: each section at its line (and column on its first line)', () => {
    const a = {
      sources: ['a.js'],
      names: ['f'],
      mappings: maps.encodeMappings([[[0, 0, 0, 0, 0]], [[2, 0, 1, 0]]]),
      sourcesContent: ['// a'],
    };
    // Without `sourcesContent` its two sources get `null`. Its ignored index 1 becomes 2, because
    // `a.js` comes first.
    const b = {
      sources: ['b.js', 'c.js'],
      names: ['g'],
      mappings: maps.encodeMappings([[[0, 1, 0, 0, 0]], [[5, 0, 4, 2]]]),
      x_google_ignoreList: [1],
    };
    const flat = maps.flattenSourceMap({
      version: 3,
      debugId: 'id',
      sections: [
        { offset: { line: 0, column: 0 }, map: a },
        { offset: { line: 1, column: 10 }, map: b },
      ],
    });
    expect(flat.sources).toEqual(['a.js', 'b.js', 'c.js']);
    expect(flat.sourcesContent).toEqual(['// a', null, null]);
    expect(flat.x_google_ignoreList).toEqual([2]);
    expect(flat.debugId).toBe('id');
    expect(positions(flat)).toEqual([
      '0:0 a.js:0:0 f',
      '1:2 a.js:1:0 ',
      '1:10 c.js:0:0 g',
      '2:5 b.js:4:2 ',
    ]);
    const plain = { version: 3, sources: [], names: [], mappings: '' };
    // `toBe` demands the same object back, not a copy.
    expect(maps.flattenSourceMap(plain)).toBe(plain);
  });
});
