import { act, render } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { ERROR_PAGE_ASSET_PATH } from '../assets/shippedAssets';
import { NativeAppWebView, nativeSource } from './AppWebView.native';
import {
  ALLOW,
  CANCEL,
  PullToRefreshController,
  type NavigationPolicy,
  type NavigationRequest,
  type WebViewHandle,
} from './types';

/**
 * A stand-in for the library's component that behaves like a platform web view: it keeps
 * the true history, loads its `source` when it changes, answers goBack/goForward and
 * injected history.go(n) by moving through that history, and reports each page through
 * the library's callbacks.
 */
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const engine = {
    props: undefined as any,
    entries: [] as string[],
    index: -1,
    failing: new Set<string>(),
    injected: [] as string[],
    reloads: 0,
    show(url: string) {
      const p = engine.props;
      p.onLoadStart?.({ nativeEvent: { url } });
      p.onLoadProgress?.({ nativeEvent: { url, progress: 0.1 } });
      const nav = {
        url,
        canGoBack: engine.index > 0,
        canGoForward: engine.index < engine.entries.length - 1,
        loading: false,
        title: '',
      };
      p.onNavigationStateChange?.(nav);
      if (engine.failing.has(url)) {
        p.onError?.({
          nativeEvent: { ...nav, code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
        });
      } else {
        p.onLoadProgress?.({ nativeEvent: { url, progress: 1 } });
        p.onLoad?.({ nativeEvent: nav });
      }
    },
    open(url: string) {
      engine.entries = engine.entries.slice(0, engine.index + 1);
      engine.entries.push(url);
      engine.index++;
      engine.show(url);
    },
    go(steps: number) {
      const t = engine.index + steps;
      if (t < 0 || t >= engine.entries.length) return;
      engine.index = t;
      engine.show(engine.entries[t]);
    },
  };
  const FakeWebView = React.forwardRef(function FakeWebView(props: any, ref: any) {
    engine.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack: () => engine.go(-1),
      goForward: () => engine.go(1),
      reload: () => {
        engine.reloads++;
        engine.show(engine.entries[engine.index]);
      },
      injectJavaScript: (js: string) => {
        engine.injected.push(js);
        const m = /history\.go\((-?\d+)\)/.exec(js);
        if (m) engine.go(Number(m[1]));
      },
    }));
    const key = props.source?.uri ?? props.source?.baseUrl;
    React.useEffect(() => {
      if (key !== undefined) engine.open(key);
    }, [key]);
    return React.createElement(View, { testID: 'native-web-view' });
  });
  return { __esModule: true, default: FakeWebView, engine };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { engine } = require('react-native-webview') as {
  engine: {
    props: any;
    entries: string[];
    index: number;
    failing: Set<string>;
    injected: string[];
    reloads: number;
    open(url: string): void;
  };
};

const SITE = 'downloaded_assets/website_1670786364_9740c3a464/index.html';
const ANDROID_SITE = `file:///android_asset/${SITE}`;
const ANDROID_ERROR = 'file:///android_asset/builtin_sys_vintaro_error_page.html';

