/*
 * Checks the generated first-paint page against the repository, and the function that later
 * removes its drawing. The page text is built once at load, and the template tests then search it
 * with regular expressions for asset addresses, font faces and pointer rules. The removal test
 * uses stub documents and a frame queue run by hand.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FONTS } from '@/platform/fonts/FontLoading';
import { dropFirstPaint, FIRST_PAINT_ID } from './firstPaint.web';

const repo = join(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstPaintPageText } = require('../../../toolchain/web-export/firstPaintPage') as {
  firstPaintPageText(root?: string, env?: object): string;
};
const page = firstPaintPageText(repo, {});

/** Every exported-asset address in the page: /assets/<source path>.<md5>.<ext>. */
const assetUrls = [...new Set(page.match(/\/assets\/[^'"\s)&]+/g) ?? [])];

/** The source file an exported asset's address names, and the hash in its name. */
function sourceOf(url: string): { file: string; hash: string } {
  // The address is split from its end: `/assets/fonts/A.<32 hex digits>.ttf` gives the file
  // `fonts/A.ttf` under the repository root, plus the hash. An address without a hash throws
  // instead of being skipped.
  const m = url.match(/^\/assets\/(.+)\.([0-9a-f]{32})\.(\w+)$/);
  if (!m) throw new Error(`not an exported asset address: ${url}`);
  return { file: join(repo, `${m[1]}.${m[3]}`), hash: m[2] };
}

describe('the page template', () => {
  it('names assets that exist, by the content hash the export gives them', () => {
    // Without this, a page in which the pattern found no address would pass, as the loop would
    // have nothing to check.
    expect(assetUrls.length).toBeGreaterThan(0);
    for (const url of assetUrls) {
      const { file, hash } = sourceOf(url);
      // The address is put on both sides so that a failure shows which asset it concerns.
      expect({ url, exists: existsSync(file) }).toEqual({ url, exists: true });
      const md5 = createHash('md5').update(readFileSync(file)).digest('hex');
      expect({ url, md5 }).toEqual({ url, md5: hash });
    }
  });

  it('declares the first screen’s fonts under their app names, and preloads none in its markup', () => {
    // a preloaded font came before the drawing's first paint; the drawing asks for its own
    expect(page).not.toMatch(/<link[^>]*rel="?preload/);
    // Maps each font family to the address in its `src`. The pattern expects an unquoted family
    // name as the first declaration and a single-quoted address; a face written otherwise is left
    // out, and the check below then fails for its font.
    const faces = new Map(
      [
        ...page.matchAll(/@font-face\s*{\s*font-family:\s*([\w-]+);[^}]*src:\s*url\('([^']+)'\)/g),
      ].map((m) => [m[1], m[2]] as const),
    );
    for (const f of FIRST_SCREEN_FONTS) expect(faces.get(f)).toMatch(/^\/assets\//);
    // never invisible text while a font loads
    expect(page.match(/@font-face\s*{[^}]*}/g)?.every((f) => /font-display:\s*swap/.test(f))).toBe(
      true,
    );
  });

  it('takes no input but on the drawn dashboard’s controls', () => {
    // `[^}]*` keeps the match inside one rule. Both rules are needed because `pointer-events` is
    // inherited: the controls would otherwise be as untouchable as the drawing around them.
    expect(page).toMatch(/#first-paint\s*{[^}]*pointer-events:\s*none/);
    expect(page).toMatch(/#first-paint \[data-tap\]\s*{[^}]*pointer-events:\s*auto/);
  });
});

describe('dropFirstPaint', () => {
  it('removes the drawn dashboard after the next frame, and does nothing without one', () => {
    const frames: (() => void)[] = [];
    // Holds the frame callbacks back, so the test can see that nothing is removed until the frame
    // runs.
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((cb: FrameRequestCallback) => {
        frames.push(() => cb(0));
        return frames.length;
      });
    try {
      const remove = jest.fn();
      const doc = { getElementById: (id: string) => (id === FIRST_PAINT_ID ? { remove } : null) };
      dropFirstPaint(doc as unknown as Document);
      expect(remove).not.toHaveBeenCalled();
      frames.forEach((f) => f());
      expect(remove).toHaveBeenCalledTimes(1);

      const empty = { getElementById: () => null };
      expect(() => dropFirstPaint(empty as unknown as Document)).not.toThrow();
      // Here undefined selects the default, `globalThis.document`, so this covers a call made
      // without a document.
      expect(() => dropFirstPaint(undefined)).not.toThrow();
    } finally {
      raf.mockRestore();
    }
  });
});
