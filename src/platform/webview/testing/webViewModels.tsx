/**
 * Models of the two platform web views under react-native-webview 14.0.1, for tests.
 *
 * Only the native side is modelled: the library's own JavaScript (lib/WebView.android.js,
 * lib/WebView.ios.js, lib/WebViewShared.js) runs unchanged on top, so its view states,
 * overlays, origin whitelist and should-start plumbing are the real ones. The native
 * component (lib/RNCWebViewNativeComponent) and module (lib/NativeRNCWebViewModule) are
 * replaced by the model below, which keeps a true back-forward list and sends the events
 * in the order that the library's native code sends them:
 *
 * Android (android/src/main/java/com/reactnativecommunity/webview/):
 *  - RNCWebViewClient.shouldOverrideUrlLoading: asked for taps, scripted loads and server
 *    redirects, not for loadUrl, history moves or reloads. The request event carries the
 *    address (createWebViewEvent) and, with the app's patch (patches/), the request's
 *    `hasGesture` and `isForMainFrame` (putRequestFacts); without it, the address only. The
 *    native side waits at most 250 ms (SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) for JS and then
 *    allows.
 *  - onPageStarted sends nothing; doUpdateVisitedHistory sends the load start, i.e. at
 *    commit, also for same-document navigations (fragments, pushState), which get no finish.
 *  - RNCWebChromeClient.onProgressChanged sends progress with webView.getUrl().
 *  - onReceivedError: sends finish, then error; mLastLoadFailed keeps its onPageFinished from
 *    sending a second finish. Whether the failed load's error entry commits (and so sends
 *    its load start) before or after onReceivedError is the system WebView's choice: the
 *    model has both orders (`androidFailureOrder`). Users also report that the system
 *    WebView sometimes shows its own "Webpage not available" page and the library sends no
 *    error (and no finish) at all: react-native-webview issues 2976 ("Android: \"Web page not
 *    available\" not emitting onError/onLoadEnd") and 3667 ("Android doesn't always trigger
 *    the `onError` event when a page fails to load"); that is the third order, "noError",
 *    where only the commit and the progress (RNCWebChromeClient.onProgressChanged, with the
 *    page's title) arrive.
 *  - onReceivedSslError cancels the load (no entry) and calls onReceivedError.
 *  - RNCWebViewManagerImpl.loadSource: a new source is loaded unless it is the current URL.
 *  - onPageStarted runs the script given for before the content loads, onPageFinished the
 *    one for after it (RNCWebView.callInjectedJavaScript(BeforeContentLoaded)); neither runs
 *    for a same-document navigation, which keeps its document.
 *  - onRenderProcessGone sends the event and answers true (the app lives on); that WebView
 *    cannot be used again (`renderProcessGone`).
 * iOS (apple/RNCWebViewImpl.m):
 *  - decidePolicyForNavigationAction: asks JS with navigationType and isTopFrame for every
 *    navigation (first load, taps, scripts, frames, history moves, reloads); when JS allows,
 *    sends the load start (top frame only) before the load begins. No time limit.
 *  - didFailProvisionalNavigation: sends the error; the failed load adds no back-forward
 *    item. Cancelled loads (-999) and WebKit's 102 ("Frame load interrupted": a redirect the
 *    app cancelled, a download) send nothing; 101 ("The URL can't be shown") sends nothing
 *    in the library as shipped and an error with the app's patch.
 *  - A failure after the navigation committed (webView:didFailNavigation:withError:): the
 *    library as shipped has no such method and sends nothing; with the patch, an error with
 *    didFailProvisionalNavigation false. The failed page keeps its back-forward item.
 *  - Both failure paths of the patch drop WebKit's 102 and 204 ("Plug-in handled load",
 *    raised after commit when the media player takes a direct link to an mp3 or mp4), as
 *    `iosReportsError` says; the media document stays, playing.
 *  - WebKit's progress completes (estimatedProgress 1.0) when any load ends, failed or not.
 *  - didFinishNavigation sends finish; same-document navigations do not finish, but the
 *    history shim (html5HistoryAPIShimSource) sends a finish after pushState, replaceState
 *    and popstate (WebKit fires popstate on a fragment navigation too).
 *  - observeValueForKeyPath (estimatedProgress) sends progress with baseEvent.
 *  - visitSource: a file: source loads with loadFileURL:allowingReadAccessToURL:, and a file
 *    outside the read-access folder fails; reload and pullToRefresh (the library's own
 *    control reloads and ends its animation at once).
 *  - history.go(n) out of range does nothing.
 *  - webViewWebContentProcessDidTerminate: sends the event; the view stays, blank
 *    (`contentProcessTerminated`).
 *
 * Read again for 14.0.1 (from 13.16.1): the event order and the fields of every function
 * above are unchanged. The Java drops what served Android versions below 7 (API 24 is now the
 * library's minimum: build.gradle): the cookie sync before 5 in onPageFinished, the API
 * annotations on the request overload of shouldOverrideUrlLoading, the legacy file chooser;
 * the native module no longer answers isFileUploadSupported (lib/WebView.android.js answers
 * true itself). RNCWebViewDecisionManager.m now keeps its lock table under @synchronized and
 * calls the decision outside it (the same order). iOS gains the removeIosKeyboardObserver
 * prop (RNCWebViewImpl.m, read once when the view is made), which the app leaves unset.
 */
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { PAGE_TOP_SCRIPT, PLATFORM_ERROR_PAGE_CHECK } from '@/platform/webview/pageTopScript';