function mount(
  os: 'android' | 'ios',
  initialUrl = SITE,
  policy: (r: NavigationRequest) => NavigationPolicy = () => ALLOW,
) {
  engine.entries = [];
  engine.index = -1;
  engine.failing.clear();
  engine.injected = [];
  engine.reloads = 0;
  const events: string[] = [];
  const asked: (string | undefined)[] = [];
  let handle!: WebViewHandle;
  const refreshRequests: number[] = [];
  const pull = new PullToRefreshController(() => refreshRequests.push(1));
  const screen = render(
    <NativeAppWebView
      os={os}
      initialUrl={initialUrl}
      pullToRefresh={pull}
      onCreated={(h) => (handle = h)}
      onProgress={(p) => events.push(`progress ${p}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
      onLoadError={(url, code) => events.push(`error ${url} ${code}`)}
      shouldOverride={(r) => {
        asked.push(r.url);
        return policy(r);
      }}
    />,
  );
  return { screen, events, asked, handle: () => handle, pull, refreshRequests };
}

/** A link followed inside the page, as the platform would do it after the policy allowed. */
function follow(url: string) {
  act(() => {
    if (engine.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })) {
      engine.open(url);
    }
  });
}

describe('native web view adapter', () => {
  test.each([
    ['android', SITE, { uri: ANDROID_SITE }],
    ['android', ERROR_PAGE_ASSET_PATH, { uri: ANDROID_ERROR }],
    ['android', 'https://site.example/', { uri: 'https://site.example/' }],
    ['ios', 'https://site.example/', { uri: 'https://site.example/' }],
  ] as const)('%s loads %s from %j', (os, url, source) => {
    expect(nativeSource(url, os)).toEqual(source);
  });

  test('iOS shows a shipped page from the app copy, under an address with its name', () => {
    const source = nativeSource(ERROR_PAGE_ASSET_PATH, 'ios') as { html: string; baseUrl: string };
    expect(source.html).toContain('<html');
    expect(source.baseUrl).toContain('builtin_sys_vintaro_error_page');
  });

  test('the library receives the settings, every address goes to the policy, no error view', () => {
    mount('android');
    const p = engine.props;
    expect(p).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      textZoom: 100,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: false,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      cacheEnabled: true,
      incognito: false,
      minimumFontSize: 8,
      overScrollMode: 'content',
    });
    expect(p.renderError()).not.toBeNull();
  });

  test('the should-start question is answered synchronously from the policy', () => {
    const { asked } = mount('android', SITE, (r) => (r.url?.startsWith('tel:') ? CANCEL : ALLOW));
    const ask = (url: string) => engine.props.onShouldStartLoadWithRequest({ url });
    expect(ask('tel:+1555')).toBe(false);
    expect(ask('https://site.example/')).toBe(true);
    expect(asked).toEqual(['tel:+1555', 'https://site.example/']);
  });

  test.each([
    ['file:///data/data/com.app/shared_prefs/x.xml', false],
    ['file:///android_asset/downloaded_assets/../secrets.html', false],
    ['file:///android_asset/downloaded_assets/%2e%2e/x.html', false],
    ['file:///android_asset/other/page.html', false],
    ['FILE:///etc/hosts', false],
    [ANDROID_ERROR, true],
    ['file:///android_asset/downloaded_assets/website_1670786364_9740c3a464/second.html', true],
    // inside the folder but missing: it may try, and fails to load like any missing page
    ['file:///android_asset/downloaded_assets/website_1670786364_9740c3a464/nope.html', true],
  ])('file address %s allowed: %s', (url, allowed) => {
    const { asked } = mount('android');
    expect(engine.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    expect(asked).toEqual(allowed ? [url] : []);
  });

  test.each([
    ['file:///shipped/builtin_sys_vintaro_error_page.html', true],
    ['file:///shipped/downloaded_assets/website_1670786364_9740c3a464/second.html', true],
    ['file:///shipped/../../etc/passwd', false],
    ['file:///shipped/downloaded_assets/..%2f..%2fx', false],
    [ANDROID_ERROR, false],
  ])('iOS file address %s reaches the policy: %s', (url, confined) => {
    const { asked } = mount('ios');
    act(() => void engine.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' }));
    expect(asked).toEqual(confined ? [url] : []);
  });

  test('iOS: a link between shipped pages loads the linked page from the app copy', async () => {
    const { events, handle } = mount('ios', SITE);
    const shipped = 'file:///shipped/downloaded_assets/website_1670786364_9740c3a464/';
    expect(engine.entries).toEqual([`${shipped}index.html`]);
    follow(`${shipped}second.html`);
    expect(engine.entries).toHaveLength(2);
    expect(engine.props.source.html).toContain('Our story');
    expect(await handle().getUrl()).toContain(`${shipped}second.html`);
    // A back step to an earlier entry is the web view's own move.
    expect(
      engine.props.onShouldStartLoadWithRequest({
        url: `${shipped}index.html`,
        navigationType: 'backforward',
      }),
    ).toBe(true);
    // A missing shipped page fails like a missing file.
    follow(`${shipped}nope.html`);
    expect(events.at(-1)).toBe(`error ${shipped}nope.html -1100`);
    expect(engine.entries).toHaveLength(2);
  });

  test('iOS: a shipped link the policy cancels loads nothing', () => {
    mount('ios', SITE, () => CANCEL);
    follow('file:///shipped/downloaded_assets/website_1670786364_9740c3a464/second.html');
    expect(engine.entries).toHaveLength(1);
  });

  test('progress, load stop and load error reach the screen', () => {
    const { events } = mount('android', 'https://a.example/');
    engine.failing.add('http://127.0.0.1:9/');
    follow('http://127.0.0.1:9/');
    expect(events).toEqual([
      'progress 10',
      'progress 100',
      'stop https://a.example/',
      'progress 10',
      'error http://127.0.0.1:9/ -6',
    ]);
  });

  // Scenarios of page loads and back steps; after each, the adapter's answers for one and
  // two steps back must match the platform's true history.
  const A = 'https://a.example/';
  const B = 'https://a.example/b';
  const C = 'https://a.example/c';
  const BAD = 'http://127.0.0.1:9/';
  type Step =
    ['follow', string] | ['fail', string] | ['back', -1 | -2] | ['error-page'] | ['forward'];
  test.each<[string, Step[], string]>([
    ['one link', [['follow', B]], B],
    [
      'two links, back two',
      [
        ['follow', B],
        ['follow', C],
        ['back', -2],
      ],
      A,
    ],
    [
      'back one then a new link drops the forward entry',
      [
        ['follow', B],
        ['back', -1],
        ['follow', C],
      ],
      C,
    ],
    ['failed link then the error page, back two', [['fail', BAD], ['error-page'], ['back', -2]], A],
    [
      'after a failed link and back, a good link',
      [['follow', B], ['fail', BAD], ['error-page'], ['back', -2], ['follow', C], ['back', -1]],
      B,
    ],
    ['back and forward', [['follow', B], ['back', -1], ['forward']], B],
  ])('%s', async (_name, steps, finalUrl) => {
    const { handle } = mount('android', A);
    const check = async () => {
      for (const n of [-1, -2, 1]) {
        const truth = engine.index + n >= 0 && engine.index + n < engine.entries.length;
        expect(await handle().canGoBackOrForward(n)).toBe(truth);
      }
      expect(await handle().getUrl()).toBe(engine.entries[engine.index]);
    };
    await check();
    for (const step of steps) {
      if (step[0] === 'follow') follow(step[1]);
      else if (step[0] === 'fail') {
        engine.failing.add(step[1]);
        follow(step[1]);
      } else if (step[0] === 'error-page') {
        await act(() => handle().loadFile(ERROR_PAGE_ASSET_PATH));
      } else if (step[0] === 'back') {
        const n = step[1];
        await act(() => handle().goBackOrForward(n));
      } else {
        await act(() => handle().goBackOrForward(1));
      }
      await check();
    }
    expect(engine.entries[engine.index]).toBe(finalUrl);
  });

  test('two steps back go through one injected history.go(-2)', async () => {
    const { handle } = mount('android', A);
    follow(B);
    follow(C);
    await act(() => handle().goBackOrForward(-2));
    expect(engine.injected).toEqual(['history.go(-2);true;']);
    expect(await handle().getUrl()).toBe(A);
  });

  test('moving past the ends does nothing', async () => {
    const { handle } = mount('android', A);
    await act(() => handle().goBackOrForward(-1));
    await act(() => handle().goBackOrForward(-2));
    expect(engine.injected).toEqual([]);
    expect(engine.index).toBe(0);
  });

  test('the error page loads as a new entry each time it is asked for', async () => {
    const { handle } = mount('android', A);
    await act(() => handle().loadFile(ERROR_PAGE_ASSET_PATH));
    follow(B);
    await act(() => handle().loadFile(ERROR_PAGE_ASSET_PATH));
    expect(engine.entries).toHaveLength(4);
    expect(engine.entries[1].startsWith(ANDROID_ERROR)).toBe(true);
    expect(engine.entries[3].startsWith(ANDROID_ERROR)).toBe(true);
    expect(engine.entries[3]).not.toBe(engine.entries[1]);
    expect(await handle().getUrl()).toContain('builtin_sys_vintaro_error_page');
  });

  test('reload asks the web view to reload', async () => {
    const { handle } = mount('android', A);
    await act(() => handle().reload());
    expect(engine.reloads).toBe(1);
    expect(engine.entries).toEqual([A]);
  });

  test('Android pull-to-refresh: enabled only at the top; a pull asks for a refresh', async () => {
    const { screen, pull, refreshRequests } = mount('android', A);
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(pull.isBound).toBe(true);
    expect(control().enabled).toBe(true);
    act(() => engine.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
    expect(control().enabled).toBe(false);
    act(() => engine.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(control().enabled).toBe(true);
    act(() => control().onRefresh());
    expect(refreshRequests).toHaveLength(1);
    expect(control().refreshing).toBe(true);
    await act(() => pull.setRefreshing(false));
    expect(control().refreshing).toBe(false);
    // The library's own pull (iOS only) stays off.
    expect(engine.props.pullToRefreshEnabled).toBe(false);
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
  });

  test('iOS uses the library pull-to-refresh and no wrapping scroll view', () => {
    const { screen } = mount('ios', A);
    expect(engine.props.pullToRefreshEnabled).toBe(true);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('unmounting unbinds the pull-to-refresh controller', () => {
    const { screen, pull } = mount('android', A);
    screen.unmount();
    expect(pull.isBound).toBe(false);
  });
});
