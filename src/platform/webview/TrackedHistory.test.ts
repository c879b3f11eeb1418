/*
 * Feeds events straight into TrackedHistory and checks its answers after them. The first group
 * covers the current address and single steps, which follow the latest values the events carried.
 * The second covers failure reporting, where showsPlatformErrorPage only asks and failed records
 * the address, so the order of the calls decides whether a failure counts as new.
 */
import { TrackedHistory } from './TrackedHistory';

// One step back or forward is the library's own answer, as it comes with each event.
describe('TrackedHistory', () => {
  test('a redirect replaces the entry of the navigation under way', () => {
    const h = new TrackedHistory('android');
    h.started({ url: 'https://a/', canGoBack: false });
    h.finished({ url: 'https://a/', canGoBack: false });
    h.started({ url: 'https://a/old', canGoBack: true });
    // No list of entries is kept: this start overwrites the address, and canGoBack stays true as
    // reported.
    h.started({ url: 'https://a/new', canGoBack: true });
    h.finished({ url: 'https://a/new', canGoBack: true });
    expect({ url: h.url, back: h.plan(-1) }).toEqual({
      url: 'https://a/new',
      back: { kind: 'back' },
    });
  });

  test('a reload of the current page adds nothing', () => {
    const h = new TrackedHistory('android');
    h.started({ url: 'https://a/', canGoBack: false });
    h.finished({ url: 'https://a/', canGoBack: false });
    h.started({ url: 'https://a/', canGoBack: false });
    expect({ url: h.url, back: h.plan(-1) }).toEqual({ url: 'https://a/', back: undefined });
  });

  test('when the web view says it cannot go back, earlier entries are dropped', () => {
    const h = new TrackedHistory('ios');
    for (const u of ['a', 'b', 'c']) {
      h.started({ url: u, canGoBack: u !== 'a' });
      h.finished({ url: u, canGoBack: u !== 'a' });
    }
    // Without an address in the event the current one stays 'c'; only the true left by the earlier
    // events is overwritten.
    h.navigation({ canGoBack: false });
    expect(h.plan(-1)).toBeUndefined();
  });

  // Two steps back are offered from the error page only (TrackedHistory.errorPage.test.ts).
  test.each([
    [-1, true],
    [-2, false],
    [-3, false],
    [1, false],
    [0, false],
    [-1.5, false],
  ])('after three pages, moving %d: %s', (steps, can) => {
    const h = new TrackedHistory('android');
    for (const u of ['a', 'b', 'c']) {
      h.started({ url: u, canGoBack: u !== 'a', canGoForward: false });
      h.finished({ url: u, canGoBack: u !== 'a', canGoForward: false });
    }
    // On 'c' canGoBack is true and canGoForward false, so -1 works and 1 does not. No error page
    // is shown, which rules out -2, and the other values match no supported step.
    expect(h.plan(steps) !== undefined).toBe(can);
  });
});

describe('each failure is reported once', () => {
  const A = 'https://a.example/';
  const BAD = 'http://127.0.0.1:9/';
  const ERR = 'file:///android_asset/builtin_sys_vintaro_error_page.html#1';
  const systemPage = { url: BAD, canGoBack: true, title: 'Webpage not available' };

  test("Android: the system's own error page, then the library's late error: one report", () => {
    const h = new TrackedHistory('android');
    h.started({ url: A, canGoBack: false });
    h.started({ url: BAD, canGoBack: true });
    expect(h.showsPlatformErrorPage(systemPage)).toBe(true);
    // This call records BAD as reported, which is what turns the next two answers to false.
    expect(h.failed(systemPage)).toBe(true);
    expect(h.showsPlatformErrorPage(systemPage)).toBe(false);
    // The late error has no title; it is recognised as a repeat by its address alone.
    expect(h.failed({ url: BAD, canGoBack: true })).toBe(false);
  });

  test('Android: the same address failing again after its error page showed is reported', () => {
    const h = new TrackedHistory('android');
    h.started({ url: A, canGoBack: false });
    expect(h.failed({ url: BAD, canGoBack: false })).toBe(true);
    h.loadingErrorPage(ERR);
    // A start of the reported address keeps the report in place, so this late commit is not taken
    // for a new load.
    h.started({ url: BAD, canGoBack: true });
    // The awaited error page starting clears the report; without this step the last failure would
    // count as a repeat and return false.
    h.started({ url: ERR, canGoBack: true });
    h.started({ url: BAD, canGoBack: true });
    expect(h.failed({ url: BAD, canGoBack: true })).toBe(true);
  });

  test("a page's own title is the system's only for the address that committed last", () => {
    const h = new TrackedHistory('android');
    h.started({ url: A, canGoBack: false });
    // The title matches, but the last commit was A, so the event's address rules it out.
    expect(h.showsPlatformErrorPage({ ...systemPage, url: 'https://elsewhere/' })).toBe(false);
    expect(new TrackedHistory('ios').showsPlatformErrorPage(systemPage)).toBe(false);
  });
});
