/** A colour as a 32-bit ARGB number, as the generated content writes it (0xAARRGGBB). */
export type Argb = number;

function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** The same colour with a new alpha given as an opacity from 0 to 1. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** CSS/React Native colour text, "#rrggbb" or "#rrggbbaa". */
export function css(c: Argb): string {
  const a = alphaOf(c);
  const rgb = `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** Relative luminance (WCAG), used to estimate whether a colour is light or dark. */
function luminance(c: Argb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return (
    0.2126 * channel((c >>> 16) & 0xff) +
    0.7152 * channel((c >>> 8) & 0xff) +
    0.0722 * channel(c & 0xff)
  );
}

export type Brightness = 'light' | 'dark';

/** The brightness a colour reads as; text on it should take the opposite. */
export function estimateBrightness(c: Argb): Brightness {
  const l = luminance(c);
  const kThreshold = 0.15;
  return (l + 0.05) * (l + 0.05) > kThreshold ? 'light' : 'dark';
}
