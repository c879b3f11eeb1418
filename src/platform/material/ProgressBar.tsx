import { useEffect, useState } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLoop } from './useLoop';

/** One pass of the bar across its track, in ms. */
const PASS_MS = 2000;
/** The widest the bar grows, as a share of the track. */
const MAX_SHARE = 0.6;
/** The track's fade-in when the bar appears, in ms. */
const FADE_MS = 200;

/**
 * The Material linear progress indicator, indeterminate: a bar in `color` that grows and
 * shrinks as it runs across a 4-high track in `trackColor` (a style may set another height),
 * fading in as it appears. Read out as a busy progress bar.
 */
export function ProgressBar({
  color,
  trackColor,
  style,
  testID,
}: {
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const timer = useLoop(PASS_MS);
  const [fade] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fade]);

  const rtl = I18nManager.isRTL ? -1 : 1;
  const bar = {
    width,
    backgroundColor: color,
    transform: [
      {
        translateX: timer.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: [-rtl * 0.5 * width, -rtl * 0.5 * MAX_SHARE * width, rtl * 0.7 * width],
        }),
      },
      {
        // Not quite zero: a view scaled to zero loses its transform on some platforms.
        scaleX: timer.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: [0.0001, MAX_SHARE, 0.0001],
        }),
      },
    ],
  };

  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={Platform.OS === 'web' ? styles.web : null}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor, opacity: fade }, style]}>
        {width ? <Animated.View style={[styles.fill, bar]} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  web: { width: '100%', height: '100%' },
  fill: { flex: 1 },
});
