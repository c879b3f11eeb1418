/*
 * Checks how a website page reports its loading state, falls back to an error page and answers the
 * back button. The back rule is first run alone against a scripted handle that records every
 * question and move, then through a model driven by a fake web view with a history of entries. The
 * fake is built around the model and calls back into it, so the tests act on one side and assert
 * on the other. Loads and back moves finish asynchronously, hence a settle() before reading the
 * current address, the entries or the calls. The last group covers pages that redirect by script,
 * where stepping back lands on a page that leaves again.
 */
import { ERROR_PAGE_ASSET_PATH } from '@/platform/assets/shippedAssets';
import type { WebViewHandle } from '@/platform/webview/types';
import { backSteps, historyDepth, runBackRule } from './backRule';
import { FakeWebView, settle } from './testing/FakeWebView';
import { WebsiteLoadState, WebsitePageModel } from './WebsitePageModel';

const GOOD = 'https://site.example/';
const SECOND = 'https://site.example/second.html';
/**
 * Tests that load this address first put it in web.failing, which is what they rely on for the
 * failure.
 */
const BAD = 'http://127.0.0.1:9/';

/**
 * Records the model's state as read at each notification, so seen shows both the order of the
 * changes and whether a repeated state was announced.
 */
function modelWithStates() {
  const model = new WebsitePageModel();
  const seen: WebsiteLoadState[] = [];
  model.subscribe(() => seen.push(model.state));
  return { model, seen };
}

/** A handle that answers the back rule's questions from a table. */
function scriptedHandle(url: string | undefined, can: Record<number, boolean>) {
  const calls: string[] = [];
  const handle: WebViewHandle = {
    // The void drops the number push returns, so the promise resolves to undefined as a reload
    // without a result does.
    reload: async () => void calls.push('reload'),
    getUrl: async () => {
      calls.push('getUrl');
      return url;
    },
    canGoBackOrForward: async (steps) => {
      calls.push(`can ${steps}`);
      // Steps left out of the table count as impossible, so an empty table describes the first
      // entry of a history.
      return can[steps] ?? false;
    },
    goBackOrForward: async (steps) => void calls.push(`go ${steps}`),
    loadFile: async (path) => void calls.push(`loadFile ${path}`),
  };
  return { handle, calls };
}

describe('back rule', () => {
  // The error page is recognised by its base name anywhere in the address, even in a query, while
  // a name one letter short is an ordinary page. A missing or empty address also moves one step.
  // The error page moves two because the address that failed sits directly behind it.
  test.each<[string | undefined, -1 | -2]>([
    ['https://site.example/', -1],
    [undefined, -1],
    ['', -1],
    ['file:///android_asset/builtin_sys_vintaro_error_page.html', -2],
    ['http://127.0.0.1:8080/builtin_sys_vintaro_error_page.html#2', -2],
    ['https://site.example/?q=builtin_sys_vintaro_error_page', -2],
    ['https://site.example/builtin_sys_vintaro_error_pag.html', -1],
  ])('address %j moves %i', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });

  // Columns: name, current address, possible steps, whether the page may close, and the exact
  // calls in order. In the failed first load one step back is possible, but the rule asks only
  // about two: a single step would return to the address that just failed, so the page closes
  // instead.
  test.each<[string, string | undefined, Record<number, boolean>, boolean, string[]]>([
    ['plain page, can go back', GOOD, { [-1]: true }, false, ['getUrl', 'can -1', 'go -1']],
    ['plain page, first entry', GOOD, {}, true, ['getUrl', 'can -1']],
    [
      'error page after a good page',
      'x/builtin_sys_vintaro_error_page.html',
      { [-1]: true, [-2]: true },
      false,
      ['getUrl', 'can -2', 'go -2'],
    ],
    [
      'error page after a failed first load',
      'x/builtin_sys_vintaro_error_page.html',
      { [-1]: true },
      true,
      ['getUrl', 'can -2'],
    ],
    ['no address', undefined, { [-1]: true }, false, ['getUrl', 'can -1', 'go -1']],
  ])('%s', async (_name, url, can, mayClose, calls) => {
    const scripted = scriptedHandle(url, can);
    expect(await runBackRule(scripted.handle)).toBe(mayClose);
    expect(scripted.calls).toEqual(calls);
  });

  test('without a web view the page may close', async () => {
    expect(await new WebsitePageModel().back()).toBe(true);
  });
});

