import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { firstScreenDrawn } from '@/platform/firstPaint/firstScreen';
import { facesLoaded, loadFontFaces } from './fontFaces';
import { FIRST_SCREEN_FONTS, fontLoading } from './FontLoading';

// The page draws the first screen with the same fonts before the code runs; when it has
// loaded them already, the root draws at once instead of a task later.
let firstScreenReady =
  typeof document !== 'undefined' &&
  document.fonts !== undefined &&
  facesLoaded(document.fonts, FIRST_SCREEN_FONTS);

// The browser's own font loading: each file is requested as soon as this module runs, while
// the start-up sequence is still under way, with no polling of text widths. The other fonts
// (drawer icons, other text) wait until the first screen is drawn.
const appFonts = fontLoading(
  (map) =>
    loadFontFaces(map, (asset) => Asset.fromModule(asset).uri, {
      fonts: document.fonts,
      FontFace: window.FontFace,
    }),
  firstScreenDrawn(Infinity),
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
