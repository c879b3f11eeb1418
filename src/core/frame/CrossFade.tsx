import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';

import { useTimingTo } from '@/core/useTimingTo';
import { useInert } from './useInert';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades between a screen's body and its alternative (the search results) in 200 ms.
 * Both stay mounted, stacked and filling the box, aligned top centre; the incoming one is
 * drawn over the outgoing one. The hidden one takes no touches, no keyboard focus and is out
 * of the accessibility tree.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  const progress = useTimingTo(showSecond ? 1 : 0, CROSS_FADE_MS, false);
  // The incoming child is the one being shown; it is drawn on top.
  const secondOnTop = showSecond;
  const firstLayer = useRef<ViewInstance>(null);
  const secondLayer = useRef<ViewInstance>(null);
  useInert(firstLayer, showSecond);
  useInert(secondLayer, !showSecond);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box}>
      <Animated.View
        ref={firstLayer}
        testID="cross-fade-first"
        style={[styles.layer, { opacity: firstOpacity, zIndex: secondOnTop ? 0 : 1 }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        accessibilityElementsHidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
      >
        {first}
      </Animated.View>
      <Animated.View
        ref={secondLayer}
        testID="cross-fade-second"
        style={[styles.layer, { opacity: progress, zIndex: secondOnTop ? 1 : 0 }]}
        pointerEvents={showSecond ? 'auto' : 'none'}
        aria-hidden={!showSecond}
        accessibilityElementsHidden={!showSecond}
        importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
      >
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'stretch' },
});