export type ModelOS = 'android' | 'ios';

/** How a server answers an address. */
export type PageBehaviour =
  | { readonly kind: 'ok' }
  | { readonly kind: 'fail' }
  /** Android: a certificate error, the load is cancelled before it commits */
  | { readonly kind: 'certificate' }
  /** iOS: the page commits and starts to show, then its load fails (Android: as 'fail') */
  | { readonly kind: 'failAfterCommit' }
  /** iOS: WebKit error 101, an address the web view cannot show (Android: as 'fail') */
  | { readonly kind: 'cannotShow' }
  /** iOS: WebKit error 102, the load is interrupted and the page stays (Android: a download) */
  | { readonly kind: 'interrupted' }
  /**
   * A direct link to a media file (an mp3, an mp4): the platform's player shows it. iOS
   * commits the media document and then fails the navigation with WebKit's 204 ("Plug-in
   * handled load") while it plays (Android: a page like any other).
   */
  | { readonly kind: 'media' }
  | { readonly kind: 'redirect'; readonly to: string };

/** A document the view shows: what the app's page scripts find in it. */
interface PageDoc {
  /** the page, and the scroller under the finger, are at their top */
  atTop: boolean;
  /** the page-top script has started in it (the script's own guard) */
  scriptStarted: boolean;
  /** the system's own error page: the error code it names */
  systemErrorCode?: string;
}

interface Entry {
  url: string;
  failed: boolean;
  title?: string;
  /** shared by the entries of one document (fragments, pushState) */
  doc: PageDoc;
}

const newDoc = (systemErrorCode?: string): PageDoc =>
  systemErrorCode === undefined
    ? { atTop: true, scriptStarted: false }
    : { atTop: true, scriptStarted: false, systemErrorCode };

/**
 * In which order the system WebView reports a failed main-frame load (see above);
 * "noErrorTranslated" is "noError" on a phone in another language, where the system page's
 * title is translated (German here) and only its error code is the same.
 */
export type AndroidFailureOrder = 'commitFirst' | 'errorFirst' | 'noError' | 'noErrorTranslated';
export const ANDROID_FAILURE_ORDERS: readonly AndroidFailureOrder[] = [
  'commitFirst',
  'errorFirst',
  'noError',
  'noErrorTranslated',
];
/** The title of the system WebView's own error page, on an English phone and a German one. */
export const PLATFORM_ERROR_TITLE = 'Webpage not available';
export const PLATFORM_ERROR_TITLE_DE = 'Webseite nicht verfügbar';
/** The error code the system's error page names (not translated). */
export const PLATFORM_ERROR_CODE = 'net::ERR_CONNECTION_REFUSED';

