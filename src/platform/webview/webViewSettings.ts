import { iosShippedBase } from './iosBundle';
import type { NativeOS } from './TrackedHistory';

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

/** Library props only one platform reads. */
export function platformProps(os: NativeOS) {
  // iOS: file pages get read access to the shipped folder, so their images and styles load.
  return os === 'ios'
    ? { allowingReadAccessToURL: iosShippedBase() }
    : { pullToRefreshEnabled: false };
}
