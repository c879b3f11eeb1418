import type { IFuseOptions } from 'fuse.js';

import { type Activity, keywords } from '@/core/activity/Activity';
import type { ActivityEntry } from '@/core/activity/ActivityEntry';
import { combineHashes } from '@/core/equality';

/** One search hit: the activity it leads to. */
export class SearchHit {
  constructor(readonly activity: Activity) {}

  equals(other: unknown): boolean {
    return other instanceof SearchHit && this.activity.equals(other.activity);
  }

  hashCode(): number {
    return combineHashes([17, this.activity.hashCode()]);
  }
}

/** Where the index reads the app's activities from, on every search. */
export interface ActivitySource {
  readonly activities: readonly ActivityEntry[];
}

/**
 * Fuzzy-matching options. Only the threshold differs from Fuse's defaults; the rest are
 * spelled out so that a change of the library's defaults cannot change the ranking.
 *
 * Fuse 7 has no pattern-length limit: a query longer than 32 characters is split into
 * 32-character pieces, each matched by Bitap, and the scores averaged. Nor does it split
 * the query at spaces: the whole query, spaces included, is one pattern.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = Object.freeze({
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeMatches: true,
});

/** Keyword text (an activity's keywords joined by single spaces) -> activities, entry order. */
export function keywordMap(entries: readonly ActivityEntry[]): Map<string, Activity[]> {
  const map = new Map<string, Activity[]>();
  for (const entry of entries) {
    const activity = entry.activity;
    if (keywords(activity).length === 0) continue;
    const text = keywords(activity).join(' ');
    const list = map.get(text);
    if (list) list.push(activity);
    else map.set(text, [activity]);
  }
  return map;
}

/**
 * Finds activities by their keywords. Holds nothing: the activities are read from the source
 * on every search, so the index always sees the current content.
 */
export class ActivitySearchIndex {
  /** The hits for a query, best first; activities sharing a keyword text keep entry order. */
  async search(query: string, source: ActivitySource): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const map = keywordMap(source.activities);
    if (map.size === 0) return [];
    const texts = [...map.keys()];
    // The matcher is loaded with the first search that has keywords to match, not at start.
    const { default: Fuse } = await import('fuse.js');
    const results = new Fuse(texts, SEARCH_OPTIONS).search(query);
    // An ordered set of activities: the first place an activity reaches is its rank.
    const found: Activity[] = [];
    for (const result of results) {
      const text = result.matches?.[0]?.value ?? result.item;
      for (const activity of map.get(text) ?? []) {
        if (!found.some((a) => a.equals(activity))) found.push(activity);
      }
    }
    return found.map((activity) => new SearchHit(activity));
  }
}