describe('WebsitePageModel', () => {
  test('progress 10, 60, 100: loading after the first report, loaded after the last', () => {
    const { model, seen } = modelWithStates();
    expect(model.state).toBe(WebsiteLoadState.initial);
    model.progressChanged(10);
    expect(model.state).toBe(WebsiteLoadState.loading);
    model.progressChanged(60);
    model.progressChanged(100);
    expect(model.state).toBe(WebsiteLoadState.loaded);
    // The repeated loading state is not announced again.
    expect(seen).toEqual([WebsiteLoadState.loading, WebsiteLoadState.loaded]);
  });

  // Only exactly 100 means loaded; 101 and the fractional 50.5 still count as loading.
  test.each([0, 99, 101, 50.5])('progress %d means loading', (p) => {
    const { model } = modelWithStates();
    model.progressChanged(p);
    expect(model.state).toBe(WebsiteLoadState.loading);
  });

  test('load stopped finishes the page', () => {
    const { model } = modelWithStates();
    model.progressChanged(30);
    model.loadStopped();
    expect(model.state).toBe(WebsiteLoadState.loaded);
  });

  test('refresh before the web view exists does nothing', async () => {
    const { model, seen } = modelWithStates();
    model.reload();
    model.pullToRefresh.requestRefresh();
    await settle();
    expect(model.state).toBe(WebsiteLoadState.initial);
    expect(seen).toEqual([]);
  });

  test('refresh and the pull request reload the page', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model).create(GOOD);
    await settle();
    model.reload();
    model.pullToRefresh.requestRefresh();
    await settle();
    expect(web.calls).toEqual(['reload', 'reload']);
    expect(model.state).toBe(WebsiteLoadState.loaded);
  });

  test('back on the first page closes; after one link it goes back and stays', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model).create(GOOD);
    await settle();
    expect(await model.back()).toBe(true);
    web.navigate(SECOND);
    await settle();
    expect(await model.back()).toBe(false);
    await settle();
    expect(web.current).toBe(GOOD);
    expect(await model.back()).toBe(true);
  });

  test('a first load that fails shows the error page, and back closes', async () => {
    const { model, seen } = modelWithStates();
    const web = new FakeWebView(model);
    // The address must be marked as failing before create, which starts loading it.
    web.failing.add(BAD);
    web.create(BAD);
    await settle();
    expect(web.calls).toEqual([`loadFile ${ERROR_PAGE_ASSET_PATH}`]);
    expect(web.current).toBe(ERROR_PAGE_ASSET_PATH);
    expect(model.state).toBe(WebsiteLoadState.loaded);
    expect(seen.at(-1)).toBe(WebsiteLoadState.loaded);
    expect(await model.back()).toBe(true);
  });

  test('a failing link shows the error page; one back returns to the good page', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model).create(GOOD);
    web.failing.add(BAD);
    await settle();
    web.navigate(BAD);
    await settle();
    // The failed address keeps its own entry. From the error page at index 2, going back two lands
    // on GOOD at index 0; going back one would land on BAD and fail again.
    expect(web.entries).toEqual([GOOD, BAD, ERROR_PAGE_ASSET_PATH]);
    expect(await model.back()).toBe(false);
    await settle();
    expect(web.current).toBe(GOOD);
    expect(model.state).toBe(WebsiteLoadState.loaded);
  });

  test('an error page that fails itself is requested once only', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model);
    web.failing.add(BAD);
    web.failing.add(ERROR_PAGE_ASSET_PATH);
    web.create(BAD);
    await settle(30);
    // A second failure must not request the error page again, or the two would chase each other
    // forever. Even so the state ends as loaded, so the page does not stay in its loading state.
    expect(web.calls).toEqual([`loadFile ${ERROR_PAGE_ASSET_PATH}`]);
    expect(model.state).toBe(WebsiteLoadState.loaded);
  });

  test('refresh on the error page reloads the error page', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model).create(GOOD);
    web.failing.add(BAD);
    await settle();
    web.navigate(BAD);
    await settle();
    model.reload();
    await settle();
    expect(web.current).toBe(ERROR_PAGE_ASSET_PATH);
    expect(web.calls).toEqual([`loadFile ${ERROR_PAGE_ASSET_PATH}`, 'reload']);
  });

  test('the refresh animation ends on 100, on load stop and on a load error, once bound', () => {
    const model = new WebsitePageModel();
    const refreshing: boolean[] = [];
    // Not bound yet: finishing only sets the state.
    model.progressChanged(100);
    expect(refreshing).toEqual([]);
    model.pullToRefresh.bind({ setRefreshing: (r) => refreshing.push(r) });
    model.progressChanged(100);
    model.loadStopped();
    model.loadError(BAD);
    // One false for each of the three calls after bind; the 100 reported before it is not
    // replayed.
    expect(refreshing).toEqual([false, false, false]);
  });

  test('a load error during a pull ends the animation and loads the error page', async () => {
    const model = new WebsitePageModel();
    const refreshing: boolean[] = [];
    model.pullToRefresh.bind({ setRefreshing: (r) => refreshing.push(r) });
    const web = new FakeWebView(model).create(GOOD);
    await settle();
    // Drops what the first load reported, so that the first element checked below comes from the
    // pull.
    refreshing.length = 0;
    // Marked only after the page has loaded once, so the reload is what fails.
    web.failing.add(GOOD);
    model.pullToRefresh.requestRefresh();
    await settle();
    expect(refreshing[0]).toBe(false);
    expect(web.calls).toContain(`loadFile ${ERROR_PAGE_ASSET_PATH}`);
  });

  test('a closed model drops its web view', async () => {
    const model = new WebsitePageModel();
    const scripted = scriptedHandle(GOOD, { [-1]: true });
    model.created(scripted.handle);
    model.close();
    model.reload();
    expect(await model.back()).toBe(true);
    // The table would allow a step back, yet the handle is not even asked for its address: after
    // close the model answers by itself that the page may close.
    expect(scripted.calls).toEqual([]);
  });
});

