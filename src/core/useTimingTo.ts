import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that starts at `target` and follows each later change of it over
 * `duration` ms. Nothing runs while the value is already where it should be: an animation to
 * the value it holds would still redraw its views on every frame of its run (on the web every
 * frame of a JavaScript-driven animation is a render).
 */
export function useTimingTo(
  target: number,
  duration: number,
  useNativeDriver: boolean,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // Where the value rests; undefined while it is on its way (or was stopped on the way).
  const restsAt = useRef<number | undefined>(target);
  useEffect(() => {
    if (restsAt.current === target) return;
    restsAt.current = undefined;
    const animation = Animated.timing(value, { toValue: target, duration, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished) restsAt.current = target;
    });
    return () => animation.stop();
  }, [target, duration, useNativeDriver, value]);
  return value;
}
