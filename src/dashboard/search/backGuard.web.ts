import { useEffect } from 'react';

import { BrowserBackGuard } from './browserBackGuard';

/** While `open`, the browser's back button calls `onBack` and the page stays. */
export function useSearchBackGuard(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open) return;
    const guard = new BrowserBackGuard(window, onBack);
    guard.arm();
    return () => guard.disarm();
  }, [open, onBack]);
}
