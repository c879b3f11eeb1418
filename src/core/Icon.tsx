import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconSpec } from './activity/types';

export interface IconProps {
  /** an icon spec of the content, or a code point of the Material Icons font */
  icon: IconSpec | number;
  size?: number;
  /** a CSS colour */
  color?: string;
  opacity?: number;
  /** mirror the glyph (for right-to-left text when the icon asks for it) */
  mirrored?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * Material Icons code points the app's own controls use. They follow the numbering of the
 * app's Material Icons font set, which differs from the Material Icons font file we ship;
 * {@link shippedCodePoint} translates.
 */
export const MaterialGlyph = {
  info: 0xe33d,
  arrowBack: 0xe093,
  search: 0xe567,
  refresh: 0xe514,
  menu: 0xe3dc,
  moreVert: 0xe404,
} as const;

// App numbering -> the shipped font's code point of the same icon.
export const SHIPPED_MATERIAL: Readonly<Record<number, number>> = {
  [MaterialGlyph.info]: 0xe88e,
  [MaterialGlyph.arrowBack]: 0xe5c4,
  [MaterialGlyph.search]: 0xe8b6,
  [MaterialGlyph.refresh]: 0xe5d5,
  [MaterialGlyph.menu]: 0xe5d2,
  [MaterialGlyph.moreVert]: 0xe5d4,
};

/** The code point to draw in the shipped font for a glyph of the given family. */
export function shippedCodePoint(fontFamily: string, codePoint: number): number {
  return fontFamily === 'MaterialIcons' ? (SHIPPED_MATERIAL[codePoint] ?? codePoint) : codePoint;
}

/** Draws one glyph of an icon font by code point, at its size whatever the system's text size. */
export function Icon({ icon, size = 24, color, opacity, mirrored, style }: IconProps) {
  const fontFamily = typeof icon === 'number' ? 'MaterialIcons' : icon.fontFamily;
  const codePoint = shippedCodePoint(fontFamily, typeof icon === 'number' ? icon : icon.codePoint);
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      // A glyph in a box of its size: the system's text size must not grow it out of the box.
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontFamily, fontSize: size, lineHeight: size, width: size, height: size, color, opacity },
        mirrored ? styles.mirrored : null,
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    includeFontPadding: false,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
