import * as Font from 'expo-font';

import { FONT_FAMILIES, ICON_FONTS } from './fontTable';

/** Every font the app ships, by registered name. */
export function fontMap(): Record<string, number> {
  const map: Record<string, number> = { ...ICON_FONTS };
  for (const [family, weights] of Object.entries(FONT_FAMILIES)) {
    for (const [weight, asset] of Object.entries(weights)) map[`${family}_${weight}`] = asset;
  }
  return map;
}

/** Loads the bundled text and icon fonts; the first screen waits for this. */
export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(fontMap());
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
