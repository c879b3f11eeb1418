import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

/** React Native's own default for a timing. */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * A value that runs from 0 to 1 over `durationMs` and starts again, for as long as the
 * component is shown. `easing` must be the same function on every render. (A loop does not run with the native driver in the browser.)
 */
export function useLoop(durationMs: number, easing: EasingFunction = EASE_IN_OUT) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    value.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}
