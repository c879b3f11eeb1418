import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewScrollEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { countDown, countUp } from '@/platform/debug/debugCounters';
import {
  ERROR_PAGE_ASSET_PATH,
  shippedAddress,
  shippedRelativePath,
} from '@/platform/assets/shippedAssets';
import { ANDROID_ASSET_BASE, androidFileUrl, isShippedFileUrl } from './shippedUrls';
import { iosShippedBase } from './iosBundle';
import {
  PAGE_TOP_SCRIPT,
  PLATFORM_ERROR_PAGE_CHECK,
  pageAtTopMessage,
  platformErrorPageMessage,
} from './pageTopScript';
import { useKeyboardLift } from './keyboardLift';
import { ProcessEnds } from './processEnd';
import { TouchActivation } from './TouchActivation';
import { TrackedHistory, type FailureEvent, type NativeOS } from './TrackedHistory';
import type { AppWebViewProps, NavigationRequest, WebViewHandle } from './types';
import {
  logTraceSink,
  recordedOnly,
  StampedTrace,
  traceFields,
  type TraceSink,
  type TracedEvent,
} from './webViewTrace';
import { buildSettings } from '@/platform/build/buildSettings';

/** Where a platform's web view finds the shipped files. */
export function shippedBase(os: NativeOS): string {
  return os === 'android' ? ANDROID_ASSET_BASE : iosShippedBase();
}

/**
 * The address the web view loads for a first request or a shipped file: shipped files as
 * files of the app (Android's assets, the iOS bundle's copy), the rest as given. A `nonce`
 * makes a repeated load of the same file a new history entry; an address's own fragment (the
 * missing page's "#missing") is kept instead.
 */
export function nativeAddress(url: string, os: NativeOS, nonce = 0): string {
  const shipped = shippedAddress(url);
  if (shipped === undefined) return url;
  const { assetPath, fragment } = shipped;
  const file =
    os === 'android'
      ? androidFileUrl(assetPath)
      : iosShippedBase() + shippedRelativePath(assetPath);
  return file + (fragment !== '' ? fragment : nonce > 0 ? `#${nonce}` : '');
}

/** What the web view loads for an address. */
export function nativeSource(url: string, os: NativeOS, nonce = 0): WebViewSource {
  return { uri: nativeAddress(url, os, nonce) };
}

/**
 * The library's class with no props beyond its own. Its declaration defaults the extra-props
 * parameter to `undefined`, and its own props joined with `undefined` are `never`.
 */
type NoExtraProps = object;
type PlainWebView = WebView<NoExtraProps>;

/** Library props only one platform reads. */
function platformProps(os: NativeOS) {
  // iOS: file pages get read access to the shipped folder, so their images and styles load.
  return os === 'ios'
    ? { allowingReadAccessToURL: iosShippedBase() }
    : { pullToRefreshEnabled: false };
}

type Origin = Pick<NavigationRequest, 'isMainFrame' | 'isUserGesture'>;

/**
 * Where a navigation comes from, from the platform's own request fields (a page's scripts
 * cannot set them):
 *  - Android (RNCWebViewClient.shouldOverrideUrlLoading with the app's patch, patches/):
 *    `isForMainFrame` and `hasGesture` of the WebResourceRequest; absent without the patch
 *    (API < 24), and then unknown.
 *  - iOS (RNCWebViewImpl.m, decidePolicyForNavigationAction): `isTopFrame`, and
 *    `navigationType` "click" (a link the user activated). "other" is what WebKit calls a
 *    script's navigation, also one a tap's handler starts ("Call us" buttons): it is unknown
 *    for the top frame while a touch on the web view is recent (`touchActive`), and no tap
 *    otherwise. Forms, reloads and history moves stay unknown.
 */
