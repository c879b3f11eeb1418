/*
 * The icon font is checked against the table of control glyphs by reading the font's own character
 * map. The first suite looks for each code point of the table in the font under assets; the second
 * runs the subset script into a temporary directory and expects its output to map exactly the
 * table's code points, no more and no fewer.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SHIPPED_MATERIAL } from './Icon';

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4 and the 16-byte table records start at byte 12, each with its tag
  // first and its file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record holds its subtable's offset in its last 4 bytes, counted from
    // the start of the cmap table and not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field stores twice the number of segments, hence the halving.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes separate the end codes from the start codes: with 3 segments the ends
      // begin at byte 14 and the starts at 14 + 6 + 2 = 22.
      const starts = ends + segs * 2 + 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        // 0xffff belongs to the segment that closes the list and stands for no character.
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      // A group takes 12 bytes: first code point, last code point and first glyph, of which the
      // glyph is not needed here.
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

describe('the controls icon font', () => {
  const font = readFileSync(join(__dirname, '../../assets/fonts/MaterialIcons-controls.ttf'));
  const mapped = mappedCodePoints(font);

  it.each(Object.entries(SHIPPED_MATERIAL))(
    'has a glyph for the control glyph %s (drawn as %d)',
    (_app, shipped) => {
      expect(mapped.has(shipped)).toBe(true);
    },
  );
});

describe('the subset script (toolchain/fonts/subset-icon-font.mjs)', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'qg-icon-font-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('writes a font of exactly the glyphs the table maps to', () => {
    // Needs fonttools' pyftsubset (Debian: apt-get install fonttools).
    execFileSync(
      process.execPath,
      [join(__dirname, '../../toolchain/fonts/subset-icon-font.mjs'), '--out', scratch],
      { stdio: 'pipe' },
    );
    const mapped = mappedCodePoints(readFileSync(join(scratch, 'MaterialIcons-controls.ttf')));
    // The set drops code points shared by several names. The default sort compares numbers as
    // text, which does no harm as both sides are sorted alike.
    expect([...mapped].sort()).toEqual([...new Set(Object.values(SHIPPED_MATERIAL))].sort());
  });
});
