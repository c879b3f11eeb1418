/*
 * Mounts `NativeAppWebView` on a model of the Android or iOS web view and checks both directions:
 * the settings and text zoom that go down to the native side, and the navigation requests that
 * come up to `shouldOverride` with their origin. The keyboard tests read the padding around the
 * web view instead, and the helpers for addresses, the bundle folder and the overlap are called
 * directly. The mocks are imported first because modules are evaluated in import order, so their
 * setup runs before the adapter loads.
 */
import './testing/nativeWebViewMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ERROR_PAGE_ASSET_PATH, MISSING_PAGE_ADDRESS } from '@/platform/assets/shippedAssets';
import { NativeAppWebView } from './AppWebView.native';
import { nativeAddress } from './nativeAddress';
import { keyboardOverlap } from './keyboardLift';
import { AndroidKeyboardModel } from './testing/keyboardModel';
import { shippedBaseOf } from './iosPagesFolder';
import { A, BUNDLE, prepareModel } from './testing/nativeViewFixtures';
import { currentModel, type ModelOS, type WebViewModel } from './testing/webViewModels';
import { ALLOW, CANCEL, PullToRefreshController, type NavigationRequest } from './types';

// The library's JavaScript runs as shipped; only its native side is the platform model. The
// journeys that drive the adapter as the website screen does are with the website feature.

/** The adapter on a platform model, with a screen side that only records the policy questions. */
async function mount(
  os: ModelOS,
  initialUrl: string,
  now?: () => number,
  insets?: { top: number; right: number; bottom: number; left: number },
) {
  const model = prepareModel(os);
  const asked: NavigationRequest[] = [];
  const view = (
    <NativeAppWebView
      os={os}
      now={now}
      initialUrl={initialUrl}
      pullToRefresh={new PullToRefreshController(() => {})}
      onCreated={() => {}}
      onProgress={() => {}}
      onLoadStop={() => {}}
      onLoadError={() => {}}
      shouldOverride={(r) => {
        asked.push(r);
        // Ordinary pages load, while a `tel:` address is refused; tests can therefore provoke a
        // navigation with a `tel:` address and still find the model on the page it had.
        return r.url?.startsWith('tel:') ? CANCEL : ALLOW;
      }}
    />
  );
  await render(
    insets ? (
      <SafeAreaInsetsContext.Provider value={insets}>{view}</SafeAreaInsetsContext.Provider>
    ) : (
      view
    ),
  );
  return { model, asked };
}

