/** What the browser's font loading needs: the page's font set and its font-face constructor. */
export interface FontFaceHost {
  readonly fonts: { add(face: FontFace): unknown };
  readonly FontFace: typeof FontFace;
}

/** How long a font may take before the app stops waiting for it (the system font stands in). */
export const FONT_WAIT_MS = 12000;

/**
 * Registers each font with the page under its name and fetches it at once through the CSS
 * Font Loading API; completes when all have loaded, or fails on the first that cannot load.
 * No wait lasts longer than `waitMs`.
 */
export function loadFontFaces(
  map: Record<string, number>,
  uriOf: (asset: number) => string,
  host: FontFaceHost,
  waitMs: number = FONT_WAIT_MS,
): Promise<void> {
  const loads = Object.entries(map).map(([name, asset]) => {
    const face = new host.FontFace(name, `url(${JSON.stringify(uriOf(asset))})`, {
      display: 'auto',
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
