import { createContext, useContext } from 'react';

import type { AppTheme } from '@/core/theme/types';
import type { ActivitySearch } from './ActivitySearch';
import type { SearchOverlayController } from './SearchOverlayController';

/** The search parts of one screen, as everything below the screen's search scope sees them. */
export interface SearchParts {
  readonly overlay: SearchOverlayController;
  readonly search: ActivitySearch;
  /** the screen's theme, when the screen gave one; else the app theme applies */
  readonly theme?: AppTheme;
}

export const SearchContext = createContext<SearchParts | null>(null);

/** The screen's search parts, or null outside a search scope. */
export function useOptionalSearchParts(): SearchParts | null {
  return useContext(SearchContext);
}

function useSearchParts(): SearchParts {
  const parts = useContext(SearchContext);
  if (!parts) throw new Error('Search used outside a SearchScope');
  return parts;
}

/** The screen's search overlay controller. */
export function useSearchOverlayController(): SearchOverlayController {
  return useSearchParts().overlay;
}

/** The screen's activity search. */
export function useActivitySearch(): ActivitySearch {
  return useSearchParts().search;
}

// Screens with a search scope, most recently shown last: the overflow-menu form of the search
// action (which only receives the page navigator) opens the search of the top one.
const scopes: SearchOverlayController[] = [];

export function registerScope(overlay: SearchOverlayController): () => void {
  scopes.push(overlay);
  return () => {
    const i = scopes.lastIndexOf(overlay);
    if (i >= 0) scopes.splice(i, 1);
  };
}

export function topScope(): SearchOverlayController | undefined {
  return scopes[scopes.length - 1];
}