export function requestOrigin(
  request: ShouldStartLoadRequest,
  os: NativeOS,
  touchActive = false,
): Origin {
  const r = request as ShouldStartLoadRequest & Record<string, unknown>;
  const origin: { isMainFrame?: boolean; isUserGesture?: boolean } = {};
  if (os === 'android') {
    if (typeof r.isForMainFrame === 'boolean') origin.isMainFrame = r.isForMainFrame;
    if (typeof r.hasGesture === 'boolean') origin.isUserGesture = r.hasGesture;
    return origin;
  }
  if (typeof r.isTopFrame === 'boolean') origin.isMainFrame = r.isTopFrame;
  if (r.navigationType === 'click') origin.isUserGesture = true;
  else if (r.navigationType === 'other' && !(touchActive && r.isTopFrame !== false)) {
    origin.isUserGesture = false;
  }
  return origin;
}

/**
 * Android's web view draws a page's text at `textZoom` percent and does not read the system's
 * text size itself (react-native-webview's `textZoom`, WebSettings.setTextZoom): the app gives
 * it the system's font scale, as iOS's WebKit follows the system on its own.
 */
export function androidTextZoom(fontScale: number): number {
  return Math.round(100 * (fontScale > 0 ? fontScale : 1));
}

/**
 * The settings the web view receives, mapped onto the library's props where it has such a
 * setting (docs/webview-settings.md lists the ones it lacks).
 */
export const WEB_VIEW_SETTINGS = {
  // common
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  incognito: false,
  cacheEnabled: true,
  scrollEnabled: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // Android (the text zoom follows the system's text size: androidTextZoom)
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  domStorageEnabled: true,
  scalesPageToFit: false, // wide view port off, overview mode off
  // Off: Android still serves file:///android_asset and file:///android_res, so the shipped
  // pages load, while a page from the network cannot read other files.
  allowFileAccess: false,
  cacheMode: 'LOAD_DEFAULT',
  geolocationEnabled: true,
  forceDarkOn: false,
  minimumFontSize: 8,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  setSupportMultipleWindows: false,
  overScrollMode: 'content',
  // iOS
  bounces: true,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  sharedCookiesEnabled: false,
  automaticallyAdjustContentInsets: false,
  decelerationRate: 'normal',
  pagingEnabled: false,
  contentInsetAdjustmentBehavior: 'never',
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  enableApplePay: false,
  hideKeyboardAccessoryView: false,
} as const;

/** An empty overlay: the library's loading and error views stay away. */
const nothing = () => <></>;

