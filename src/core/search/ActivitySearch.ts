import { StateHolder } from '@/core/state/StateHolder';
import { ActivitySearchIndex, type ActivitySource, type SearchHit } from './ActivitySearchIndex';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly hits: readonly SearchHit[];
  readonly loading: false;
}

export interface SearchResults {
  readonly kind: 'SearchResults';
  /** while loading: the hits of the previous search */
  readonly hits: readonly SearchHit[];
  readonly loading: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly hits: readonly SearchHit[];
  readonly loading: false;
}

export type ActivitySearchState = SearchIdle | SearchResults | SearchFailed;

const NO_HITS: readonly SearchHit[] = Object.freeze([]);

export const searchIdle: SearchIdle = Object.freeze({
  kind: 'SearchIdle',
  hits: NO_HITS,
  loading: false,
});

export const searchFailed: SearchFailed = Object.freeze({
  kind: 'SearchFailed',
  hits: NO_HITS,
  loading: false,
});

export type ActivitySearchEvent =
  | { readonly type: 'Cleared' }
  | { readonly type: 'Started'; readonly previous: readonly SearchHit[] }
  | { readonly type: 'Found'; readonly hits: readonly SearchHit[] }
  | { readonly type: 'Failed' };

/** Whether a query runs a search; see {@link ActivitySearch.search}. */
export function queryAction(query: string): 'idle' | 'ignore' | 'search' {
  if (query.length === 0) return 'idle';
  if (query.length >= 2 && query.endsWith(' ')) return 'ignore';
  return 'search';
}

/**
 * The search of one screen and its hits. Each query runs one search; while it runs, the hits
 * of the last finished search stay shown under a progress bar.
 */
export class ActivitySearch extends StateHolder<ActivitySearchState, ActivitySearchEvent> {
  private lastHits: readonly SearchHit[] = NO_HITS;
  /** counts queries, so that a search overtaken by a later query is dropped */
  private generation = 0;

  constructor(readonly index: ActivitySearchIndex = new ActivitySearchIndex()) {
    super(searchIdle);
  }

  protected reduce(_state: ActivitySearchState, event: ActivitySearchEvent): ActivitySearchState {
    switch (event.type) {
      case 'Cleared':
        return searchIdle;
      case 'Started':
        return { kind: 'SearchResults', hits: event.previous, loading: true };
      case 'Found':
        return { kind: 'SearchResults', hits: event.hits, loading: false };
      case 'Failed':
        return searchFailed;
    }
  }

  /**
   * Runs one query: an empty one returns to idle; one of two or more characters ending in a
   * space changes nothing (the user is between words); anything else is searched.
   */
  async search(query: string, source: ActivitySource): Promise<void> {
    const action = queryAction(query);
    if (action === 'ignore') return;
    const generation = ++this.generation;
    if (action === 'idle') {
      this.add({ type: 'Cleared' });
      return;
    }
    this.add({ type: 'Started', previous: this.lastHits });
    let hits: readonly SearchHit[];
    try {
      hits = await this.index.search(query, source);
    } catch {
      if (generation === this.generation) this.add({ type: 'Failed' });
      return;
    }
    if (generation !== this.generation) return;
    this.lastHits = hits;
    this.add({ type: 'Found', hits });
  }
}
