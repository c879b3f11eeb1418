import { ImageBackground, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/platform/assets/contentImages';
import { resolveTextStyle } from '@/core/theme/fontService';
import { useAppTheme } from '@/core/frame/ActivityTheme';
import { css } from '@/core/theme/color';
import type { DashboardButton } from '@/core/activity/DashboardButton';

/** Smallest height of the title bar; it grows upwards for long titles. */
export const TITLE_BAR_MIN_HEIGHT = 67;

/**
 * Draws a dashboard button: a card in `cardColor` inside its margin, clipped to its rounded
 * outline, the image covering it, the title bar along its bottom, and the border painted over
 * the content inside the outline. A tap anywhere runs the button's `onTap`.
 */
export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const theme = useAppTheme();
  const { margin, shape } = button;
  const radius = shape.radius;
  const titleStyle = button.titleStyle ?? theme.textTheme.titleLarge;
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
                  <Text style={resolveTextStyle(titleStyle)}>{button.title}</Text>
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
    minHeight: TITLE_BAR_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  gap: { height: 2.5 },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.12)' },
  border: { ...StyleSheet.absoluteFill },
});