/** The native web view for one platform (tests pick the platform and the trace). */
export function NativeAppWebView(
  props: AppWebViewProps & { os: NativeOS; trace?: TraceSink; now?: () => number },
) {
  const { os, pullToRefresh } = props;
  const webView = useRef<PlainWebView>(null);
  const history = useRef(new TrackedHistory(os)).current;
  const touches = useRef(new TouchActivation()).current;
  const processEnds = useRef(new ProcessEnds()).current;
  /** Android: a new native view after the old one's render process ended */
  const [viewKey, setViewKey] = useState(0);
  // The screen's body already keeps the bottom inset (the navigation bar) clear below the web
  // view, and the keyboard's overlap is counted from the window's bottom: the lift is the rest.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboardLift = Math.max(0, useKeyboardLift(os === 'android') - bottomInset);
  const now = props.now ?? Date.now;
  const [recorder] = useState(() => props.trace && new StampedTrace(props.trace, () => now()));
  const trace = recorder?.write;
  const traced = (name: TracedEvent, e: { nativeEvent: object }) =>
    trace?.({ k: 'event', name, e: traceFields(e.nativeEvent as Record<string, unknown>) });
  const command = (
    name: 'goBack' | 'goForward' | 'reload' | 'injectJavaScript' | 'source',
    arg?: string,
  ) => trace?.(arg === undefined ? { k: 'command', name } : { k: 'command', name, arg });
  const loadCount = useRef(0);
  /** reloads the adapter asked for and iOS has not yet put to the should-start question */
  const ownReloads = useRef(0);
  /** history moves the adapter asked for and iOS has not yet put to the question */
  const ownMoves = useRef(0);
  const [source, setSource] = useState<WebViewSource>(() => nativeSource(props.initialUrl, os));
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [pageAtTop, setPageAtTop] = useState(true);
  const lastCanGoBack = useRef<boolean | undefined>(undefined);

  // The latest callbacks, so the handle and the native callbacks never go stale.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: async () => {
        if (os === 'ios') ownReloads.current += 1;
        command('reload');
        webView.current?.reload();
      },
      getUrl: async () => history.url,
      canGoBackOrForward: async (steps) => {
        const can = history.plan(steps) !== undefined;
        trace?.({ k: 'ask', steps, can });
        return can;
      },
      goBackOrForward: async (steps) => {
        const move = history.plan(steps);
        if (move === undefined) return;
        if (os === 'ios') ownMoves.current += 1;
        if (move.kind === 'back') {
          command('goBack');
          webView.current?.goBack();
        } else if (move.kind === 'forward') {
          command('goForward');
          webView.current?.goForward();
        } else {
          const js = `history.go(${move.steps});true;`;
          command('injectJavaScript', js);
          webView.current?.injectJavaScript(js);
        }
      },
      loadFile: async (assetFilePath) => {
        loadCount.current += 1;
        const address = nativeAddress(assetFilePath, os, loadCount.current);
        if (assetFilePath === ERROR_PAGE_ASSET_PATH) history.loadingErrorPage(address);
        command('source', address);
        setSource({ uri: address });
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the trace is fixed for a view
    [history, os],
  );

  useEffect(() => {
    countUp('webViewHandles');
    latest.current.onCreated(handle);
    return () => countDown('webViewHandles');
  }, [handle]);

  useEffect(() => pullToRefresh.bind({ setRefreshing }), [pullToRefresh]);

  // Android waits at most 250 ms for this answer and then lets the load go on
  // (RNCWebViewClient.shouldOverrideUrlLoading), so it stays synchronous and small.
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    const url = request.url;
    // Only the shipped pages load from files.
    if (
      typeof url === 'string' &&
      url.toLowerCase().startsWith('file:') &&
      !isShippedFileUrl(url, shippedBase(os))
    ) {
      return false;
    }
    if (os === 'ios' && request.navigationType === 'reload' && request.isTopFrame !== false) {
      if (ownReloads.current > 0) {
        ownReloads.current -= 1;
      } else {
        // The library's own pull control reloads by itself (RNCWebViewImpl.m, pullToRefresh:):
        // that reload is stopped and the pull goes through the screen's controller instead,
        // like Android's. (A page's own location.reload() takes the same road.)
        queueMicrotask(() => pullToRefresh.requestRefresh());
        return false;
      }
    }
    if (os === 'ios' && request.navigationType === 'backforward' && request.isTopFrame !== false) {
      if (ownMoves.current > 0) {
        ownMoves.current -= 1;
      } else if (history.stepBackLandsOnFailure(url)) {
        // The web view's own back swipe from the error page would land on the failed page
        // (its entry was kept) and fail again: it takes the back rule's two steps instead.
        queueMicrotask(() => void handle.goBackOrForward(-2));
        return false;
      }
    }
    const touched = os === 'ios' && touches.isActive(now());
    const origin = requestOrigin(request, os, touched);
    const allowed = latest.current.shouldOverride({ url, ...origin }).action === 1;
    trace?.({ k: 'answer', allow: allowed });
    if (
      !allowed &&
      touched &&
      request.navigationType === 'other' &&
      origin.isUserGesture === undefined
    ) {
      // One opening per tap: a script's navigation that the tap let through is spent.
      touches.spend();
    }
    if (allowed && origin.isMainFrame !== false) {
      if (request.navigationType === 'click' || request.navigationType === 'formsubmit') {
        history.userActed();
      }
    }
    return allowed;
  };

  /** A main-frame load failed: the screen shows its error page (once per failure). */
  const loadFailed = (event: FailureEvent, code: number, description: string) => {
    const url = history.failingUrl(event);
    if (!history.failed(event)) return;
    latest.current.onLoadError(url, code, description);
  };

  /**
   * Android's own error page shown with no error from the library (see TrackedHistory): by
   * its English title, or by the page's report of its error code.
   */
  const checkPlatformErrorPage = (
    nav: { url?: string; title?: string; canGoBack?: boolean },
    code?: string,
  ) => {
    if (history.showsPlatformErrorPage(nav, code !== undefined)) {
      loadFailed(nav, -1, code ?? 'Webpage not available');
    }
  };

  /**
   * The platform ended the web view's content process (processEnd.ts). iOS: WebKit's view
   * stays, blank, with its history (RNCWebViewImpl.m, webViewWebContentProcessDidTerminate:
   * sends the event with baseEvent); a reload the adapter asks for brings the page back.
   * Android: RNCWebViewClient.onRenderProcessGone sends the event and answers true, so the
   * app lives on, but that WebView can no longer be used: a new view (a new key) loads the
   * address, with a history of its own. A second end soon after is a load error instead.
   */
  const processEnded = (nav: { url?: string; canGoBack?: boolean }) => {
    const url = nav.url || history.url;
    const answer = processEnds.ended(now());
    if (os === 'ios') {
      if (answer === 'restore') void handle.reload();
      else {
        history.navigation(nav);
        loadFailed({ ...nav, url, didFailProvisionalNavigation: false }, -1, 'process ended');
      }
      return;
    }
    history.reset();
    ownReloads.current = 0;
    ownMoves.current = 0;
    setViewKey((k) => k + 1);
    // the new view is at its top until it says otherwise
    setAtTop(true);
    setPageAtTop(true);
    if (answer === 'restore' && url !== undefined) {
      command('source', url);
      setSource({ uri: url });
    } else {
      loadFailed({ url }, -1, 'process ended');
    }
    reportHistory();
  };

  /** Tells the screen whether back stays in the page, when that changes. */
  const reportHistory = () => {
    const canGoBack = history.backStaysInPage;
    if (canGoBack === lastCanGoBack.current) return;
    lastCanGoBack.current = canGoBack;
    latest.current.onCanGoBackChange?.(canGoBack);
  };

  const textZoom = androidTextZoom(useWindowDimensions().fontScale);
  const view = (
    <WebView<NoExtraProps>
      key={viewKey}
      ref={webView}
      {...WEB_VIEW_SETTINGS}
      textZoom={textZoom}
      {...platformProps(os)}
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      {...(recordedOnly(os, trace && traced) as object)}
      onShouldStartLoadWithRequest={(request) => {
        if (trace) traced('onShouldStartLoadWithRequest', { nativeEvent: request });
        // iOS sends whether the request has a target frame (RNCWebViewImpl.m), untyped here
        if (trace && (request as { hasTargetFrame?: boolean }).hasTargetFrame === false)
          trace({ k: 'window', url: request.url });
        return shouldStart(request);
      }}
      onLoadStart={(e) => {
        traced('onLoadingStart', e);
        const type = (e.nativeEvent as { navigationType?: string }).navigationType;
        // a reload the adapter asked for that became a plain load (a failed first page)
        if (type !== undefined && type !== 'reload') ownReloads.current = 0;
        if (type !== undefined && type !== 'backforward') ownMoves.current = 0;
        history.started(e.nativeEvent);
        // (the page's "at top" stays: a same-document navigation starts here too, and a new
        // document reports its own state when the page script starts in it)
        reportHistory();
      }}
      onLoadProgress={(e) => {
        traced('onLoadingProgress', e);
        history.navigation(e.nativeEvent);
        reportHistory();
        checkPlatformErrorPage(e.nativeEvent);
        if (os === 'android' && e.nativeEvent.progress === 1) {
          // the load has ended: the shown page says whether it is the system's error page,
          // whatever the phone's language (its title is translated)
          webView.current?.injectJavaScript(PLATFORM_ERROR_PAGE_CHECK);
        }
        latest.current.onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoad={(e) => {
        traced('onLoadingFinish', e);
        history.finished(e.nativeEvent);
        reportHistory();
        checkPlatformErrorPage(e.nativeEvent);
        latest.current.onLoadStop(e.nativeEvent.url);
      }}
      onError={(e) => {
        traced('onLoadingError', e);
        // The app shows its own error page: the library's error view stays away.
        e.preventDefault();
        const { code, description } = e.nativeEvent;
        loadFailed(e.nativeEvent as FailureEvent, code, description);
        reportHistory();
      }}
      onContentProcessDidTerminate={(e) => {
        traced('onContentProcessDidTerminate', e);
        processEnded(e.nativeEvent);
      }}
      // (typed with didCrash only; the Java event is createWebViewEvent's, address included)
      onRenderProcessGone={(e) => {
        traced('onRenderProcessGone', e);
        processEnded(e.nativeEvent as { url?: string });
      }}
      onNavigationStateChange={(nav) => {
        history.navigation(nav);
        reportHistory();
      }}
      // The props' own type for this one comes from React Native's codegen types by a deep
      // import that React Native 0.88 no longer types: the event is named here.
      onScroll={(e: WebViewScrollEvent) => {
        recorder?.scrolled(e.nativeEvent.contentOffset.y);
        setAtTop(e.nativeEvent.contentOffset.y <= 0);
      }}
      // Android only: the page-top report and the system error page's code are the messages
      // the app takes from pages.
      onMessage={
        os === 'android'
          ? (e) => {
              const { data } = e.nativeEvent;
              const code = platformErrorPageMessage(data);
              if (code !== undefined) {
                checkPlatformErrorPage(e.nativeEvent, code);
                reportHistory();
                return;
              }
              const top = pageAtTopMessage(data);
              if (top === undefined) return;
              trace?.({ k: 'scroll', pageAtTop: top });
              setPageAtTop(top);
            }
          : undefined
      }
      injectedJavaScriptBeforeContentLoaded={os === 'android' ? PAGE_TOP_SCRIPT : undefined}
      injectedJavaScript={os === 'android' ? PAGE_TOP_SCRIPT : undefined}
      // A reload keeps the page shown: no white overlay with a spinner.
      renderLoading={nothing}
      renderError={nothing}
      nestedScrollEnabled={os === 'android'}
      pullToRefreshEnabled={os === 'ios' && pullToRefresh.enabled}
    />
  );

  // iOS: the library's own pull control (the native gesture of the web view's scroll view);
  // its reload is turned into the controller's (see shouldStart). It ends its animation at
  // once; the app bar's indicator shows until the page finishes. A touch on the view (seen
  // by React Native's touch handler, not by the page) lets a script's navigation open one
  // thing (requestOrigin).
  if (os === 'ios') {
    return (
      <View
        testID="web-view-touches"
        style={styles.fill}
        onTouchEnd={() => {
          trace?.({ k: 'touch' });
          touches.touched(now());
        }}
      >
        {view}
      </View>
    );
  }

  // Android: the library has no pull-to-refresh, so a refresh control around the web view
  // takes the pull, enabled only while the page is at its top: the web view's own scroll
  // position and the page's report (PAGE_TOP_SCRIPT) for pages that scroll an inner element;
  // a pull asks the screen's controller for a reload, and the screen ends the animation when
  // the page finishes. The whole is lifted by the keyboard's overlap (keyboardLift.ts), so
  // the web view ends where the keyboard begins.
  return (
    <View testID="keyboard-lift" style={[styles.fill, { paddingBottom: keyboardLift }]}>
      <ScrollView
        testID="pull-to-refresh"
        style={styles.fill}
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            enabled={pullToRefresh.enabled && atTop && pageAtTop}
            onRefresh={() => {
              setRefreshing(true);
              pullToRefresh.requestRefresh();
            }}
          />
        }
      >
        {view}
      </ScrollView>
    </View>
  );
}

/** The web view of the running platform; a build with the trace setting records it. */
export function AppWebView(props: AppWebViewProps) {
  const trace = buildSettings().webViewTrace === '1' ? logTraceSink : undefined;
  return (
    <NativeAppWebView {...props} os={Platform.OS === 'android' ? 'android' : 'ios'} trace={trace} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
