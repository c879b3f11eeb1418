import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { FIRST_SCREEN_FONTS, fontLoading } from './FontLoading';

const appFonts = fontLoading((map) => loadAsync(map));

/** Starts loading the app's fonts (once); completes when the first screen's are ready. */
export function startAppFonts(): Promise<void> {
  return appFonts.start();
}

// In a browser the font files are requested as soon as the bundle runs, while the start-up
// sequence is still under way, rather than after the root's first render.
if (Platform.OS === 'web' && typeof document !== 'undefined') void startAppFonts();

/**
 * Whether the first screen's fonts are ready (loaded, or failed and replaced by the system
 * font); the root draws nothing before. The other fonts load right after.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => FIRST_SCREEN_FONTS.every((f) => isLoaded(f)));
  useEffect(() => {
    let live = true;
    void startAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