/** Lets the adapter's unawaited calls run. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so a chain much longer than five awaits
    // may need more turns here; the loop itself waits for no timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('settings as the native views receive them', () => {
  test.each<[ModelOS, Record<string, unknown>]>([
    [
      'android',
      {
        javaScriptEnabled: true,
        javaScriptCanOpenWindowsAutomatically: false,
        mediaPlaybackRequiresUserAction: false,
        setSupportMultipleWindows: false,
        domStorageEnabled: true,
        // textZoom follows the system's text size: below
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
        scalesPageToFit: false,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        cacheEnabled: true,
        incognito: false,
        minimumFontSize: 8,
        overScrollMode: 'content',
        thirdPartyCookiesEnabled: true,
        nestedScrollEnabled: true,
        pullToRefreshEnabled: false,
        // the page-top report is the one message taken from pages
        messagingEnabled: true,
      },
    ],
    [
      'ios',
      {
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        allowsBackForwardNavigationGestures: true,
        allowsInlineMediaPlayback: true,
        fraudulentWebsiteWarningEnabled: true,
        sharedCookiesEnabled: false,
        contentInsetAdjustmentBehavior: 'never',
        allowingReadAccessToURL: BUNDLE,
        pullToRefreshEnabled: true,
        bounces: true,
        messagingEnabled: false,
      },
    ],
  ])('%s', async (os, expected) => {
    const { model } = await mount(os, A);
    await settle();
    // Only the listed settings are compared, so a further prop on the native view doesn't fail the
    // test, but a listed one that is missing or changed does.
    expect(model.props).toMatchObject(expected);
  });
});

describe('the address of a shipped file', () => {
  test.each<[string, ModelOS, string, number, string]>([
    ['the error page', 'android', ERROR_PAGE_ASSET_PATH, 0, ''],
    ['the error page loaded again', 'android', ERROR_PAGE_ASSET_PATH, 2, '#2'],
    ['the missing page', 'android', MISSING_PAGE_ADDRESS, 0, '#missing'],
    [
      'the missing page loaded again: its fragment kept',
      'android',
      MISSING_PAGE_ADDRESS,
      2,
      '#missing',
    ],
    ['the missing page', 'ios', MISSING_PAGE_ADDRESS, 0, '#missing'],
  ])('%s (%s) keeps the page and its fragment', (_what, os, url, nonce, after) => {
    prepareModel(os);
    const base = os === 'android' ? 'file:///android_asset/' : BUNDLE;
    // A nonce of 0 adds nothing and a nonce of 2 becomes the fragment `#2`, which makes the
    // address differ from the first load. An address that already has a fragment keeps it, so the
    // missing page stays at `#missing` even with nonce 2.
    expect(nativeAddress(url, os, nonce)).toBe(
      `${base}builtin_sys_vintaro_error_page.html${after}`,
    );
  });
});

describe('where a navigation comes from', () => {
  type Act = (m: WebViewModel, url: string) => Promise<void>;
  const inAct =
    (f: (m: WebViewModel, url: string) => void): Act =>
    (m, u) =>
      act(() => f(m, u));
  const byTap = inAct((m, u) => m.tap(u));
  const byScript = inAct((m, u) => m.script(u));
  const byTapScript = inAct((m, u) => m.tapScript(u));
  const byFrame = inAct((m, u) => m.frame(u));
  /** a touch on the web view first, as React Native's touch handler reports it */
  const touched =
    (then: Act): Act =>
    async (m, u) => {
      await fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd');
      await then(m, u);
    };
  const unpatched =
    (then: Act): Act =>
    (m, u) => {
      // Switched off after mounting but before the navigation, so the request under test is the
      // one that arrives without its origin.
      m.patched = false;
      return then(m, u);
    };
  test.each<[ModelOS, string, Act, object]>([
    ['ios', 'a tap', byTap, { isMainFrame: true, isUserGesture: true }],
    ['ios', 'a script', byScript, { isMainFrame: true, isUserGesture: false }],
    // WebKit calls a tap handler's script "other": unknown once the view was touched
    ['ios', 'a touched button whose script navigates', touched(byTapScript), { isMainFrame: true }],
    ['ios', 'a frame', byFrame, { isMainFrame: false, isUserGesture: false }],
    [
      'ios',
      'a frame after a touch',
      touched(byFrame),
      { isMainFrame: false, isUserGesture: false },
    ],
    ['android', 'a tap', byTap, { isMainFrame: true, isUserGesture: true }],
    ['android', 'a script', byScript, { isMainFrame: true, isUserGesture: false }],
    [
      'android',
      'a tapped button whose script navigates',
      byTapScript,
      { isMainFrame: true, isUserGesture: true },
    ],
    ['android', 'a frame', byFrame, { isMainFrame: false, isUserGesture: false }],
    // without the library patch the request carries the address only
    ['android', 'a tap, library unpatched', unpatched(byTap), {}],
  ])('%s: %s', async (os, _what, act_, origin) => {
    const { model, asked } = await mount(os, A);
    await settle();
    // Forgets the questions asked while the first page loaded. The array is emptied in place
    // because `shouldOverride` goes on pushing to this same one.
    asked.length = 0;
    await act_(model, 'tel:+15555550123');
    expect(asked).toHaveLength(1);
    const { url, ...rest } = asked[0];
    expect(url).toBe('tel:+15555550123');
    // `toEqual` treats a key holding undefined as absent, so `{ isMainFrame: true }` means the
    // gesture is unknown, which is different from an expected `isUserGesture: false`. In the
    // unpatched row, `{}` means that neither field is known.
    expect(rest).toEqual(origin);
    // The refused address must not replace the page on show.
    expect(currentModel().current).toBe(A);
  });

  test('iOS: a touch lets one script navigation open something, not a series', async () => {
    const { model, asked } = await mount('ios', A);
    await settle();
    asked.length = 0;
    await fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd');
    await act(() => model.tapScript('tel:+15555550123'));
    await act(() => model.script('tel:+15555550124'));
    // The touch is used up by the first navigation: that one is unknown (undefined), and the
    // script that follows without a new touch counts as no gesture (false).
    expect(asked.map((r) => r.isUserGesture)).toEqual([undefined, false]);
  });

  test('iOS: a touch long ago accounts for nothing', async () => {
    let clock = 0;
    const { model, asked } = await mount('ios', A, () => clock);
    await settle();
    await fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd');
    // The adapter reads time through the injected `now`, so the touch is stamped at 0 and the
    // navigation is judged at 5001 without any waiting. By then the touch no longer makes the
    // origin unknown, and the answer is a plain false.
    clock = 5001;
    asked.length = 0;
    await act(() => model.tapScript('tel:+15555550123'));
    expect(asked[0].isUserGesture).toBe(false);
  });
});

