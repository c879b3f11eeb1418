/*
 * Checks which activities a query finds and in what order, using the real fuzzy matcher on small
 * sets of keywords. Each query runs through one helper that reduces the hits to their routes, so
 * the expected arrays state rank as well as content. The last test runs the app's own content.
 */
import { appContent } from '@/content/content';
import { AppConfig } from '@/core/config/AppConfig';
import { ActivitySearchIndex, keywordMap } from './ActivitySearchIndex';
import { keywordActivity, sourceOf } from '@/core/testing/searchFixtures';

/**
 * One index can serve these tests because it keeps nothing between searches.
 */
const index = new ActivitySearchIndex();
const routes = async (query: string, source: ReturnType<typeof sourceOf>) =>
  (await index.search(query, source)).map((hit) => hit.activity.route);

describe('ActivitySearchIndex', () => {
  const pie = keywordActivity('/pie', ['apple', 'pie']);
  const bread = keywordActivity('/bread', ['banana', 'bread']);
  const apple = keywordActivity('/apple', ['apple']);
  const juice = keywordActivity('/juice', ['pineapple', 'juice']);
  const none = keywordActivity('/none', []);
  const fruit = sourceOf(pie, bread, none, apple, juice);

  // In `pineapple juice` the match for `apple` starts at index 4, which costs 4/100, so it ranks
  // last. `aple` has one error in four letters, 0.25, still under 0.3.
  it.each([
    // the exact keyword text ranks first, then closer-to-the-start matches
    ['apple', ['/apple', '/pie', '/juice']],
    ['APPLE', ['/apple', '/pie', '/juice']],
    ['banana', ['/bread']],
    ['juice', ['/juice']],
    // a typo still finds, within the 0.3 threshold
    ['aple', ['/apple', '/pie', '/juice']],
    ['xyz', []],
    ['', []],
  ])('ranks %j', async (query, expected) => {
    expect(await routes(query, fruit)).toEqual(expected);
  });

  it('joins keywords with single spaces, so a query spanning two words matches', async () => {
    expect(await routes('apple pie', fruit)).toEqual(['/pie']);
  });

  it('keeps activities with the same keywords together, in entry order, at their rank', async () => {
    const first = keywordActivity('/first', ['news', 'today']);
    const other = keywordActivity('/other', ['newsletter']);
    const second = keywordActivity('/second', ['news', 'today']);
    const source = sourceOf(first, other, second);
    expect([...keywordMap(source.activities).keys()]).toEqual(['news today', 'newsletter']);
    // the shared text ranked first, then second: its two activities side by side either way
    expect(await routes('news today', source)).toEqual(['/first', '/second']);
    // Both texts begin with `news`, but Fuse weighs a match in a shorter field higher:
    // `newsletter` is one word, `news today` two.
    expect(await routes('news', source)).toEqual(['/other', '/first', '/second']);
  });

  it('lists an activity once even when it is registered twice', async () => {
    // Both registrations land under one keyword text; the `equals` check drops the second.
    expect(await routes('apple', sourceOf(apple, apple))).toEqual(['/apple']);
  });

  it('reads the activities on every search', async () => {
    // Copied into an array of its own, so that it can grow between the two searches.
    const entries = [...sourceOf(bread).activities];
    const source = {
      get activities() {
        return entries;
      },
    };
    expect(await routes('apple', source)).toEqual([]);
    entries.push(...sourceOf(apple).activities);
    expect(await routes('apple', source)).toEqual(['/apple']);
  });

  it('matches queries longer than 32 characters', async () => {
    // Joined with spaces these words make 35 characters, just past one 32-character piece.
    const long = keywordActivity('/long', [
      'the',
      'quick',
      'brown',
      'fox',
      'jumps',
      'over',
      'dogs',
    ]);
    expect(await routes('the quick brown fox jumps over dogs', sourceOf(long, apple))).toEqual([
      '/long',
    ]);
  });

  it('finds nothing in this app, whose activities carry no keywords', async () => {
    // With no keywords the map stays empty, so each search returns before the matcher is loaded.
    for (const query of ['a', 'quenby', 'About', ' ']) {
      expect(await routes(query, new AppConfig(appContent))).toEqual([]);
    }
  });
});
