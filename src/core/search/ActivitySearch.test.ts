/*
 * Checks how a search moves between idle, loading, results and failed as queries arrive, overlap,
 * fail or are cleared. Some tests run the real index on two keyword activities; those about timing
 * use an index whose answers the test releases by hand, so it can look at the state while a search
 * is still running. States are compared in a short form of kind, loading flag and hit routes.
 */
import { ActivitySearch, queryAction, type ActivitySearchState } from './ActivitySearch';
import { ActivitySearchIndex, SearchHit, type ActivitySource } from './ActivitySearchIndex';
import { keywordActivity, sourceOf } from '@/core/testing/searchFixtures';

/**
 * Both keywords contain `ab`, so that query finds the two of them. `abc` does not find `abd`: one
 * wrong letter in three scores about 0.33, above the threshold of 0.3.
 */
const abc = keywordActivity('/abc', ['abc']);
const abd = keywordActivity('/abd', ['abd']);
const fixture = sourceOf(abc, abd);

/** An index whose searches the test answers by hand, one at a time. */
class ManualIndex extends ActivitySearchIndex {
  readonly queries: string[] = [];
  /**
   * Unanswered searches, oldest first; `answer` and `fail` each settle the one at the front, so
   * overlapping searches finish in the order they were asked.
   */
  private pending: { resolve: (h: SearchHit[]) => void; reject: (e: Error) => void }[] = [];

  override search(query: string): Promise<SearchHit[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(...routes: string[]) {
    const all = [abc, abd];
    this.pending
      .shift()!
      .resolve(routes.map((r) => new SearchHit(all.find((a) => a.route === r)!)));
  }

  fail() {
    this.pending.shift()!.reject(new Error('index broken'));
  }
}

function track(search: ActivitySearch) {
  const seen: ActivitySearchState[] = [];
  search.subscribe(() => seen.push(search.state));
  return seen;
}

const view = (s: ActivitySearchState) => [s.kind, s.loading, s.hits.map((h) => h.activity.route)];
/**
 * A timer runs after the queued promise callbacks, so by then a settled search has also updated
 * the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('queryAction', () => {
  // The trailing-space rule needs at least two characters: a single space is searched, while two
  // spaces or `ab ` are ignored.
  it.each([
    ['', 'idle'],
    [' ', 'search'],
    ['a', 'search'],
    ['ab', 'search'],
    ['ab ', 'ignore'],
    ['  ', 'ignore'],
    ['a b', 'search'],
    [' a', 'search'],
    ['abc  ', 'ignore'],
  ])('%j -> %s', (query, action) => {
    expect(queryAction(query)).toBe(action);
  });
});

describe('ActivitySearch', () => {
  it('starts idle', () => {
    expect(view(new ActivitySearch().state)).toEqual(['SearchIdle', false, []]);
  });

  it('types "ab", then "ab " (nothing runs, hits kept), then "abc"', async () => {
    const search = new ActivitySearch();
    const seen = track(search);
    await search.search('ab', fixture);
    await search.search('ab ', fixture);
    expect(view(search.state)).toEqual(['SearchResults', false, ['/abc', '/abd']]);
    await search.search('abc', fixture);
    // Two announcements for each search that ran and none for `ab `. The third one still lists
    // both hits, carried over while `abc` is loading.
    expect(seen.map(view)).toEqual([
      ['SearchResults', true, []],
      ['SearchResults', false, ['/abc', '/abd']],
      ['SearchResults', true, ['/abc', '/abd']],
      ['SearchResults', false, ['/abc']],
    ]);
  });

  it('searches a single space and goes idle when the field is cleared by hand', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    // Not awaited, since the promise stays open until the test answers. The loading state is set
    // before the search first waits, so it can be checked right away.
    void search.search(' ', fixture);
    expect(index.queries).toEqual([' ']);
    expect(view(search.state)).toEqual(['SearchResults', true, []]);
    index.answer('/abc');
    await flush();
    void search.search('', fixture);
    expect(view(search.state)).toEqual(['SearchIdle', false, []]);
    expect(index.queries).toEqual([' ']);
  });

  it('keeps the previous hits listed, loading, while the next search runs', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    void search.search('a', fixture);
    index.answer('/abc', '/abd');
    await flush();
    void search.search('abd', fixture);
    expect(view(search.state)).toEqual(['SearchResults', true, ['/abc', '/abd']]);
    index.answer('/abd');
    await flush();
    expect(view(search.state)).toEqual(['SearchResults', false, ['/abd']]);
  });

  it('fails, then recovers on the next change of the text', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    void search.search('a', fixture);
    index.answer('/abc');
    await flush();
    void search.search('ab', fixture);
    index.fail();
    await flush();
    expect(view(search.state)).toEqual(['SearchFailed', false, []]);
    // A failure empties the shown hits but leaves the remembered ones alone.
    void search.search('abd', fixture);
    // the hits of the last search that worked stay under the bar
    expect(view(search.state)).toEqual(['SearchResults', true, ['/abc']]);
    index.answer('/abd');
    await flush();
    expect(view(search.state)).toEqual(['SearchResults', false, ['/abd']]);
  });

  it('fails when the activities cannot be read', async () => {
    const broken: ActivitySource = {
      // The getter throws while the index reads its source; inside the async `search` that becomes
      // a rejection, which ends in the failed state.
      get activities(): never {
        throw new Error('no content');
      },
    };
    const search = new ActivitySearch();
    await search.search('a', broken);
    expect(view(search.state)).toEqual(['SearchFailed', false, []]);
  });

  it('drops the answer of a search that a later query overtook', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    void search.search('a', fixture);
    void search.search('abd', fixture);
    index.answer('/abc', '/abd');
    await flush();
    // The first query took generation 1 and the second 2, so the answer to the first no longer
    // matches and is dropped, leaving the state loading.
    expect(view(search.state)).toEqual(['SearchResults', true, []]);
    index.answer('/abd');
    await flush();
    expect(view(search.state)).toEqual(['SearchResults', false, ['/abd']]);
    // and clearing the field wins over a search still running
    void search.search('abc', fixture);
    // Clearing takes a new generation too, which makes the answer to `abc` below arrive too late
    // to replace the idle state.
    void search.search('', fixture);
    index.answer('/abc');
    await flush();
    expect(view(search.state)).toEqual(['SearchIdle', false, []]);
  });

  it('announces nothing after it is closed', async () => {
    const search = new ActivitySearch();
    const seen = track(search);
    // A search after closing still completes without throwing; its state changes just reach no
    // subscriber.
    search.close();
    await search.search('abc', fixture);
    expect(seen).toEqual([]);
  });
});