describe('back under a page that moves on by itself', () => {
  const TRAP = 'https://site.example/trap.html';
  const ELSEWHERE = 'https://site.example/elsewhere.html';

  /**
   * A fake web view whose page `from` sends the frame to `to` by script every time it has
   * loaded, as the page's own script would (no tap: the request says so when `tells`).
   */
  function redirecting(from: string, to: string, gesture: boolean | undefined) {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model);
    // Bound before the method is replaced below; calling model.loadStopped from inside the
    // replacement would call itself without end.
    const loaded = model.loadStopped.bind(model);
    model.loadStopped = () => {
      loaded();
      if (web.current === from) {
        // Deferred so that the redirect starts after loadStopped has returned, not nested inside
        // it. The model hears of the request first and then the navigation starts, so it already
        // knows whether a tap was involved.
        queueMicrotask(() => {
          model.navigationRequested({ url: to, isMainFrame: true, isUserGesture: gesture });
          web.navigate(to);
        });
      }
    };
    return { model, web };
  }

  /** Presses back until the page may close; the addresses shown after each press. */
  async function pressBackUntilClosed(model: WebsitePageModel, web: FakeWebView) {
    const shown: string[] = [];
    // The limit turns an endless back-and-redirect loop into a failure listing the addresses seen.
    for (let press = 0; press < 10; press++) {
      const mayClose = await model.back();
      await settle();
      if (mayClose) return shown;
      shown.push(web.current!);
    }
    throw new Error(`still open after 10 presses: ${shown.join(', ')}`);
  }

  test.each([
    // after the first press the page is back where it sent the frame; the second press gets
    // past it, the third closes
    ['to a failing address', BAD, [ERROR_PAGE_ASSET_PATH, GOOD]],
    ['to another page', ELSEWHERE, [ELSEWHERE, GOOD]],
  ])('a redirect on load %s: each press moves further back, then closes', async (_w, to, shown) => {
    const { model, web } = redirecting(TRAP, to, false);
    web.failing.add(BAD);
    web.create(GOOD);
    await settle();
    web.navigate(TRAP);
    await settle(30);
    expect(web.entries.at(-1)).toBe(to === BAD ? ERROR_PAGE_ASSET_PATH : to);
    // With the failing address the history is GOOD, TRAP, BAD, error page. Two steps back from
    // index 3 reach TRAP at index 1, which redirects at once, so the first press shows the error
    // page again. Repeating the plain rule would never get out; the second press has to reach
    // GOOD.
    expect(await pressBackUntilClosed(model, web)).toEqual(shown);
  });

  test('a tap after a back press brings the plain rule back', async () => {
    const { model, web } = redirecting(TRAP, BAD, false);
    web.failing.add(BAD);
    web.create(GOOD);
    await settle();
    web.navigate(SECOND);
    await settle();
    expect(await model.back()).toBe(false);
    await settle();
    expect(web.current).toBe(GOOD);
    // the user follows a link again: one press returns one page, as before
    model.navigationRequested({ url: SECOND, isMainFrame: true, isUserGesture: true });
    web.navigate(SECOND);
    await settle();
    expect(await model.back()).toBe(false);
    await settle();
    expect(web.current).toBe(GOOD);
    expect(await model.back()).toBe(true);
  });

  test('a redirect from a frame inside the page does not count as the user', async () => {
    const model = new WebsitePageModel();
    const web = new FakeWebView(model).create(GOOD);
    await settle();
    web.navigate(SECOND);
    await settle();
    expect(await model.back()).toBe(false);
    await settle();
    model.navigationRequested({ url: ELSEWHERE, isMainFrame: false, isUserGesture: true });
    // The request above claims a tap but comes from an inner frame, so it must not restore the
    // plain rule. That rule would step back from ELSEWHERE to GOOD and answer false.
    web.navigate(ELSEWHERE);
    await settle();
    // the landing was GOOD, the first entry: the next press closes
    expect(await model.back()).toBe(true);
  });

  test.each([1, 2, 3, 5, 8, 100, 1000])('the history depth behind %i entries', async (n) => {
    const web = new FakeWebView(new WebsitePageModel());
    // The bound is inclusive: n + 1 entries are made, leaving n behind the last one.
    for (let i = 0; i <= n; i++) web.navigate(`https://site.example/${i}`);
    expect(await historyDepth(web)).toBe(n);
    // The same entries now all lie ahead of the current one, and the depth must not count them.
    web.index = 0;
    expect(await historyDepth(web)).toBe(0);
  });
});
