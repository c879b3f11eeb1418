import { useEffect, useRef, useState } from 'react';

import { BrowserBackGuard } from './browserBackGuard';

/** While `open`, the browser's back button calls `onBack` and the page stays. */
export function useSearchBackGuard(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const [guard] = useState(() => new BrowserBackGuard(window, () => latest.current()));
  useEffect(() => {
    if (!open) return;
    guard.arm();
    return () => guard.disarm();
  }, [open, guard]);
}