type NavType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

interface PendingLoad {
  url: string;
  kind: 'new' | 'move' | 'reload';
  target?: number;
  navigationType: NavType;
  committed: boolean;
}

/** Synthetic events like React Native's, with the calls the library makes on them. */
export function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Whether the patched RNCWebViewImpl.m sends a failure on to JavaScript: its
 * didFailProvisionalNavigation and didFailNavigation both drop cancelled loads (-999) and
 * WebKit's 102 and 204, and send the rest (101 included).
 * (toolchain/patches/libraryPatch.test.ts reads these lines of the installed source.)
 */
export function iosReportsError(domain: string, code: number): boolean {
  if (domain === 'NSURLErrorDomain' && code === -999) return false;
  return !(domain === 'WebKitErrorDomain' && (code === 102 || code === 204));
}

export class WebViewModel {
  entries: Entry[] = [];
  index = -1;
  /** the native props the library's JS passed last */
  props: Record<string, any> = {};
  readonly pages = new Map<string, PageBehaviour>();
  /** addresses whose load stops after commit until `release` */
  readonly held = new Set<string>();
  /** files that exist in the app (Android assets, iOS bundle), by address without fragment */
  readonly files = new Set<string>();
  readonly log: string[] = [];
  /** the JS answers to should-start questions, by lock id */
  private decisions = new Map<number, boolean>();
  private nextLock = 1;
  private pending?: PendingLoad;
  private lastSourceUrl?: string;
  mounted = false;
  /** Android: the order of a failed load's events */
  androidFailureOrder: AndroidFailureOrder = 'commitFirst';
  /** whether the library carries the app's patch (patches/) */
  patched = true;
  /** Android: the view's render process is gone; the view cannot be used again */
  gone = false;
  /** iOS: WebKit's content process ended; the view shows nothing until a load */
  blank = false;

  constructor(readonly os: ModelOS) {}

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  // ---- native-side plumbing ----

  private send(prop: string, nativeEvent: Record<string, unknown>) {
    const handler = this.props[prop];
    this.log.push(`${prop} ${String(nativeEvent.url ?? '')}`);
    if (typeof handler === 'function') handler(syntheticEvent(nativeEvent));
  }

