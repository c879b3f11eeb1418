import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLoop } from './useLoop';

/** One turn of the indicator's two arcs, in ms. */
const TURN_MS = 2400;
/** Frames of the arcs' sweep, at 60 per second. */
const FRAMES = (60 * TURN_MS) / 1000;
const SWEEP_EASING = Easing.bezier(0.4, 0.0, 0.7, 1.0);
const FRAME_STEPS = Array.from({ length: FRAMES }, (_, i) => i / (FRAMES - 1));

/**
 * The arc's angle at each frame of a turn: the half-ring `index` sweeps out and back (the two
 * halves in opposite directions), so that together they draw the Material arc that grows and
 * shrinks as it spins.
 */
function arcSweep(index: 0 | 1): string[] {
  const start = index ? 360 - 15 : -(180 - 15);
  const direction = index ? -1 : 1;
  return FRAME_STEPS.map((_, frame) => {
    let progress = (2 * frame) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    return `${direction * (180 - 30) * SWEEP_EASING(progress) + start}deg`;
  });
}

const SWEEPS = [arcSweep(0), arcSweep(1)] as const;

/**
 * The Material circular progress indicator: a ring of stroke `size / 10` in `color` whose arc
 * grows, shrinks and spins while shown. Read out as a busy progress bar.
 */
export function ActivityIndicator({
  size,
  color,
  style,
  testID,
}: {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const timer = useLoop(TURN_MS, Easing.linear);

  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const ring = {
    width: size,
    height: size,
    borderColor: color,
    borderWidth: size / 10,
    borderRadius: size / 2,
  };
  const spin = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '765deg'] });

  return (
    <View
      testID={testID}
      style={[styles.container, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={{ width: size, height: size }} collapsable={false}>
        {SWEEPS.map((sweep, index) => (
          <View key={index} style={styles.layer}>
            <Animated.View style={{ width: size, height: size, transform: [{ rotate: spin }] }}>
              <View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View
                  style={{
                    width: size,
                    height: size,
                    transform: [
                      { translateY: index ? -size / 2 : 0 },
                      {
                        rotate: timer.interpolate({ inputRange: FRAME_STEPS, outputRange: sweep }),
                      },
                    ],
                  }}
                >
                  <View style={half} collapsable={false}>
                    <View style={ring} />
                  </View>
                </Animated.View>
              </View>
            </Animated.View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
