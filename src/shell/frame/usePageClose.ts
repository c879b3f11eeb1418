import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * Lets a page decide whether it may close: every removal of the screen (the bar's back
 * control, the device back, the browser back) first asks `onBack`; the screen goes only when
 * it resolves true.
 */
export function usePageClose(onBack: (() => Promise<boolean>) | undefined): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = onBack !== undefined;
  useEffect(() => {
    if (!enabled) return;
    let allowed = false;
    return navigation.addListener('beforeRemove', (e) => {
      const ask = latest.current;
      if (allowed || ask === undefined) return;
      e.preventDefault();
      void ask().then(
        (mayClose) => {
          if (!mayClose) return;
          allowed = true;
          navigation.dispatch(e.data.action);
        },
        () => {},
      );
    });
  }, [navigation, enabled]);
}
