import { PageBackEntry, pageWindow, type BackEntryWindow } from '@/core/frame/PageBackEntry';
import type { DrawerBackEntry } from './drawerBackEntry';

export type { DrawerBackEntry };

/**
 * In a browser the open drawer is an entry of the history, as it is a page of the navigator
 * on a phone: the browser's back closes the drawer and nothing else. Closing it otherwise
 * takes the entry off again before anything else moves the history.
 */
export function drawerBackEntry(
  onBack: () => void,
  win: BackEntryWindow = pageWindow(),
): DrawerBackEntry {
  return new PageBackEntry(win, onBack, '__drawerEntry');
}
