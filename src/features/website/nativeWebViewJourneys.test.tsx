/*
 * Plays journeys of taps, reloads, pulls and back presses through the native web view adapter, on
 * models of the iOS and Android web views, and checks which page is shown after them. mount joins
 * the adapter to a WebsitePageModel as the screen does and returns the platform model, which acts
 * for both the user and the platform and keeps a log. Actions run inside act, mostly followed by
 * settle, because the page model starts the error page load without waiting for it. Separate
 * suites cover an ended web view process, Android's page-top reports and the iOS back swipe.
 */
import '@/platform/webview/testing/nativeWebViewMocks';
import { act, fireEvent, render } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { propsOfType, propsOfTypeInTree } from '@/core/testing/composites';
import { LinkPolicy } from './LinkPolicy';
import { testActivities } from './testing/activities';
import { WebsiteLoadState, WebsitePageModel } from './WebsitePageModel';
import {
  AssetStore,
  ERROR_PAGE_BASE_NAME,
  MISSING_PAGE_ADDRESS,
} from '@/platform/assets/shippedAssets';
import { NativeAppWebView } from '@/platform/webview/AppWebView.native';
import { nativeSource } from '@/platform/webview/nativeAddress';
import { PAGE_TOP_SCRIPT } from '@/platform/webview/pageTopScript';
import { PROCESS_END_WINDOW_MS } from '@/platform/webview/processEnd';
import {
  A,
  B,
  BAD,
  BASE,
  BUNDLE,
  CERT,
  DROP,
  MP4,
  NEW,
  NOSHOW,
  OLD,
  prepareModel,
  SITE_KEY,
  siteFile,
  ZIP,
} from '@/platform/webview/testing/nativeViewFixtures';
import {
  ANDROID_FAILURE_ORDERS,
  countOverlays,
  type AndroidFailureOrder,
  type ModelOS,
  type WebViewModel,
} from '@/platform/webview/testing/webViewModels';
import { ALLOW, CANCEL, type NavigationRequest } from '@/platform/webview/types';

/** The platform models: iOS, and Android in each order it reports a failed load in. */
const VARIANTS: [string, ModelOS, AndroidFailureOrder][] = [
  ...ANDROID_FAILURE_ORDERS.map((o): [string, ModelOS, AndroidFailureOrder] => [
    `android, failure order ${o}`,
    'android',
    o,
  ]),
  ['ios', 'ios', 'commitFirst'],
];

/** The screen's side as the website screen wires it: its model and a link policy. */
async function mount(
  os: ModelOS,
  initialUrl: string,
  setup: (m: WebViewModel) => void = () => {},
  order: AndroidFailureOrder = 'commitFirst',
  now?: () => number,
) {
  // The failure order and the test's own changes go in through the callback, ahead of the render,
  // so that they already hold for the first load.
  const model = prepareModel(os, (m) => {
    m.androidFailureOrder = order;
    setup(m);
  });
  const page = new WebsitePageModel();
  const asked: NavigationRequest[] = [];
  const history: boolean[] = [];
  const screen = await render(
    <NativeAppWebView
      os={os}
      initialUrl={initialUrl}
      now={now}
      pullToRefresh={page.pullToRefresh}
      onCreated={(h) => page.created(h)}
      onProgress={(p) => page.progressChanged(p)}
      onLoadStop={() => page.loadStopped()}
      onLoadError={(url) => page.loadError(url)}
      onCanGoBackChange={(canGoBack) => history.push(canGoBack)}
      shouldOverride={(r) => {
        // Noted before the answer is given, so cancelled requests are in the list too. Apart from
        // tel: addresses everything is allowed, which leaves the outcome of a journey to the
        // adapter and the page model.
        asked.push(r);
        return r.url?.startsWith('tel:') ? CANCEL : ALLOW;
      }}
    />,
  );
  return { model, page, screen, asked, history };
}

