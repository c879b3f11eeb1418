import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the system back action calls `onBack` and is consumed (the screen stays).
 * The browser form lives in backGuard.web.ts.
 */
export function useSearchBackGuard(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [open, onBack]);
}
