import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the stack's own edge swipe may close the website screen. On iOS the web view has a
 * back swipe of its own at the same edge (allowsBackForwardNavigationGestures): while back
 * stays in the page (the web view reports it), the stack's swipe is off, so that one swipe
 * takes one step back in the page (the adapter turns a swipe onto a failed page behind the
 * error page into the back rule's two steps); otherwise the web view's swipe does nothing and
 * the stack's closes the screen. (The stack closes a screen by its swipe natively, before the screen's back guard
 * hears of it; with no page history the back rule lets the page close anyway.) Android has no
 * edge swipe in the stack: its back gesture is the device back, which the back guard answers.
 */
export function stackSwipeEnabled(os: string, pageHasHistory: boolean): boolean {
  return os !== 'ios' || !pageHasHistory;
}

/**
 * Keeps the screen's `gestureEnabled` option in step with the page history; returns the
 * handler the web view reports its history to.
 */
export function useStackSwipe(): (pageHasHistory: boolean) => void {
  const navigation = useNavigation();
  const [pageHasHistory, setPageHasHistory] = useState(false);
  const enabled = stackSwipeEnabled(Platform.OS, pageHasHistory);
  useEffect(() => {
    if (Platform.OS === 'ios') navigation.setOptions({ gestureEnabled: enabled });
  }, [navigation, enabled]);
  return setPageHasHistory;
}