/** Lets the screen's unawaited web-view calls (loadFile) run. */
async function settle() {
  // Waits for microtasks alone, not for timers: five turns let promise chains such as the error
  // page request go through, and act applies the renders they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * One action of a journey. A tap takes an address or a fragment, tapFile a file name that siteFile
 * turns into the platform's address, and release lets go of a load kept open through the model's
 * held set.
 */
type Step =
  | ['tap', string]
  | ['tapFile', string]
  | ['pushState', string]
  | ['reload']
  | ['pull']
  | ['release', string];

/**
 * Cuts the fragment off, so that a shipped page is recognised whatever fragment its address
 * carries.
 */
const base = (url: string | undefined) => url?.split('#')[0];

/** The props of the Android adapter's refresh control, around the web view. */
function refreshControlOf(screen: Awaited<ReturnType<typeof render>>) {
  // Looks the props up in the tree as it is now. Callers must ask again after an action, because
  // props taken earlier belong to an older render.
  const [props] = propsOfType(screen.getByTestId('pull-to-refresh'), RefreshControl);
  if (!props) throw new Error('no refresh control around the web view');
  return props;
}

// A row gives the first address, the steps, the page expected after each step and what the back
// presses then show. The expectations are the same for all variants, so neither the platform nor
// its order of failure reports may change where the user ends up. With two failed links in a row,
// back leads from the second error page to B, then to the first error page, then to A: the failed
// addresses themselves are skipped.
describe.each(VARIANTS)('native web view on the %s model', (_variant, os, order) => {
  // Each journey, then back pressed until the screen closes: the pages back shows.
  test.each<
    [string, string, Step[], (string | 'error page')[], string[], ((m: WebViewModel) => void)?]
  >([
    ['link after full load', A, [['tap', B]], [B], [A, 'close']],
    ['link before load end', A, [['tap', B]], [B], [A, 'close'], (m) => m.held.add(A)],
    ['server redirect', A, [['tap', OLD]], [NEW], [A, 'close']],
    ['fragment jump', A, [['tap', '#part']], [`${A}#part`], [A, 'close']],
    [
      'pushState',
      A,
      [
        ['pushState', `${A}p1`],
        ['pushState', `${A}p2`],
      ],
      [`${A}p1`, `${A}p2`],
      [`${A}p1`, A, 'close'],
    ],
    ['failed link then back', A, [['tap', BAD]], ['error page'], [A, 'close']],
    ['failed first load then back', BAD, [], [], ['close']],
    [
      'a page that fails after it started showing',
      A,
      [['tap', DROP]],
      ['error page'],
      [A, 'close'],
    ],
    ['a first page that fails after it started showing', DROP, [], [], ['close']],
    ['an address the web view cannot show', A, [['tap', NOSHOW]], ['error page'], [A, 'close']],
    ['a load that ends without a page (a download)', A, [['tap', ZIP]], [A], ['close']],
    ['a direct link to a media file (it plays)', A, [['tap', MP4]], [MP4], [A, 'close']],
    [
      'two failed links in a row',
      A,
      [
        ['tap', BAD],
        ['tap', B],
        ['tap', DROP],
      ],
      ['error page', B, 'error page'],
      [B, 'error page', A, 'close'],
    ],
    [
      'missing shipped page then back',
      SITE_KEY,
      [['tapFile', 'nope.html']],
      ['error page'],
      ['site', 'close'],
    ],
    [
      'error page then -2 when the platform kept no entry for the failure',
      A,
      [['tap', CERT]],
      ['error page'],
      [A, 'close'],
    ],
    ['reload', A, [['tap', B], ['reload']], [B, B], [A, 'close']],
    [
      'reload on the error page',
      A,
      [['tap', BAD], ['reload']],
      ['error page', 'error page'],
      [A, 'close'],
    ],
    ['pull', A, [['tap', B], ['pull']], [B, B], [A, 'close']],
  ])('%s', async (...row) => {
    // (a rest parameter, so jest does not take the optional last column for `done`)
    const [, first, steps, shown, backs, setup] = row;
    const { model, page, screen } = await mount(os, first, setup, order);
    await settle();
    const expectShown = (want: string) => {
      if (want === 'error page') expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
      else if (want === 'site') expect(base(model.current)).toBe(siteFile(os));
      else expect(model.current).toBe(want);
    };
    // The rows that start on a failing address have no steps, so the loop below would not check
    // that the error page came up.
    if (first === BAD || first === DROP) expectShown('error page');
    for (const [i, step] of steps.entries()) {
      // The log runs over the whole journey, so reloads are counted from here. The iOS pull raises
      // the number below, hence let.
      let reloadsBefore = model.log.filter((l) => l === 'reload').length;
      if (step[0] === 'tap') await act(() => model.tap(step[1]));
      else if (step[0] === 'tapFile') await act(() => model.tap(siteFile(os, step[1])));
      else if (step[0] === 'pushState') await act(() => model.pushState(step[1]));
      else if (step[0] === 'release') await act(() => model.release(step[1]));
      else if (step[0] === 'reload') {
        // While the page reloads it stays shown: the library draws no overlay over it.
        const url = model.current!;
        // Held before the reload starts. Otherwise the load could finish inside act and the
        // loading state would be gone before it is checked.
        model.held.add(url);
        await act(async () => page.reload());
        expect(page.state).toBe(WebsiteLoadState.loading);
        expect(countOverlays(screen.toJSON())).toBe(0);
        await act(() => model.release(url));
      } else if (os === 'android') {
        const control = () => refreshControlOf(screen);
        // The library has no pull on Android: the adapter's refresh control takes it.
        expect(model.pullNative()).toBe(false);
        // Keeps the load open, so that the turning refresh indicator can be seen before the
        // release ends it.
        model.held.add(model.current!);
        await act(() => control().onRefresh!());
        expect(control().refreshing).toBe(true);
        expect(page.state).toBe(WebsiteLoadState.loading);
        await act(() => model.release(model.current!));
        // The end of the load reaches the page model, whose pageFinished switches the indicator
        // off through the bound controller.
        expect(control().refreshing).toBe(false);
      } else {
        // iOS: the library's own control; its reload becomes the controller's.
        const url = model.current!;
        // The spy works although the controller was built earlier: its callback calls
        // this.reload(), which is looked up at the time of the pull. The spy also calls through,
        // so the page is really reloaded.
        const controllerReloads = jest.spyOn(page, 'reload');
        model.held.add(url);
        // pullNative answers whether the library itself took the pull, which has to be true here
        // and false on Android.
        await act(() => void expect(model.pullNative()).toBe(true));
        await settle();
        expect(controllerReloads).toHaveBeenCalledTimes(1);
        expect(page.state).toBe(WebsiteLoadState.loading);
        await act(() => model.release(url));
        // the native pull's own reload and the controller's; only the second one loads
        reloadsBefore += 1;
      }
      await settle();
      if (step[0] === 'reload' || step[0] === 'pull') {
        // A reload step, or a pull on Android, adds one entry to the log. For an iOS pull that
        // starts at 0, reloadsBefore has become 1 and the log must hold 2.
        expect(model.log.filter((l) => l === 'reload')).toHaveLength(reloadsBefore + 1);
      }
      expectShown(shown[i]);
      // The page stays shown: no loading or error view of the library over it.
      expect(countOverlays(screen.toJSON())).toBe(0);
      expect(page.state).toBe(WebsiteLoadState.loaded);
    }
    const seen: string[] = [];
    // Presses back no more often than there are expected results. A screen that closes too early
    // gives a shorter list, and one that fails to close has a page in the place of 'close', so
    // both differ from the row.
    for (let i = 0; i < backs.length; i++) {
      let close = false;
      await act(async () => {
        close = await page.back();
      });
      await settle();
      // When back resolves true the web view has not been moved, so there is no further page to
      // note.
      if (close) {
        seen.push('close');
        break;
      }
      // The shipped site and the error page have different addresses on the two platforms and are
      // noted by name, so that one row serves both; other pages are noted by address.
      const at = model.current!;
      seen.push(
        base(at) === siteFile(os) ? 'site' : at.includes(ERROR_PAGE_BASE_NAME) ? 'error page' : at,
      );
    }
    expect(seen).toEqual(backs);
  });

  test('the screen hears when the page gets history behind it and when it has none again', async () => {
    const { model, page, history } = await mount(os, A);
    await settle();
    await act(() => model.tap(B));
    await act(async () => void (await page.back()));
    await settle();
    expect(model.current).toBe(A);
    // False at the start, true once B has A behind it, false after the step back. Comparing the
    // whole list also shows that no value is reported twice in a row.
    expect(history).toEqual([false, true, false]);
  });

  test('only the user opens other apps and screens: taps, not scripts or frames', async () => {
    // The policy and the adapter read the same clock, so they agree on how long ago a touch was,
    // and the test moves time without waiting.
    let clock = 0;
    const launched: string[] = [];
    const opened: string[] = [];
    const policy = new LinkPolicy({
      activities: () => testActivities,
      openActivity: (a) => opened.push(a.route),
      // Activities and websites go into one list, so the empty list expected at the end rules out
      // both.
      pushWebsite: (a) => opened.push(a.url),
      assets: new AssetStore(async () => ''),
      launchExternal: async (a) => void launched.push(a),
      log: () => undefined,
      now: () => clock,
    });
    // Wired by hand instead of through mount, because here a real LinkPolicy has to answer the
    // requests.
    const model = prepareModel(os, (m) => (m.androidFailureOrder = order));
    const page = new WebsitePageModel();
    const view = await render(
      <NativeAppWebView
        os={os}
        initialUrl={A}
        now={() => clock}
        pullToRefresh={page.pullToRefresh}
        onCreated={(h) => page.created(h)}
        onProgress={(p) => page.progressChanged(p)}
        onLoadStop={() => page.loadStopped()}
        onLoadError={(url) => page.loadError(url)}
        shouldOverride={(r) => policy.decide(r)}
      />,
    );
    await settle();
    const touch = async () => {
      // On iOS the touch is reported through the view around the web view. On Android no such
      // event is sent, and the outcome still has to be the same.
      if (os === 'ios') await fireEvent(view.getByTestId('web-view-touches'), 'touchEnd');
    };
    // Moves 2000 ms on, to keep a step apart in time from the touch or the request before it.
    const later = () => (clock += 2000);
    await act(() => model.script('tel:+15555550101'));
    later();
    await act(() => model.frame('tel:+15555550102'));
    later();
    await act(() => model.frame('vintaroV3://about'));
    later();
    await touch();
    await act(() => model.tapScript('tel:+15555550103'));
    // the same tap does not open a second thing
    await act(() => model.script('vintaroV3://about'));
    later();
    await act(() => model.tap('tel:+15555550104'));
    await settle();
    // The first entry is the script run by a tap, the second the tapped link. The call tried by a
    // script without a touch and the one from a frame leave nothing here.
    expect(launched).toEqual(['tel:+15555550103', 'tel:+15555550104']);
    expect(opened).toEqual([]);
    expect(model.current).toBe(A);
  });

  test('the error page loads from the shipped files as a new entry each time', async () => {
    const { model } = await mount(os, A);
    await act(() => model.tap(BAD));
    await settle();
    const firstError = model.current!;
    // Compares the beginning only, since the address may go on after the file name, and the second
    // error page must have a different address from the first.
    expect(firstError.startsWith(`${BASE[os]}builtin_sys_vintaro_error_page.html`)).toBe(true);
    await act(() => model.tap(B));
    await act(() => model.tap(BAD));
    await settle();
    expect(model.current).not.toBe(firstError);
    expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
  });

  test('every navigation is put to the policy synchronously, and the answer is used', async () => {
    const { model, asked } = await mount(os, A);
    await settle();
    await act(() => model.tap('tel:+15555550123'));
    expect(model.current).toBe(A);
    await act(() => model.tap(B));
    expect(model.current).toBe(B);
    // arrayContaining leaves room for further requests, such as one for the first page, and does
    // not fix their order.
    expect(asked.map((r) => r.url)).toEqual(expect.arrayContaining(['tel:+15555550123', B]));
    expect(model.log.some((l) => l.startsWith('unanswered'))).toBe(false);
  });

  // The upper-case spelling is among the cases because the scheme of an address is not
  // case-sensitive.
  test.each([
    'file:///data/data/com.newvintaro.dev4052296.app7315082/shared_prefs/x.xml',
    'file:///etc/hosts',
    'FILE:///etc/hosts',
  ])('a file address outside the shipped pages is cancelled before the policy: %s', async (url) => {
    const { model, asked } = await mount(os, A);
    await settle();
    await act(() => model.tap(url));
    expect(model.current).toBe(A);
    // The adapter cancels these by itself, so shouldOverride is not even called. A policy that
    // allows everything, as in mount, therefore makes no difference.
    expect(asked.map((r) => r.url)).not.toContain(url);
  });

  test('an error page that fails to load is not asked for again', async () => {
    // Takes the error page out of the model's files, so that its load fails like the one that led
    // to it.
    const { model } = await mount(os, A, (m) =>
      m.files.delete(`${BASE[os]}builtin_sys_vintaro_error_page.html`),
    );
    await settle();
    await act(() => model.tap(BAD));
    await settle();
    const errorLoads = model.log.filter(
      (l) => l.startsWith('onLoadingStart') && l.includes(ERROR_PAGE_BASE_NAME),
    );
    // The one start belongs to the failed link. When the error page fails in turn, loadError
    // recognises its address and asks for nothing more.
    expect(errorLoads).toHaveLength(1);
  });

  test('a screen opened on the error page (a missing asset page) closes on back', async () => {
    const { model, page } = await mount(os, MISSING_PAGE_ADDRESS);
    await settle();
    expect(model.current).toBe(`${BASE[os]}builtin_sys_vintaro_error_page.html#missing`);
    let close = false;
    await act(async () => {
      close = await page.back();
    });
    // From the error page the back rule wants two steps. Nothing lies behind a page the screen was
    // opened on, so the steps cannot be taken and the screen may close.
    expect(close).toBe(true);
  });

  test('pull-to-refresh is enabled only at the top; unmounting unbinds the controller', async () => {
    const { model, page, screen } = await mount(os, A);
    await settle();
    if (os === 'ios') {
      // the library's own control, the native gesture of the web view
      expect(propsOfTypeInTree(screen.root!, RefreshControl)).toHaveLength(0);
      expect(model.props.pullToRefreshEnabled).toBe(true);
      await screen.unmount();
      // pageFinished asks isBound before it ends the refresh animation, so it must turn false once
      // the view is gone.
      expect(page.pullToRefresh.isBound).toBe(false);
      return;
    }
    const control = () => refreshControlOf(screen);
    expect(page.pullToRefresh.isBound).toBe(true);
    expect(control().enabled).toBe(true);
    const scroll = (y: number) =>
      act(() => model.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
    // Away from the top a downward drag has to scroll the page back, not start a refresh, so any
    // offset such as 120 turns the control off.
    await scroll(120);
    expect(control().enabled).toBe(false);
    await scroll(0);
    expect(control().enabled).toBe(true);
    // A page that scrolls an inner element: the web view itself stays at 0, the page says
    // where the touched element stands (the script the adapter puts into every page).
    expect(model.props.injectedJavaScript).toBe(PAGE_TOP_SCRIPT);
    await act(() => model.postMessage('{"pageAtTop":false}'));
    expect(control().enabled).toBe(false);
    // other messages change nothing
    await act(() => model.postMessage('{"pageAtTop":true,"x":1}'));
    await act(() => model.postMessage('hello'));
    // Still off from the earlier report. Had the message with the extra key been accepted, the
    // control would be on again.
    expect(control().enabled).toBe(false);
    await act(() => model.postMessage('{"pageAtTop":true}'));
    expect(control().enabled).toBe(true);
    // a new page counts as at its top again
    await act(() => model.postMessage('{"pageAtTop":false}'));
    await act(() => model.tap(B));
    expect(control().enabled).toBe(true);
    await screen.unmount();
    expect(page.pullToRefresh.isBound).toBe(false);
  });

  test('shipped pages load as files of the app, with the settings each platform reads', async () => {
    const { model } = await mount(os, SITE_KEY);
    await settle();
    // The key stays the same on both platforms; nativeSource turns it into the platform's own file
    // address.
    expect(nativeSource(SITE_KEY, os)).toEqual({ uri: siteFile(os) });
    expect(model.current).toBe(siteFile(os));
    // a relative link between shipped pages loads natively
    await act(() => model.tap(siteFile(os, 'second.html')));
    expect(model.current).toBe(siteFile(os, 'second.html'));
    if (os === 'android') {
      // The shipped pages above came up with this setting off, so they do not depend on it.
      expect(model.props.allowFileAccess).toBe(false);
      expect(model.props.allowingReadAccessToURL).toBeUndefined();
    } else {
      // Read access has to reach beyond the opened file, because the site links to second.html and
      // other files next to it.
      expect(model.props.allowingReadAccessToURL).toBe(BUNDLE);
    }
  });
});

describe.each<ModelOS>(['android', 'ios'])("%s: the web view's process ends", (os) => {
  // The platforms announce the end through different events, so the helper picks the one that
  // belongs to the platform under test.
  const end = (model: WebViewModel) =>
    act(() => (os === 'android' ? model.renderProcessGone() : model.contentProcessTerminated()));
  // On Android the view itself is lost and has to be replaced; on iOS the view remains but shows
  // nothing.
  const dead = (model: WebViewModel) => (os === 'android' ? model.gone : model.blank);

  test('the page comes back at its address, once; another end soon after shows the error page', async () => {
    // Handed to the adapter as its time source, so the test can stand just inside or outside the
    // window between two ends.
    let clock = 1_000;
    const { model, page, screen } = await mount(os, A, undefined, 'commitFirst', () => clock);
    await settle();
    await act(() => model.tap(B));
    if (os === 'android') {
      // Switches the pull off before the process ends, so that finding it on afterwards proves a
      // reset and not merely the starting value.
      await act(() => model.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
      await act(() => model.scrollPage(false));
      expect(refreshControlOf(screen).enabled).toBe(false);
    }
    await end(model);
    await settle();
    expect(dead(model)).toBe(false);
    expect(model.current).toBe(B);
    expect(page.state).toBe(WebsiteLoadState.loaded);
    // iOS: the app's own reload of the kept view (not taken for the library's pull);
    // Android: a new view, with a history of its own
    if (os === 'ios') {
      expect(model.log.filter((l) => l === 'reload')).toHaveLength(1);
      expect(model.urls).toEqual([A, B]);
    } else {
      expect(model.log).toContain('new view');
      expect(model.urls).toEqual([B]);
      // the new view starts at its top
      expect(refreshControlOf(screen).enabled).toBe(true);
    }

    // One millisecond short of the full window after the first end, so the second still counts as
    // soon after it.
    clock += PROCESS_END_WINDOW_MS - 1;
    await end(model);
    await settle();
    expect(dead(model)).toBe(false);
    expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
    expect(page.state).toBe(WebsiteLoadState.loaded);
    let close = false;
    await act(async () => {
      close = await page.back();
    });
    await settle();
    // iOS goes past the ended page to the one before; Android's new view has nothing behind
    if (os === 'ios') expect(model.current).toBe(A);
    else expect(close).toBe(true);

    // later, an end is restored again
    clock += PROCESS_END_WINDOW_MS;
    // On iOS this is A. On Android it is still the error page, since a back press that closes the
    // screen moves nothing. Either one has to be restored at its own address.
    const shown = model.current;
    await end(model);
    await settle();
    expect(dead(model)).toBe(false);
    expect(model.current).toBe(shown);
  });
});

describe('Android: the pull follows the page-top report of the document shown', () => {
  // Both ways change the address but keep the document. The page-top script does not start again,
  // so its last report has to stay in force.
  test.each<[string, (m: WebViewModel) => void]>([
    ['a single-page route change (pushState)', (m) => m.pushState(`${A}route`)],
    ['a fragment', (m) => m.tap('#part')],
  ])('%s with an inner list scrolled keeps the pull off', async (_name, navigate) => {
    const { model, screen } = await mount('android', A);
    await settle();
    const enabled = () => refreshControlOf(screen).enabled;
    // the script is put in before the content loads and reports when it starts
    expect(model.props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_TOP_SCRIPT);
    expect(enabled()).toBe(true);
    await act(() => model.scrollPage(false));
    expect(enabled()).toBe(false);
    await act(() => navigate(model));
    await settle();
    // Treating the new address as a new page would switch the pull on here, and dragging the inner
    // list down would refresh the page.
    expect(enabled()).toBe(false);
    // every touch start reports, the same state too
    await act(() => model.touchStart());
    expect(enabled()).toBe(false);
    await act(() => model.scrollPage(true));
    expect(enabled()).toBe(true);
    // a new document reports its own top when its script starts
    await act(() => model.scrollPage(false));
    await act(() => model.tap(B));
    expect(enabled()).toBe(true);
  });
});

describe("iOS: the web view's own back swipe", () => {
  // Swipes on the platform model and does not call the page model's back, so the back rule takes
  // no part. Getting past a failed page is up to the adapter in these tests.
  const swipe = async (model: WebViewModel) => {
    await act(() => model.swipeBack());
    await settle();
  };

  test('from a page, one swipe is one step back', async () => {
    const { model, history } = await mount('ios', A);
    await settle();
    await act(() => model.tap(B));
    expect(history.at(-1)).toBe(true);
    await swipe(model);
    expect(model.current).toBe(A);
    // A has nothing behind it, so the last value reported must be false again; a value left at
    // true would claim history that is gone.
    expect(history.at(-1)).toBe(false);
  });

  test('from the error page of a failure that left no item, it lands on the good page', async () => {
    const { model } = await mount('ios', A);
    await settle();
    // This failure leaves no item of its own, so the error page stands directly after A and one
    // native step is enough.
    await act(() => model.tap(BAD));
    await settle();
    await swipe(model);
    expect(model.current).toBe(A);
  });

  test('from the error page of a page that failed after commit, it goes past the failure', async () => {
    const { model } = await mount('ios', A);
    await settle();
    await act(() => model.tap(B));
    // DROP starts to show before it fails and so keeps its item between B and the error page. A
    // plain native step would land on it and not on B.
    await act(() => model.tap(DROP));
    await settle();
    expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
    await swipe(model);
    expect(model.current).toBe(B);
    // The one start is the tap. A second would mean that the swipe had stopped at the failed page
    // and loaded it again.
    expect(model.log.filter((l) => l === `onLoadingStart ${DROP}`)).toHaveLength(1);
  });

  test('after a first page that failed after commit, back does not stay in the page', async () => {
    const { model, history } = await mount('ios', DROP);
    await settle();
    expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
    // the stack's swipe may close the screen; the web view's does not reload the failure
    expect(history.at(-1)).toBe(false);
    await swipe(model);
    expect(model.current).toContain(ERROR_PAGE_BASE_NAME);
    // The first load is the only start allowed: the failed page lies behind the error page, but
    // the swipe must not bring it back.
    expect(model.log.filter((l) => l === `onLoadingStart ${DROP}`)).toHaveLength(1);
  });
});
