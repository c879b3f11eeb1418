import { lazyScreen } from '@/core/lazyScreen';

/** The search results view (its list, progress bar and spinner): fetched on first use. */
export const SearchResultsBody = lazyScreen(
  () => import('./SearchResultsList').then((m) => m.SearchResultsBody),
  'SearchResultsBody',
);
