import { ImageBackground, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/platform/assets/contentImages';
import { resolveTextStyle } from '@/core/theme/fontService';
import { useAppTheme } from '@/core/frame/ActivityTheme';
import { css } from '@/core/theme/color';
import type { DashboardButton } from '@/core/activity/DashboardButton';
import { TITLE_BAR } from './dashboardSizes';

/**
 * The largest size a tile's title takes, in points, however large the system's text: the
 * title bar grows upwards inside a tile of fixed size, which clips what does not fit.
 *
 * The smallest tile is on a 320-point-wide phone: one column, two cells high, 6 of margin on
 * each side, so 308 wide and 628 high; the bar's text is 308 - 15 - 15 = 278 wide. At 40
 * points (twice the content's 20) a line of Roboto is about 47 high and holds about 13
 * characters (half an em each): a word of 13 letters stays on one line, and a title of three
 * lines (about 40 characters) makes a bar of 8 + 3 x 47 + 2.5 + 15 = 166.5, a quarter of the
 * tile's height, the picture above it still seen. Twice the content's size is also the
 * largest text size Android offers (200 %); iOS's accessibility sizes go further, and are
 * held here.
 */
export const TITLE_MAX_POINTS = 40;

/** The `maxFontSizeMultiplier` of a title of `fontSize`: it grows up to TITLE_MAX_POINTS. */
export function titleMaxFontScale(fontSize: number): number {
  return Math.max(1, TITLE_MAX_POINTS / fontSize);
}

/**
 * Draws a dashboard button: a card in `cardColor` inside its margin, clipped to its rounded
 * outline, the image covering it, the title bar along its bottom, and the border painted over
 * the content inside the outline. A tap anywhere runs the button's `onTap`.
 */
export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const theme = useAppTheme();
  const { margin, shape } = button;
  const radius = shape.radius;
  const title = resolveTextStyle(button.titleStyle ?? theme.textTheme.titleLarge);
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: radius,
          backgroundColor: css(button.cardColor),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.title}
        onPress={button.onTap}
        android_ripple={{ color: 'rgba(0,0,0,0.2)', foreground: true }}
        style={styles.fill}
      >
        {({ pressed }) => (
          <>
            <ImageBackground
              source={imageSource(button.backgroundImage.path)}
              resizeMode="cover"
              style={styles.image}
              imageStyle={styles.cover}
            >
              <View style={styles.column}>
                <View
                  testID="dashboard-title-bar"
                  style={[styles.titleBar, { backgroundColor: css(button.titleBarColor) }]}
                >
                  <Text
                    style={title}
                    maxFontSizeMultiplier={titleMaxFontScale(title.fontSize ?? 20)}
                  >
                    {button.title}
                  </Text>
                  <View style={styles.gap} />
                </View>
              </View>
            </ImageBackground>
            {pressed && Platform.OS !== 'android' ? <View style={styles.pressed} /> : null}
          </>
        )}
      </Pressable>
      <View
        pointerEvents="none"
        style={[
          styles.border,
          {
            borderRadius: radius,
            borderWidth: shape.side.width,
            borderColor: css(shape.side.color),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The image fills the card; without a size of its own it would take the file's pixel size.
  cover: { width: '100%', height: '100%' },
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  fill: { flex: 1 },
  image: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
  titleBar: {
    alignSelf: 'stretch',
    minHeight: TITLE_BAR.minHeight,
    paddingLeft: TITLE_BAR.left,
    paddingTop: TITLE_BAR.top,
    paddingRight: TITLE_BAR.right,
    paddingBottom: TITLE_BAR.bottom,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  gap: { height: TITLE_BAR.gap },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.12)' },
  border: { ...StyleSheet.absoluteFill },
});
