import { useEffect } from 'react';

import { PageBackEntry, pageWindow, type BackEntryWindow } from '@/core/frame/PageBackEntry';

/** While `open`, the browser's back button calls `onBack` and the page stays. */
export function useSearchBackGuard(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open) return;
    const guard = searchBackEntry(pageWindow(), onBack);
    guard.arm();
    return () => guard.disarm(() => {});
  }, [open, onBack]);
}

/** The page's back entry, under the search's own key so that it nests over a page's entry. */
export function searchBackEntry(win: BackEntryWindow, onBack: () => void): PageBackEntry {
  return new PageBackEntry(win, onBack, '__searchGuard');
}
