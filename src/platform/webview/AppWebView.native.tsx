import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { countDown, countUp } from '@/platform/debug/debugCounters';
import {
  ERROR_PAGE_ASSET_PATH,
  isShippedAsset,
  shippedRelativePath,
} from '@/platform/assets/shippedAssets';
import { ANDROID_ASSET_BASE, androidFileUrl, isShippedFileUrl } from './shippedUrls';
import { iosShippedBase } from './iosBundle';
import { TrackedHistory, type NativeOS } from './TrackedHistory';
import type { AppWebViewProps, WebViewHandle } from './types';

/** Where a platform's web view finds the shipped files. */
export function shippedBase(os: NativeOS): string {
  return os === 'android' ? ANDROID_ASSET_BASE : iosShippedBase();
}

/**
 * The address the web view loads for a first request or a shipped file: shipped files as
 * files of the app (Android's assets, the iOS bundle's copy), the rest as given. A `nonce`
 * makes a repeated load of the same file a new history entry.
 */
export function nativeAddress(url: string, os: NativeOS, nonce = 0): string {
  if (!isShippedAsset(url)) return url;
  const file = os === 'android' ? androidFileUrl(url) : iosShippedBase() + shippedRelativePath(url);
  return file + (nonce > 0 ? `#${nonce}` : '');
}

/** What the web view loads for an address. */
export function nativeSource(url: string, os: NativeOS, nonce = 0): WebViewSource {
  return { uri: nativeAddress(url, os, nonce) };
}

/** Library props only one platform reads. */
function platformProps(os: NativeOS) {
  // iOS: file pages get read access to the shipped folder, so their images and styles load.
  return os === 'ios'
    ? { allowingReadAccessToURL: iosShippedBase() }
    : { pullToRefreshEnabled: false };
}

/**
 * The request fields iOS gives (apple/RNCWebViewImpl.m, decidePolicyForNavigationAction):
 * `isTopFrame` and `navigationType`. Android's request event (RNCWebViewClient.java,
 * shouldOverrideUrlLoading) carries only the address, so both stay absent there.
 */
export function requestOrigin(
  request: ShouldStartLoadRequest,
  os: NativeOS,
): { isMainFrame?: boolean; isUserGesture?: boolean } {
  if (os !== 'ios') return {};
  const r = request as ShouldStartLoadRequest & { isTopFrame?: unknown };
  const origin: { isMainFrame?: boolean; isUserGesture?: boolean } = {};
  if (typeof r.isTopFrame === 'boolean') origin.isMainFrame = r.isTopFrame;
  // "click" is WKNavigationTypeLinkActivated (a link the user activated); "other" is a
  // load no user action asked for (scripts, redirects, the app's own loads). Forms, reloads
  // and history moves can come from either, so they stay unknown.
  if (r.navigationType === 'click') origin.isUserGesture = true;
  else if (r.navigationType === 'other') origin.isUserGesture = false;
  return origin;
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
  // Android
  textZoom: 100,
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

/** The native web view for one platform (tests pick the platform). */
export function NativeAppWebView(props: AppWebViewProps & { os: NativeOS }) {
  const { os, pullToRefresh } = props;
  const webView = useRef<WebView>(null);
  const history = useRef(new TrackedHistory(os)).current;
  const loadCount = useRef(0);
  /** reloads the adapter asked for and iOS has not yet put to the should-start question */
  const ownReloads = useRef(0);
  const [source, setSource] = useState<WebViewSource>(() => nativeSource(props.initialUrl, os));
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  // The latest callbacks, so the handle and the native callbacks never go stale.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: async () => {
        if (os === 'ios') ownReloads.current += 1;
        webView.current?.reload();
      },
      getUrl: async () => history.url,
      canGoBackOrForward: async (steps) => history.plan(steps) !== undefined,
      goBackOrForward: async (steps) => {
        const move = history.plan(steps);
        if (move === undefined) return;
        if (move.kind === 'back') webView.current?.goBack();
        else if (move.kind === 'forward') webView.current?.goForward();
        else webView.current?.injectJavaScript(`history.go(${move.steps});true;`);
      },
      loadFile: async (assetFilePath) => {
        loadCount.current += 1;
        const address = nativeAddress(assetFilePath, os, loadCount.current);
        if (assetFilePath === ERROR_PAGE_ASSET_PATH) history.loadingErrorPage(address);
        setSource({ uri: address });
      },
    }),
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
    const origin = requestOrigin(request, os);
    const allowed = latest.current.shouldOverride({ url, ...origin }).action === 1;
    if (allowed && origin.isMainFrame !== false) {
      if (request.navigationType === 'click' || request.navigationType === 'formsubmit') {
        history.userActed();
      }
    }
    return allowed;
  };

  const view = (
    <WebView
      ref={webView}
      {...WEB_VIEW_SETTINGS}
      {...platformProps(os)}
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(e) => {
        const type = (e.nativeEvent as { navigationType?: string }).navigationType;
        // a reload the adapter asked for that became a plain load (a failed first page)
        if (type !== undefined && type !== 'reload') ownReloads.current = 0;
        history.started(e.nativeEvent);
      }}
      onLoadProgress={(e) => {
        history.navigation(e.nativeEvent);
        latest.current.onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoad={(e) => {
        history.finished(e.nativeEvent);
        latest.current.onLoadStop(e.nativeEvent.url);
      }}
      onError={(e) => {
        // The app shows its own error page: the library's error view stays away.
        e.preventDefault();
        history.failed(e.nativeEvent);
        const { url, code, description } = e.nativeEvent;
        latest.current.onLoadError(history.failingUrl(url), code, description);
      }}
      onNavigationStateChange={(nav) => history.navigation(nav)}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      // A reload keeps the page shown: no white overlay with a spinner.
      renderLoading={nothing}
      renderError={nothing}
      nestedScrollEnabled={os === 'android'}
      pullToRefreshEnabled={os === 'ios' && pullToRefresh.enabled}
    />
  );

  // iOS: the library's own pull control (the native gesture of the web view's scroll view);
  // its reload is turned into the controller's (see shouldStart). It ends its animation at
  // once; the app bar's indicator shows until the page finishes.
  if (os === 'ios') return view;

  // Android: the library has no pull-to-refresh, so a refresh control around the web view
  // takes the pull, enabled only while the page is scrolled to its top; a pull asks the
  // screen's controller for a reload, and the screen ends the animation when the page
  // finishes.
  return (
    <ScrollView
      testID="pull-to-refresh"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={pullToRefresh.enabled && atTop}
          onRefresh={() => {
            setRefreshing(true);
            pullToRefresh.requestRefresh();
          }}
        />
      }
    >
      {view}
    </ScrollView>
  );
}

/** The web view of the running platform. */
export function AppWebView(props: AppWebViewProps) {
  return <NativeAppWebView {...props} os={Platform.OS === 'android' ? 'android' : 'ios'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
