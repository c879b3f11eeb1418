import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { removalGuard } from './removalGuard';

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
    type Action = Parameters<typeof navigation.dispatch>[0];
    const guard = removalGuard<Action>(
      () => latest.current,
      (action) => navigation.dispatch(action),
    );
    return navigation.addListener('beforeRemove', guard);
  }, [navigation, enabled]);
}
