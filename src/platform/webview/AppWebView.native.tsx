import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { countDown, countUp } from '../debug/debugCounters';
import { SHIPPED_ASSETS } from '../assets/assetManifest.generated';
import { isShippedAsset, shippedRelativePath } from '../assets/shippedAssets';
import {
  ANDROID_ASSET_BASE,
  androidFileUrl,
  isShippedFileUrl,
  shippedAssetOfFileUrl,
} from './shippedUrls';
import { TrackedHistory } from './trackedHistory';
import type { AppWebViewProps, WebViewHandle } from './types';

type NativeOS = 'android' | 'ios';

/** The address iOS reports for a shipped page it shows from the app's own copy. */
export const IOS_SHIPPED_BASE = 'file:///shipped/';

/** What the web view loads for an address: shipped files from the app, the rest as given. */
export function nativeSource(url: string, os: NativeOS, nonce = 0): WebViewSource {
  if (isShippedAsset(url)) {
    if (os === 'android') return { uri: androidFileUrl(url) + (nonce > 0 ? `#${nonce}` : '') };
    return {
      html: SHIPPED_ASSETS[url] ?? '',
      baseUrl: IOS_SHIPPED_BASE + shippedRelativePath(url) + (nonce > 0 ? `#${nonce}` : ''),
    };
  }
  return { uri: url };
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
  allowFileAccess: true,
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

/** The native web view for one platform (tests pick the platform). */
export function NativeAppWebView(props: AppWebViewProps & { os: NativeOS }) {
  const { os, pullToRefresh } = props;
  const webView = useRef<WebView>(null);
  const history = useRef(new TrackedHistory()).current;
  const currentUrl = useRef<string | undefined>(undefined);
  const canGoBack = useRef(false);
  const loadCount = useRef(0);
  const [source, setSourceState] = useState<WebViewSource>(() =>
    nativeSource(props.initialUrl, os),
  );
  const sourceRef = useRef<WebViewSource>(source);
  const setSource = (next: WebViewSource) => {
    sourceRef.current = next;
    setSourceState(next);
  };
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
        webView.current?.reload();
      },
      getUrl: async () => currentUrl.current ?? history.current,
      canGoBackOrForward: async (steps) =>
        steps < 0 ? canGoBack.current && history.canMove(steps) : history.canMove(steps),
      goBackOrForward: async (steps) => {
        if (!history.canMove(steps)) return;
        history.moving(steps);
        if (steps === -1) webView.current?.goBack();
        else if (steps === 1) webView.current?.goForward();
        else webView.current?.injectJavaScript(`history.go(${Math.trunc(steps)});true;`);
      },
      loadFile: async (assetFilePath) => {
        loadCount.current += 1;
        const next = nativeSource(assetFilePath, os, loadCount.current);
        sourceRef.current = next;
        setSourceState(next);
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

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    const url = request.url;
    if (typeof url === 'string' && url.toLowerCase().startsWith('file:')) {
      // Only the shipped pages load from files. iOS shows them from the app's own copy.
      const base = os === 'android' ? ANDROID_ASSET_BASE : IOS_SHIPPED_BASE;
      if (!isShippedFileUrl(url, base)) return false;
      const current = sourceRef.current as { baseUrl?: string };
      const moving =
        request.navigationType === 'backforward' || request.navigationType === 'reload';
      if (os === 'ios' && !moving && url !== current.baseUrl) {
        // iOS shows shipped pages from the app's copy, so a link from one shipped page to
        // another loads that page's copy as a new entry (or fails like a missing file).
        if (latest.current.shouldOverride({ url }).action !== 1) return false;
        const assetPath = shippedAssetOfFileUrl(url, base);
        if (assetPath === undefined) {
          latest.current.onLoadError(url, -1100, 'The requested file does not exist');
        } else {
          loadCount.current += 1;
          setSource(nativeSource(assetPath, os, loadCount.current));
        }
        return false;
      }
    }
    return latest.current.shouldOverride({ url }).action === 1;
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    currentUrl.current = nav.url;
    canGoBack.current = nav.canGoBack;
    history.sync(nav.canGoBack);
  };

  const view = (
    <WebView
      ref={webView}
      {...WEB_VIEW_SETTINGS}
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(e) => {
        currentUrl.current = e.nativeEvent.url;
        history.started(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => {
        latest.current.onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoad={(e) => {
        history.finished();
        onNavigationStateChange(e.nativeEvent);
        latest.current.onLoadStop(e.nativeEvent.url);
      }}
      onError={(e) => {
        history.finished();
        const { url, code, description } = e.nativeEvent;
        latest.current.onLoadError(url, code, description);
      }}
      onNavigationStateChange={onNavigationStateChange}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      // The load error shows the app's error page; the library's own error view stays away.
      renderError={() => <View />}
      pullToRefreshEnabled={os === 'ios' && pullToRefresh.enabled}
      nestedScrollEnabled={os === 'android'}
    />
  );

  if (os !== 'android') return view;

  // Android: the library's pull-to-refresh is iOS-only, so a refresh control around the
  // web view takes the pull, enabled only while the page is scrolled to its top.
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
