import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewScrollEvent,
  WebViewTerminatedEvent,
} from './webViewEvents';

import { buildSettings } from '@/platform/build/buildSettings';
import { useKeyboardLift } from './keyboardLift';
import { NavigationGate } from './NavigationGate';
import {
  PAGE_TOP_SCRIPT,
  PLATFORM_ERROR_PAGE_CHECK,
  pageAtTopMessage,
  platformErrorPageMessage,
} from './pageTopScript';
import { ProcessEnds } from './processEnd';
import { TrackedHistory, type FailureEvent, type NativeOS } from './TrackedHistory';
import type { AppWebViewProps } from './types';
import { useNativeHandle } from './useNativeHandle';
import { logTraceSink, StampedTrace, useTracedCallbacks, type TraceSink } from './webViewTrace';
import { androidTextZoom, platformProps, WEB_VIEW_SETTINGS } from './webViewSettings';

/** An empty overlay: the library's loading and error views stay away. */
const nothing = () => <></>;

/** The native web view for one platform (tests pick the platform and the trace). */
export function NativeAppWebView(
  props: AppWebViewProps & { os: NativeOS; trace?: TraceSink; now?: () => number },
) {
  const { os, pullToRefresh } = props;
  const [history] = useState(() => new TrackedHistory(os));
  const [processEnds] = useState(() => new ProcessEnds());
  /** Android: a new native view after the old one's render process ended */
  const [viewKey, setViewKey] = useState(0);
  // The screen's body already keeps the bottom inset (the navigation bar) clear below the web
  // view, and the keyboard's overlap is counted from the window's bottom: the lift is the rest.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboardLift = Math.max(0, useKeyboardLift(os === 'android') - bottomInset);
  const now = props.now ?? Date.now;
  const [recorder] = useState(() => props.trace && new StampedTrace(props.trace, () => now()));
  const trace = recorder?.write;
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [pageAtTop, setPageAtTop] = useState(true);
  const lastCanGoBack = useRef<boolean | undefined>(undefined);

  // The latest callbacks, so the handle and the native callbacks never go stale.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [gate] = useState(() => new NavigationGate(os, history));
  const {
    ref: webView,
    source,
    handle,
    show,
  } = useNativeHandle(os, props.initialUrl, history, gate, trace, latest);

  useEffect(() => pullToRefresh.bind({ setRefreshing }), [pullToRefresh]);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    const decision = gate.shouldStart(request, now(), (asked) => {
      const allowed = latest.current.shouldOverride(asked).action === 1;
      trace?.({ k: 'answer', allow: allowed });
      return allowed;
    });
    if (decision.instead === 'refresh') queueMicrotask(() => pullToRefresh.requestRefresh());
    if (decision.instead === 'twoStepsBack') queueMicrotask(() => void handle.goBackOrForward(-2));
    return decision.start;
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
    gate.newView();
    setViewKey((k) => k + 1);
    // the new view is at its top until it says otherwise
    setAtTop(true);
    setPageAtTop(true);
    if (answer === 'restore' && url !== undefined) {
      show(url);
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

  // The library's callbacks, each event written to the trace of a traced view before it is
  // handled (useTracedCallbacks).
  const callbacks = useTracedCallbacks(
    os,
    {
      onShouldStartLoadWithRequest: shouldStart,
      onLoadStart: (e: WebViewNavigationEvent) => {
        // a reload the adapter asked for that became a plain load (a failed first page)
        gate.loadStarted((e.nativeEvent as { navigationType?: string }).navigationType);
        history.started(e.nativeEvent);
        // (the page's "at top" stays: a same-document navigation starts here too, and a new
        // document reports its own state when the page script starts in it)
        reportHistory();
      },
      onLoadProgress: (e: WebViewProgressEvent) => {
        history.navigation(e.nativeEvent);
        reportHistory();
        checkPlatformErrorPage(e.nativeEvent);
        if (os === 'android' && e.nativeEvent.progress === 1) {
          // the load has ended: the shown page says whether it is the system's error page,
          // whatever the phone's language (its title is translated)
          webView.current?.injectJavaScript(PLATFORM_ERROR_PAGE_CHECK);
        }
        latest.current.onProgress(Math.round(e.nativeEvent.progress * 100));
      },
      onLoad: (e: WebViewNavigationEvent) => {
        history.finished(e.nativeEvent);
        reportHistory();
        checkPlatformErrorPage(e.nativeEvent);
        latest.current.onLoadStop(e.nativeEvent.url);
      },
      onError: (e: WebViewErrorEvent) => {
        // The app shows its own error page: the library's error view stays away.
        e.preventDefault();
        const { code, description } = e.nativeEvent;
        loadFailed(e.nativeEvent as FailureEvent, code, description);
        reportHistory();
      },
      onContentProcessDidTerminate: (e: WebViewTerminatedEvent) => processEnded(e.nativeEvent),
      // (typed with didCrash only; the Java event is createWebViewEvent's, address included)
      onRenderProcessGone: (e: WebViewRenderProcessGoneEvent) =>
        processEnded(e.nativeEvent as { url?: string }),
      // The props' own type for this one comes from React Native's codegen types by a deep
      // import that React Native 0.88 no longer types: the event is named here.
      onScroll: (e: WebViewScrollEvent) => setAtTop(e.nativeEvent.contentOffset.y <= 0),
    },
    recorder,
  );

  const textZoom = androidTextZoom(useWindowDimensions().fontScale);
  const view = (
    <WebView<object>
      key={viewKey}
      ref={webView}
      {...WEB_VIEW_SETTINGS}
      textZoom={textZoom}
      {...platformProps(os)}
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      {...callbacks}
      onNavigationStateChange={(nav) => {
        history.navigation(nav);
        reportHistory();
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
  // its reload is turned into the controller's (NavigationGate). It ends its animation at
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
          gate.touched(now());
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
