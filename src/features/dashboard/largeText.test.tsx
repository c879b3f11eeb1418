/*
 * Checks that text with a fixed box does not outgrow it when the system's font scale is large. The
 * components are rendered, the text element is looked up, and its props go through a small model
 * of the platform's scaling, since the test renderer draws nothing to measure.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextProps } from 'react-native';

import { colorScheme } from '@/content/colorScheme';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { Icon, MaterialGlyph, SHIPPED_MATERIAL } from '@/core/Icon';
import { button, website } from '@/core/testing/activities';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppConfig } from '@/core/config/AppConfig';
import { DashboardButtonView, TITLE_MAX_POINTS, titleMaxFontScale } from './DashboardButtonView';

jest.mock('@/platform/assets/contentImages', () => ({ imageSource: () => ({ uri: 'test.jpg' }) }));

/**
 * The size the phone draws a text at under the system's font scale, as React Native's text
 * layout decides it: RCTEffectiveFontSizeMultiplierFromTextAttributes (ReactCommon/react/
 * renderer/textlayoutmanager/platform/ios/.../RCTAttributedTextUtils.mm; on Android
 * TextAttributes.effectiveFontSize, ReactAndroid's views/text/TextAttributes.kt): no scaling
 * without `allowFontScaling`, else the scale, held to `maxFontSizeMultiplier` when that is 1 or
 * more.
 */
function drawnSize(text: { props: TextProps }, fontScale: number): number {
  const { allowFontScaling = true, maxFontSizeMultiplier } = text.props;
  // A text without a font size counts as 14 points.
  const size = StyleSheet.flatten(text.props.style)?.fontSize ?? 14;
  if (!allowFontScaling) return size;
  // A limit that is absent or below 1 becomes 0, which the next line reads as no limit at all.
  const m = maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : 0;
  return size * (m >= 1 ? Math.min(m, fontScale) : fontScale);
}

describe('at a large system text size', () => {
  it.each([2, 3])('at %d an icon glyph keeps the size of its box', async (scale) => {
    await render(<Icon icon={MaterialGlyph.menu} size={24} />);
    const glyph = screen.getByText(String.fromCodePoint(SHIPPED_MATERIAL[MaterialGlyph.menu]), {
      includeHiddenElements: true,
    });
    expect(drawnSize(glyph, scale)).toBe(24);
  });

  it.each([
    [1, 20],
    [1.5, 30],
    [2, 40],
    [3, 40],
  ])('at %d a tile’s 20-point title is drawn at %d points', async (scale, points) => {
    // Only the theme is filled in; the cast covers the rest of the config.
    const config = { theme: buildAppTheme(colorScheme) } as unknown as AppConfig;
    await render(
      <AppConfigProvider config={config}>
        <DashboardButtonView button={button(website('/web'))} />
      </AppConfigProvider>,
    );
    // At 1.5 the title grows freely to 30; at 3 it would reach 60, but the limit holds it at 40.
    expect(drawnSize(screen.getByText('Quenby Glint'), scale)).toBe(points);
  });

  it('a title set larger than the bound keeps its own size', () => {
    // The plain ratio would be 1 / 1.5, about 0.67, and a limit below 1 is ignored, so the title
    // would scale freely; 1 keeps it at its own size.
    expect(titleMaxFontScale(TITLE_MAX_POINTS * 1.5)).toBe(1);
  });
});
