/** The part of a font face that the loading reads. */
type PageFace = Pick<FontFace, 'family' | 'status' | 'load'>;

/** What the browser's font loading needs: the page's font set and its font-face constructor. */
export interface FontFaceHost {
  readonly fonts: { add(face: FontFace): unknown } & Iterable<PageFace>;
  readonly FontFace: typeof FontFace;
}

/** A face's family name as written, without the quotes a style sheet may give it. */
const familyOf = (face: PageFace) => face.family.replace(/^(["'])(.*)\1$/, '$2');

/**
 * The face the page itself declares for a family (its own style sheet draws the first screen
 * with the app's fonts before the code has run), if it declares one that has not failed.
 */
function pageFace(fonts: Iterable<PageFace>, family: string): PageFace | undefined {
  for (const face of fonts) if (familyOf(face) === family && face.status !== 'error') return face;
  return undefined;
}

/** Whether the page has already loaded a face of each of these families. */
export function facesLoaded(fonts: Iterable<PageFace>, families: readonly string[]): boolean {
  return families.every((family) => pageFace(fonts, family)?.status === 'loaded');
}

/** How long a font may take before the app stops waiting for it (the system font stands in). */
export const FONT_WAIT_MS = 12000;

/**
 * Registers each font with the page under its name and fetches it at once through the CSS
 * Font Loading API; completes when all have loaded, or fails on the first that cannot load.
 * A font the page already declares under that name (the same file) is not registered again:
 * its face is loaded and used. No wait lasts longer than `waitMs`.
 */
export function loadFontFaces(
  map: Record<string, number>,
  uriOf: (asset: number) => string,
  host: FontFaceHost,
  waitMs: number = FONT_WAIT_MS,
): Promise<void> {
  const loads = Object.entries(map).map(([name, asset]) => {
    const declared = pageFace(host.fonts, name);
    if (declared) return declared.load();
    // Text in a font still on its way is drawn in the system font meanwhile, never hidden.
    const face = new host.FontFace(name, `url(${JSON.stringify(uriOf(asset))})`, {
      display: 'swap',
    });
    host.fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Fonts not loaded after ${waitMs} ms`)), waitMs);
  });
  return Promise.race([Promise.all(loads).then(() => undefined), waited]).finally(() =>
    clearTimeout(timer),
  );
}
