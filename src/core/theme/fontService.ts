import type { TextStyle } from 'react-native';

import { css } from './color';
import type { TextStyleSpec } from './types';
import { FONT_FAMILIES } from '@/platform/fonts/fontTable';

/** The registered font name of a family at a weight (the nearest weight the app ships). */
export function registeredFontName(family: string, weight: number = 400): string {
  const weights = FONT_FAMILIES[family];
  if (!weights) throw new Error(`No font family by name '${family}' was found.`);
  const shipped = Object.keys(weights).map(Number);
  const nearest = shipped.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  return `${family}_${nearest}`;
}

/**
 * The font service: a text style of a named family. Fails with the service's own message
 * when the family is not in the table.
 */
export function fontFamilyStyle(
  name: string,
  base: Omit<TextStyleSpec, 'fontFamily'>,
): TextStyleSpec {
  if (!Object.prototype.hasOwnProperty.call(FONT_FAMILIES, name)) {
    throw new Error(`No font family by name '${name}' was found.`);
  }
  return { ...base, fontFamily: name };
}

/** Turns a theme text style into a React Native text style. */
export function resolveTextStyle(spec: TextStyleSpec | undefined): TextStyle {
  if (!spec) return {};
  // The text style type is read-only; the style is built up here before it is handed out.
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  if (spec.fontFamily) style.fontFamily = registeredFontName(spec.fontFamily, spec.fontWeight);
  if (spec.fontSize !== undefined) style.fontSize = spec.fontSize;
  if (spec.fontWeight !== undefined)
    style.fontWeight = String(spec.fontWeight) as TextStyle['fontWeight'];
  if (spec.fontStyle) style.fontStyle = spec.fontStyle;
  if (spec.color !== undefined) style.color = css(spec.color);
  return style;
}
