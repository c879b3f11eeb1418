/*
 * Feeds page starts and finishes to a tracked history, as a web view would report them, and checks
 * the resulting entries, index and permitted moves.
 */
import { TrackedHistory } from './trackedHistory';

describe('TrackedHistory', () => {
  test('a redirect replaces the entry of the navigation under way', () => {
    const h = new TrackedHistory();
    h.started('https://a/');
    h.finished();
    h.started('https://a/old');
    // No finish came after the previous start, so this one overwrites index 1 instead of pushing a
    // third entry.
    h.started('https://a/new');
    h.finished();
    expect(h.snapshot()).toEqual({ entries: ['https://a/', 'https://a/new'], index: 1 });
  });

  test('a reload of the current page adds nothing', () => {
    const h = new TrackedHistory();
    h.started('https://a/');
    h.finished();
    h.started('https://a/');
    expect(h.snapshot()).toEqual({ entries: ['https://a/'], index: 0 });
  });

  test('when the web view says it cannot go back, earlier entries are dropped', () => {
    const h = new TrackedHistory();
    for (const u of ['a', 'b', 'c']) {
      h.started(u);
      h.finished();
    }
    h.sync(false);
    expect(h.snapshot()).toEqual({ entries: ['c'], index: 0 });
    expect(h.canMove(-1)).toBe(false);
  });

  test.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0, false],
    [-1.5, false],
  ])('after three pages, moving %d: %s', (steps, can) => {
    const h = new TrackedHistory();
    for (const u of ['a', 'b', 'c']) {
      h.started(u);
      h.finished();
    }
    // The index is 2 of three entries: -2 lands on 0, -3 on -1, and 1 on 3, past the end.
    expect(h.canMove(steps)).toBe(can);
  });
});