describe('the iOS bundle folder of the shipped pages', () => {
  test.each([
    ['file:///var/app/Quenby.app/', 'file:///var/app/Quenby.app/ShippedPages/'],
    ['file:///var/app/Quenby.app', 'file:///var/app/Quenby.app/ShippedPages/'],
    ['/var/app/Quenby Glint.app', 'file:///var/app/Quenby%20Glint.app/ShippedPages/'],
  ])('%s', (bundle, base) => {
    expect(shippedBaseOf(bundle)).toBe(base);
  });
});

describe('the keyboard over the web view', () => {
  /** The room kept below the web view: the bottom padding of every view around it. */
  const lift = () => {
    let room = 0;
    // Starts at the parent, so padding on the web view itself isn't counted, and adds up all
    // ancestors, so the test doesn't depend on which wrapper makes the room.
    for (let n = screen.getByTestId('native-web-view').parent; n; n = n.parent) {
      // A style may be a nested array with empty entries; these are flattened and dropped, and the
      // later styles win, as they do in React Native.
      const style = Object.assign({}, ...[n.props.style].flat(5).filter(Boolean));
      if (typeof style.paddingBottom === 'number') room += style.paddingBottom;
    }
    return room;
  };

  test.each(['adjustResize', 'adjustNothing'] as const)(
    'Android (%s): the web view ends where the keyboard begins, and drops back when it hides',
    async (mode) => {
      await mount('android', A);
      const keyboard = new AndroidKeyboardModel(48, mode);
      expect(lift()).toBe(0);
      // a 288 dp keyboard over a 48 dp navigation bar covers the window's lowest 336 dp
      await act(() => keyboard.show(336));
      expect(lift()).toBe(336);
      // the height changes while it shows (an emoji panel): sent again
      await act(() => keyboard.show(400));
      expect(lift()).toBe(400);
      await act(() => keyboard.hide());
      expect(lift()).toBe(0);
    },
  );

  test('Android: the part of the overlap the screen already keeps clear (the bottom inset) is not lifted again', async () => {
    await mount('android', A, undefined, { top: 24, right: 0, bottom: 48, left: 0 });
    const keyboard = new AndroidKeyboardModel(48, 'adjustResize');
    await act(() => keyboard.show(336));
    // Of the 336 covered, the bottom inset already keeps 48 clear, which leaves 336 - 48 = 288 to
    // lift.
    expect(lift()).toBe(288);
    // An overlap of 30 lies wholly within the inset of 48; the difference of -18 must end as 0,
    // not as a negative padding.
    await act(() => keyboard.show(30));
    expect(lift()).toBe(0);
    await act(() => keyboard.hide());
    expect(lift()).toBe(0);
  });

  test.each<[string, number, number, number]>([
    ['keyboard over the lower window', 800, 464, 336],
    ['keyboard top at the window bottom', 800, 800, 0],
    ['a keyboard top below the window (a floating or split keyboard)', 800, 900, 0],
  ])('the overlap: %s', (_name, height, top, overlap) => {
    // The overlap is the window height less the keyboard's top, never below zero: 800 - 464 = 336,
    // while 800 - 900 gives 0.
    expect(keyboardOverlap(height, top)).toBe(overlap);
  });

  test('iOS: no lift, the web view makes its own room (WKWebView insets its scroll view)', async () => {
    await mount('ios', A);
    const keyboard = new AndroidKeyboardModel();
    await act(() => keyboard.show(336));
    // The same height that lifts the Android view by 336 adds no padding here; room made on both
    // sides would be counted twice.
    expect(lift()).toBe(0);
    await act(() => keyboard.hide());
  });
});

describe('the system’s text size', () => {
  // Takes the spy off `Dimensions.get` again, so a font scale set for one row doesn't carry over
  // into later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
  ])('at a font scale of %s Android’s web view draws text at %s %%', async (fontScale, zoom) => {
    const window = Dimensions.get('window');
    // The real window is read before the spy is set and only its font scale is replaced, so the
    // layout keeps its usual size. The spy has to be in place before mounting, for the first
    // render to see the scale.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
    const { model } = await mount('android', A);
    await settle();
    // The zoom is a percentage of the normal text size, so a scale of 1.3 arrives as 130.
    expect(model.props.textZoom).toBe(zoom);
  });
});
