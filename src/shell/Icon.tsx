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

/** Draws one glyph of an icon font by code point. */
export function Icon({ icon, size = 24, color, opacity, mirrored, style }: IconProps) {
  const codePoint = typeof icon === 'number' ? icon : icon.codePoint;
  const fontFamily = typeof icon === 'number' ? 'MaterialIcons' : icon.fontFamily;
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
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

/** Material Icons code points the app's own controls use. */
export const MaterialGlyph = {
  info: 0xe33d,
  arrowBack: 0xe093,
  search: 0xe567,
  refresh: 0xe514,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
} as const;

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    includeFontPadding: false,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
