import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { loadFontFaces } from './fontFaces';
import { fontLoading } from './FontLoading';

export { fontMap } from './FontLoading';

let firstScreenReady = false;

let firstScreenDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));

/** The first screen is drawn: the other fonts (drawer icons, other text) may load now. */
export function otherFontsMayLoad(): void {
  firstScreenDrawn();
}

// The browser's own font loading: each file is requested as soon as this module runs, while
// the start-up sequence is still under way, with no polling of text widths.
const appFonts = fontLoading(
  (map) =>
    loadFontFaces(map, (asset) => Asset.fromModule(asset).uri, {
      fonts: document.fonts,
      FontFace: window.FontFace,
    }),
  drawn,
);

/** Starts loading the app's fonts (once); completes when the first screen's are ready. */
export function startAppFonts(): Promise<void> {
  return appFonts.start().then(() => {
    firstScreenReady = true;
  });
}

if (typeof document !== 'undefined' && typeof window.FontFace === 'function') {
  void startAppFonts();
}

/**
 * Whether the first screen's fonts are ready (loaded, or failed and replaced by the system
 * font); the root draws nothing before. The other fonts load right after.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => firstScreenReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