  /** createWebViewEvent (Android) / baseEvent (iOS) */
  private baseEvent(url = this.current ?? ''): Record<string, unknown> {
    return {
      url,
      title: this.entries[this.index]?.title ?? '',
      loading: this.pending !== undefined,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  /** RNCWebViewModule.shouldStartLoadWithLockIdentifier */
  decide(shouldStart: boolean, lockIdentifier: number) {
    this.decisions.set(lockIdentifier, shouldStart);
  }

  /** Puts a navigation to JS; true when it may go on. */
  private ask(url: string, navigationType: NavType, isTopFrame = true, gesture?: boolean): boolean {
    const lock = this.nextLock++;
    const hasGesture = gesture ?? (navigationType === 'click' || navigationType === 'formsubmit');
    const event = {
      ...this.baseEvent(),
      url,
      lockIdentifier: lock,
      ...(this.os === 'ios'
        ? { navigationType, isTopFrame, hasTargetFrame: true, mainDocumentURL: url }
        : this.patched
          ? { hasGesture, isForMainFrame: isTopFrame }
          : {}),
    };
    if (this.os === 'android') {
      // RNCWebView.dispatchDirectShouldStartLoadWithRequest through the messaging module
      androidMessagingModule()?.onShouldStartLoadWithRequest({
        nativeEvent: event,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.send('onShouldStartLoadWithRequest', event);
    }
    const answer = this.decisions.get(lock);
    this.decisions.delete(lock);
    if (answer === undefined) {
      // Android: past 250 ms the load goes on; iOS would wait for ever.
      this.log.push(`unanswered ${url}`);
      return this.os === 'android';
    }
    return answer;
  }

  private behaviour(url: string): PageBehaviour {
    const bare = url.split('#')[0];
    if (url.startsWith('file:')) {
      const readable =
        this.os === 'android' || String(this.props.allowingReadAccessToURL ?? '') !== ''
          ? this.files.has(bare) &&
            (this.os === 'android' || bare.startsWith(String(this.props.allowingReadAccessToURL)))
          : false;
      return readable ? { kind: 'ok' } : { kind: 'fail' };
    }
    return this.pages.get(url) ?? this.pages.get(bare) ?? { kind: 'ok' };
  }

  private commit(p: PendingLoad, failed: boolean, title?: string, systemErrorCode?: string) {
    p.committed = true;
    this.blank = false;
    const doc = newDoc(systemErrorCode);
    const entry: Entry =
      title === undefined ? { url: p.url, failed, doc } : { url: p.url, failed, title, doc };
    if (p.kind === 'new') {
      const same = this.current === p.url;
      if (!same || this.os === 'ios') {
        // Android converts a load of the current address into a replacement
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push(entry);
        this.index++;
      } else {
        this.entries[this.index] = entry;
      }
    } else if (p.kind === 'move' && p.target !== undefined) {
      this.index = p.target;
      this.entries[this.index] = entry;
    } else {
      this.entries[this.index] = entry;
    }
    if (this.os === 'android') {
      // doUpdateVisitedHistory
      this.send('onLoadingStart', this.baseEvent(p.url));
      // onPageStarted (a new document; not for a failed load's entry): the script put in
      // before the content loads (callInjectedJavaScriptBeforeContentLoaded)
      if (!failed) this.runInjected(this.props.injectedJavaScriptBeforeContentLoaded);
    }
  }

  /**
   * RNCWebView.callInjectedJavaScript(BeforeContentLoaded): runs a script in the shown
   * document. The app's page-top script (pageTopScript.ts, run in Chromium by
   * e2e/native-page-top.e2e.ts) starts once per document and reports where the page stands.
   */
  private runInjected(js: unknown) {
    const doc = this.entries[this.index]?.doc;
    if (js !== PAGE_TOP_SCRIPT || !doc || doc.scriptStarted) return;
    doc.scriptStarted = true;
    this.postMessage(JSON.stringify({ pageAtTop: doc.atTop }));
  }

  /** One main-frame load, from the question to its end. */
  private load(url: string, kind: PendingLoad['kind'], navigationType: NavType, target?: number) {
    const asked =
      this.os === 'ios' || (kind === 'new' && navigationType !== 'other')
        ? this.ask(url, navigationType)
        : true;
    if (!asked) return;
    // A new load replaces the one under way (which sends nothing more).
    this.pending = { url, kind, target, navigationType, committed: false };
    if (this.os === 'ios') {
      this.send('onLoadingStart', { ...this.baseEvent(), url, navigationType });
    }
    this.send('onLoadingProgress', { ...this.baseEvent(url), progress: 0.1 });
    this.proceed(this.pending);
  }

  private proceed(p: PendingLoad) {
    const b = this.behaviour(p.url);
    if (b.kind === 'redirect') {
      const to = b.to;
      if (this.os === 'android') {
        // the redirect keeps the gesture of the navigation it belongs to
        const gesture = p.navigationType === 'click' || p.navigationType === 'formsubmit';
        if (!this.ask(to, 'other', true, gesture)) {
          this.pending = undefined;
          return;
        }
      } else {
        if (!this.ask(to, p.navigationType)) {
          this.pending = undefined;
          return;
        }
        this.send('onLoadingStart', {
          ...this.baseEvent(),
          url: to,
          navigationType: p.navigationType,
        });
      }
      const next = { ...p, url: to };
      this.pending = next;
      this.proceed(next);
      return;
    }
    if (b.kind === 'media' && this.os === 'ios') {
      this.failIos(p, b.kind);
      return;
    }
    if (b.kind !== 'ok' && b.kind !== 'media') {
      if (this.os === 'android') this.failAndroid(p, b.kind);
      else this.failIos(p, b.kind);
      return;
    }
    this.commit(p, false);
    this.send('onLoadingProgress', { ...this.baseEvent(p.url), progress: 0.6 });
    if (this.held.has(p.url)) return;
    this.finish(p);
  }

  private failAndroid(
    p: PendingLoad,
    kind: Exclude<PageBehaviour['kind'], 'ok' | 'redirect' | 'media'>,
  ) {
    this.pending = undefined;
    if (kind === 'interrupted') {
      // a download: the download listener takes it, the page stays
      this.send('onLoadingProgress', { ...this.baseEvent(), progress: 1 });
      return;
    }
    // onReceivedError: finish first, then the error
    const reportError = () => {
      this.send('onLoadingFinish', { ...this.baseEvent(p.url), loading: false });
      this.send('onLoadingError', {
        ...this.baseEvent(p.url),
        code: -2,
        description: 'net::ERR_CONNECTION_REFUSED',
      });
    };
    if (kind === 'certificate') {
      // cancelled before it commits: no entry (onReceivedSslError)
      reportError();
    } else if (this.androidFailureOrder === 'commitFirst') {
      this.commit(p, true);
      reportError();
    } else if (this.androidFailureOrder === 'errorFirst') {
      reportError();
      this.commit(p, true);
    } else {
      // the system's own error page (AwContentRendererClient's load error page: its title,
      // the address, and the error's description, which is Chromium's code), and no error
      // from the library
      const title =
        this.androidFailureOrder === 'noError' ? PLATFORM_ERROR_TITLE : PLATFORM_ERROR_TITLE_DE;
      this.commit(p, true, title, PLATFORM_ERROR_CODE);
    }
    this.send('onLoadingProgress', { ...this.baseEvent(), progress: 1 });
  }

  private failIos(p: PendingLoad, kind: Exclude<PageBehaviour['kind'], 'ok' | 'redirect'>) {
    this.pending = undefined;
    const progressDone = () => this.send('onLoadingProgress', { ...this.baseEvent(), progress: 1 });
    if (kind === 'failAfterCommit' || kind === 'media') {
      this.commit(p, kind === 'failAfterCommit');
      this.send('onLoadingProgress', { ...this.baseEvent(), progress: 0.6 });
      const [domain, code, description] =
        kind === 'media'
          ? ['WebKitErrorDomain', 204, 'Plug-in handled load']
          : ['NSURLErrorDomain', -1005, 'The network connection was lost.'];
      if (this.patched && iosReportsError(domain, code)) {
        this.send('onLoadingError', {
          ...this.baseEvent(),
          didFailProvisionalNavigation: false,
          domain,
          code,
          description,
        });
      }
      progressDone();
      return;
    }
    if (kind === 'interrupted' || (kind === 'cannotShow' && !this.patched)) {
      progressDone();
      return;
    }
    const cannotShow = kind === 'cannotShow';
    this.send('onLoadingError', {
      ...this.baseEvent(),
      didFailProvisionalNavigation: true,
      domain: cannotShow ? 'WebKitErrorDomain' : 'NSURLErrorDomain',
      code: cannotShow ? 101 : p.url.startsWith('file:') ? -1100 : -1004,
      description: cannotShow ? "The URL can't be shown" : 'Could not connect to the server.',
    });
    progressDone();
  }

  private finish(p: PendingLoad) {
    if (this.pending !== p) return;
    this.pending = undefined;
    this.send('onLoadingProgress', { ...this.baseEvent(p.url), progress: 1 });
    // onPageFinished: the injected script, then the finish event
    if (this.os === 'android') this.runInjected(this.props.injectedJavaScript);
    this.send('onLoadingFinish', this.baseEvent(p.url));
  }

  /** A held page finishes loading. */
  release(url: string) {
    this.held.delete(url);
    if (this.pending?.url === url && this.pending.committed) this.finish(this.pending);
  }

  // ---- what the library's JS asks of the native view (Commands) ----

  /**
   * A native view is made for a mounted component. After the render process was gone, the
   * next one is a new WebView: empty, with no history.
   */
  attach() {
    if (!this.gone) return;
    this.log.push('new view');
    this.gone = false;
    this.blank = false;
    this.entries = [];
    this.index = -1;
    this.pending = undefined;
    this.lastSourceUrl = undefined;
  }

  /** Android: a WebView whose render process is gone "can't be used" (see renderProcessGone). */
  private usable() {
    if (this.gone) throw new Error('a WebView used after its render process was gone');
  }

  setProps(props: Record<string, any>) {
    this.props = props;
    const source = (props.newSource ?? props.source) as { uri?: string } | undefined;
    const uri = source?.uri;
    if (uri !== undefined && uri !== this.lastSourceUrl) {
      this.usable();
      this.lastSourceUrl = uri;
      // loadSource / visitSource: the current address is not loaded again
      // (the native view loads after the JS side has rendered, like the real one)
      if (uri !== this.current) queueMicrotask(() => this.load(uri, 'new', 'other'));
    }
  }

  goBack() {
    this.usable();
    this.log.push('goBack');
    this.go(-1);
  }

  goForward() {
    this.usable();
    this.log.push('goForward');
    this.go(1);
  }

  private go(steps: number) {
    const target = this.index + steps;
    if (steps === 0 || target < 0 || target >= this.entries.length) return;
    this.load(this.entries[target].url, 'move', 'backforward', target);
  }

  reload() {
    this.usable();
    this.log.push('reload');
    if (this.index < 0) return;
    this.load(this.entries[this.index].url, 'reload', 'reload');
  }

  injectJavaScript(js: string) {
    this.usable();
    if (js === PLATFORM_ERROR_PAGE_CHECK) {
      // evaluateJavascript answers later; the system's error page names its code
      const code = this.entries[this.index]?.doc.systemErrorCode;
      if (this.os === 'android' && code !== undefined) {
        queueMicrotask(() => this.postMessage(JSON.stringify({ platformErrorPage: code })));
      }
      return;
    }
    this.log.push(`inject ${js}`);
    const m = /^history\.go\((-?\d+)\);true;$/.exec(js);
    if (m) this.go(Number(m[1]));
  }

  loadUrl(url: string) {
    // Android's fallback path when no lock is used (debugging); the model always uses locks.
    this.load(url, 'new', 'other');
  }

  // ---- what the user or the page does ----

  /** The user taps a link to `url` in the page. */
  tap(url: string) {
    if (url.startsWith('#')) {
      this.fragment(url);
      return;
    }
    this.load(url, 'new', 'click');
  }

  /** A script in the page sets location to `url`. */
  script(url: string, byTap = false) {
    if (this.os === 'android') {
      if (!this.ask(url, 'other', true, byTap)) return;
      this.pending = { url, kind: 'new', navigationType: 'other', committed: false };
      this.send('onLoadingProgress', { ...this.baseEvent(url), progress: 0.1 });
      this.proceed(this.pending);
    } else {
      this.load(url, 'new', 'other');
    }
  }

  /**
   * The user taps a button whose script sets location to `url`: Android's request has the
   * gesture; WebKit calls it navigation type "other" like any script's.
   */
  tapScript(url: string) {
    this.script(url, true);
  }

  /** A frame inside the page navigates to `url` (an ad's iframe). */
  frame(url: string) {
    if (this.os === 'ios') {
      this.ask(url, 'other', false);
    } else if (!/^https?:/i.test(url)) {
      // Android asks for frames too, for addresses other than http(s); only the patched
      // event says it is a frame
      this.ask(url, 'other', false);
    }
  }

  /** The user taps a link to a fragment of the current page. */
  fragment(hash: string) {
    const url = (this.current ?? '').split('#')[0] + hash;
    if (this.os === 'ios' && !this.ask(url, 'click')) return;
    if (this.os === 'ios')
      this.send('onLoadingStart', { ...this.baseEvent(), url, navigationType: 'click' });
    this.sameDocumentEntry(url);
    if (this.os === 'android') this.send('onLoadingStart', this.baseEvent(url));
    else this.send('onLoadingFinish', { ...this.baseEvent(url), navigationType: 'backforward' });
  }

  /** history.pushState to `url`. */
  pushState(url: string) {
    this.sameDocumentEntry(url);
    if (this.os === 'android') this.send('onLoadingStart', this.baseEvent(url));
    else this.send('onLoadingFinish', { ...this.baseEvent(url), navigationType: 'other' });
  }

  /**
   * Android: the render process crashes or the system kills it. RNCWebViewClient.
   * onRenderProcessGone sends the event (createWebViewEvent with webView.getUrl(), and
   * didCrash) and answers true, so the app is not taken down; the platform's contract
   * (WebViewClient.onRenderProcessGone) is that this WebView can't be used any more and is to
   * be removed: the model throws on any later use.
   */
  renderProcessGone(didCrash = true) {
    if (this.os !== 'android') return;
    this.gone = true;
    this.pending = undefined;
    this.send('onRenderProcessGone', { ...this.baseEvent(), didCrash });
  }

  /**
   * iOS: WebKit ends the content process (RNCWebViewImpl.m,
   * webViewWebContentProcessDidTerminate: sends baseEvent). The view and its back-forward
   * list stay; it shows nothing until it loads again (a reload brings the page back).
   */
  contentProcessTerminated() {
    if (this.os !== 'ios') return;
    this.blank = true;
    this.pending = undefined;
    this.send('onContentProcessDidTerminate', this.baseEvent());
  }

  /** A new entry of the document shown (a fragment, pushState): the document stays. */
  private sameDocumentEntry(url: string) {
    const doc = this.entries[this.index]?.doc ?? newDoc();
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, failed: false, doc });
    this.index++;
  }

  /**
   * The page, or an inner list of it, scrolls to its top or away from it: the page-top
   * script, once started, reports a change.
   */
  scrollPage(atTop: boolean) {
    const doc = this.entries[this.index]?.doc;
    if (!doc || doc.atTop === atTop) return;
    doc.atTop = atTop;
    if (doc.scriptStarted) this.postMessage(JSON.stringify({ pageAtTop: atTop }));
  }

  /** A finger touches the page: the page-top script reports at every touch start. */
  touchStart() {
    const doc = this.entries[this.index]?.doc;
    if (doc?.scriptStarted) this.postMessage(JSON.stringify({ pageAtTop: doc.atTop }));
  }

  /**
   * A script in the page posts `data` (window.ReactNativeWebView.postMessage): Android sends
   * it through the messaging module (RNCWebView.onMessage, dispatched to
   * RNCWebViewMessagingModule), iOS as the onMessage event (userContentController).
   */
  postMessage(data: string) {
    const nativeEvent = { ...this.baseEvent(), data };
    if (this.os === 'android') {
      androidMessagingModule()?.onMessage({
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.send('onMessage', nativeEvent);
    }
  }

  /**
   * iOS: the user swipes back from the edge with the web view's own gesture
   * (allowsBackForwardNavigationGestures): a back-forward navigation the app did not ask for.
   */
  swipeBack() {
    if (this.os === 'ios' && this.props.allowsBackForwardNavigationGestures) {
      this.log.push('swipeBack');
      this.go(-1);
    }
  }

  /** The user pulls the page down; only the library's own iOS control acts natively. */
  pullNative(): boolean {
    if (this.os === 'ios' && this.props.pullToRefreshEnabled) {
      this.reload();
      this.log.push('endRefreshing');
      return true;
    }
    return false;
  }
}

// ---- the replaced library modules ----

let model: WebViewModel | undefined;

/** What the replaced library modules need of a native side: a model, or a trace replay. */
export type NativeSide = Pick<
  WebViewModel,
  | 'os'
  | 'mounted'
  | 'props'
  | 'setProps'
  | 'goBack'
  | 'goForward'
  | 'reload'
  | 'injectJavaScript'
  | 'loadUrl'
  | 'decide'
> & { attach?(): void };
let side: NativeSide | undefined;

/** Starts a fresh model; the next mounted web view uses it. */
export function newModel(os: ModelOS): WebViewModel {
  model = new WebViewModel(os);
  side = model;
  return model;
}

/** The next mounted web view uses `s` as its native side. */
export function installNativeSide(s: NativeSide): void {
  side = s;
}

function currentSide(): NativeSide {
  if (!side) throw new Error('no native side');
  return side;
}

/** RNCWebViewMessagingModule, as lib/WebView.android.js registers it. */
export function messagingModule() {
  return androidMessagingModule();
}

export function currentModel(): WebViewModel {
  if (!model) throw new Error('no web view model');
  return model;
}

function androidMessagingModule():
  { onShouldStartLoadWithRequest(e: unknown): void; onMessage(e: unknown): void } | undefined {
  // lib/WebView.android.js registers it with registerCallableModule at load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const BatchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
}

const NativeView = forwardRef(function NativeView(props: Record<string, any>, ref) {
  const m = useRef(currentSide()).current;
  useImperativeHandle(ref, () => ({ model: m }), [m]);
  // a new native view for each mount (before its first props)
  useLayoutEffect(() => m.attach?.(), [m]);
  useLayoutEffect(() => {
    m.mounted = true;
    m.setProps(props);
  });
  return <View testID="native-web-view" />;
});

type Ref = { model: NativeSide } | null;
const call =
  (f: (m: NativeSide, ...args: any[]) => void) =>
  (ref: Ref, ...args: any[]) => {
    if (ref) f(ref.model, ...args);
  };

/** Stands in for lib/RNCWebViewNativeComponent. */
export function nativeComponentModule() {
  return {
    __esModule: true,
    default: NativeView,
    Commands: {
      goBack: call((m) => m.goBack()),
      goForward: call((m) => m.goForward()),
      reload: call((m) => m.reload()),
      stopLoading: call(() => {}),
      injectJavaScript: call((m, js: string) => m.injectJavaScript(js)),
      requestFocus: call(() => {}),
      postMessage: call(() => {}),
      loadUrl: call((m, url: string) => m.loadUrl(url)),
      clearFormData: call(() => {}),
      clearCache: call(() => {}),
      clearHistory: call(() => {}),
    },
  };
}

/** Stands in for lib/NativeRNCWebViewModule (its spec has this one method). */
export function nativeModule() {
  return {
    __esModule: true,
    default: {
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
        currentSide().decide(shouldStart, lock),
    },
  };
}

/**
 * Stands in for the package entry: the real platform component of the model's platform,
 * with the library's overlays counted (its loading and error views are drawn after the
 * native view, in the same container).
 */
export function libraryModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const android = require('react-native-webview/lib/WebView.android').default;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ios = require('react-native-webview/lib/WebView.ios').default;
  const Library = forwardRef(function Library(props: Record<string, any>, ref) {
    const os = currentSide().os;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    const Component = os === 'android' ? android : ios;
    return <Component {...props} ref={ref} />;
  });
  return { __esModule: true, default: Library, WebView: Library };
}

/** Counts the library's overlay views in a rendered tree (its container's extra child). */
export function countOverlays(tree: unknown): number {
  let n = 0;
  const visit = (node: any) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const style = node.props?.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(3)) : style;
    if (flat && flat.position === 'absolute' && flat.backgroundColor === 'white') n++;
    visit(node.children);
  };
  visit(tree);
  return n;
}
