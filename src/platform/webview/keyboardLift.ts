import { useEffect, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';

/**
 * Android: how far the web view is lifted so that the keyboard does not cover the page. React
 * Native turns edge-to-edge on, and then the window's `adjustResize` no longer shrinks the
 * app: the keyboard is drawn over the web view, whose lower half (with any input there) is
 * hidden. The lift is the keyboard's overlap with the window: from the keyboard's top down to
 * the window's bottom, none when the keyboard is not over it.
 *
 * iOS needs none: WKWebView insets its own scroll view by the keyboard and scrolls the
 * focused field into view (react-native-webview's RNCWebViewImpl.m only puts the scroll
 * position back after the keyboard hides, keyboardDisplacementFix), so a lift there would
 * leave the room twice.
 */
export function keyboardOverlap(windowHeight: number, keyboardTop: number): number {
  return Math.max(0, windowHeight - keyboardTop);
}

const overlapNow = (keyboardTop: number) =>
  keyboardOverlap(Dimensions.get('window').height, keyboardTop);

/**
 * The lift for the web view, from React Native's own keyboard events: keyboardDidShow
 * (also sent again when the keyboard's height changes while it shows) gives the keyboard's
 * top (`endCoordinates.screenY`, ReactRootView.checkForKeyboardEvents), keyboardDidHide ends
 * the lift. Zero when `enabled` is false.
 */
export function useKeyboardLift(enabled: boolean): number {
  const [lift, setLift] = useState(() => {
    const shown = enabled && Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return shown ? overlapNow(shown.screenY) : 0;
  });
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setLift(overlapNow(e.endCoordinates.screenY)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return enabled ? lift : 0;
}
