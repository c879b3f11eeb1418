import { useEffect, useMemo, type ReactNode } from 'react';

import { useHolderState, useOwnedHolder } from '@/core/state/useHolder';
import type { AppTheme } from '@/core/theme/types';
import { useAfterFirstFrame } from '@/core/useAfterFirstFrame';
import { ActivitySearch } from './ActivitySearch';
import { ActivitySearchIndex } from './ActivitySearchIndex';
import { SearchContext, registerScope, useOptionalSearchParts } from './SearchContext';
import { SearchOverlayBox, type OverlayPlace } from './SearchOverlayView';
import { SearchOverlayController } from './SearchOverlayController';
import { SearchResultsBody } from './loadSearchResultsList';

/**
 * Creates the screen's search overlay controller and activity search (with a new index) and
 * provides them to everything below; both live as long as the screen. `theme` is the
 * screen's theme (the app theme when not given).
 */
export function SearchScope({ children, theme }: { children: ReactNode; theme?: AppTheme }) {
  const overlay = useOwnedHolder(() => new SearchOverlayController());
  const search = useOwnedHolder(() => new ActivitySearch(new ActivitySearchIndex()));
  useEffect(() => registerScope(overlay), [overlay]);
  const parts = useMemo(() => ({ overlay, search, theme }), [overlay, search, theme]);
  return <SearchContext.Provider value={parts}>{children}</SearchContext.Provider>;
}

/** The search overlay over the toolbar row. Shown while search is open. */
export function SearchOverlay(place: OverlayPlace) {
  const parts = useOptionalSearchParts();
  // Mounted a frame after the screen, long before a search can be opened, and out of the
  // first frame's work.
  const mounted = useAfterFirstFrame();
  if (!parts || !mounted) return null;
  return <SearchOverlayBox overlay={parts.overlay} {...place} />;
}

/**
 * The results view shown in place of the screen body while a search holds results or a
 * failure. `headerSpace` is the space of a collapsing header to keep clear (the dashboard).
 */
export function SearchResultsView({ headerSpace }: { headerSpace?: number }) {
  const parts = useOptionalSearchParts();
  // Like the overlay, a frame after the screen: its code is fetched on first use, and the
  // first screen's frame neither waits for it nor fetches it.
  const mounted = useAfterFirstFrame();
  if (!parts || !mounted) return null;
  return (
    <SearchResultsBody search={parts.search} overlay={parts.overlay} headerSpace={headerSpace} />
  );
}

function useSearchStateActive(search: ActivitySearch): boolean {
  return useHolderState(search).kind !== 'SearchIdle';
}

const idleSearch = new ActivitySearch();
idleSearch.close();

/** Whether the screen's body should give way to the results view. */
export function useSearchActive(): boolean {
  const parts = useOptionalSearchParts();
  // Outside a scope nothing searches; the closed holder keeps the hook order the same.
  return useSearchStateActive(parts?.search ?? idleSearch);
}
