import type { ReactNode } from 'react';

// Search parts of a screen. Placeholders until search lands; the signatures are final.

/** Creates the screen's search overlay controller and activity search, for everything below. */
export function SearchScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The search overlay over the toolbar row: `top` is its distance from the top of the screen,
 * `height` its height. Renders nothing while search is closed.
 */
export function SearchOverlay(_props: { top: number; height: number }) {
  return null;
}

/**
 * The results view shown in place of the screen body while a search holds results or a
 * failure. `headerSpace` is the space of a collapsing header to keep clear (the dashboard).
 */
export function SearchResultsView(_props: { headerSpace?: number }) {
  return null;
}

/** Whether the screen's body should give way to the results view. */
export function useSearchActive(): boolean {
  return false;
}
