import { shippedAddress } from '@/platform/assets/shippedAssets';
import { answerTimeout } from './frame/answerTimeout';
import {
  MAX_ADDRESS_LENGTH,
  isSameDocument,
  isScriptAddress,
  loadable,
  otherOrigin,
} from './frame/frameAddresses';
import { FrameHistory, type ScrollSpot } from './frame/FrameHistory';
import { PageInput, USER_INPUT_EVENTS } from './frame/PageInput';
import { watchPull } from './frame/pullGesture';
import { ANSWERED_ORIGINS, browserOffline, defaultProbe } from './frame/reachability';
import { watchSilentFailure } from './frame/silentFailure';
import { webFileUrl } from './shippedUrls';
import type { AppWebViewProps, WebViewHandle } from './types';

export { FRAME_PERMISSIONS, FRAME_SANDBOX } from './frame/frameSandbox';

type Callbacks = Pick<
  AppWebViewProps,
  'onProgress' | 'onLoadStop' | 'onLoadError' | 'shouldOverride'
> & { onPullRefresh(): void };

interface Pending {
  readonly url: string;
  /** where to scroll the page once it loads: a step back or forward onto a page left scrolled */
  readonly scroll?: ScrollSpot;
}

/**
 * Drives the browser build's iframe as the app's web view. The frame keeps its own history
 * (every navigation replaces the frame's document instead of adding to the browser's session
 * history, which the app's screens own), so history steps, the current address and the
 * back rule work alike for every page. Pages of the app's own origin are fully observed:
 * every navigation is put to the policy before it happens, link clicks included, and a pull
 * at the top of the page asks for a refresh. Pages of other origins load and show; what the
 * browser hides about them is listed in docs/webview-settings.md.
 */
export class WebFrameController implements WebViewHandle {
  readonly knowsEveryStep = true;
  private readonly visited = new FrameHistory();
  private pending?: Pending;
  private generation = 0;
  private ownNavigation = false;
  private detachPage?: () => void;
  private disposed = false;
  private readonly input = new PageInput();
  private answerWatch?: ReturnType<typeof setTimeout>;
  /** The tap whose download the app saved: one file per tap. */
  private downloadTap?: number;
  private stopSilentWatch?: () => void;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly cb: Callbacks,
    private readonly probe: (url: string) => Promise<void> = defaultProbe,
    private readonly answered: Set<string> = ANSWERED_ORIGINS,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** Loads the first request: a web address or a shipped file's asset path. */
  start(initialUrl: string): void {
    const url = this.resolve(initialUrl);
    this.visited.reset(url);
    this.begin(url);
    if (!loadable(url)) {
      this.failSoon(url);
      return;
    }
    this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    this.stopLoadWatches();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detachPage?.();
  }

  // ---- handle ----

  async reload(): Promise<void> {
    const url = this.visited.current;
    if (url === undefined) return;
    this.begin(url);
    const win = this.sameOriginWindow();
    if (win) {
      this.ownNavigation = true;
      try {
        win.location.reload();
      } finally {
        this.ownNavigation = false;
      }
    } else {
      this.replaceFrame(url);
    }
  }

  async getUrl(): Promise<string | undefined> {
    const win = this.sameOriginWindow();
    const live = win?.location.href;
    if (live !== undefined && live !== 'about:blank') return live;
    return this.visited.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.visited.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.visited.canMove(steps)) return;
    this.keepScroll();
    const url = this.visited.move(steps) as string;
    this.begin(url, this.visited.scroll);
    this.replaceFrame(url);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.push(this.resolve(assetFilePath));
  }

  /** For tests and debugging: the frame's own history. */
  history(): { entries: readonly string[]; index: number } {
    return this.visited.snapshot();
  }

  // ---- navigation ----

  private resolve(url: string): string {
    const shipped = shippedAddress(url);
    const path = shipped ? webFileUrl(shipped.assetPath) + shipped.fragment : url;
    try {
      return new URL(path, window.location.href).href;
    } catch {
      return path;
    }
  }

  /** A new history entry after the current one. */
  private push(url: string): void {
    this.keepScroll();
    this.visited.push(url);
    this.begin(url);
    if (!loadable(url)) {
      this.failSoon(url);
      return;
    }
    this.replaceFrame(url);
  }

  /** A frame cannot show it (or would show nothing): a web view reports a failed load. */
  private failSoon(url: string): void {
    const generation = this.generation;
    const tooLong = url.length > MAX_ADDRESS_LENGTH;
    queueMicrotask(() => {
      if (generation === this.generation && !this.disposed) {
        this.stopLoadWatches();
        this.pending = undefined;
        this.cb.onLoadError(
          url,
          tooLong ? -12 : -10,
          tooLong ? 'net::ERR_INVALID_URL' : 'net::ERR_UNKNOWN_URL_SCHEME',
        );
      }
    });
  }

  /** Keeps where the page in the frame is scrolled to, for a step back onto it. */
  private keepScroll(): void {
    const win = this.sameOriginWindow();
    if (win === undefined || win.location.href === 'about:blank') return;
    this.visited.keepScroll({ x: win.scrollX, y: win.scrollY });
  }

  private begin(url: string, scroll?: ScrollSpot): void {
    const generation = ++this.generation;
    const pending = { url, scroll };
    this.pending = pending;
    this.cb.onProgress(10);
    // Some engines never report a load that cannot connect; the frame's own load event
    // otherwise decides (onFrameLoad).
    this.stopLoadWatches();
    this.stopSilentWatch = watchSilentFailure(url, otherOrigin(url, window.location.origin), {
      waiting: () => !this.disposed && generation === this.generation && this.pending === pending,
      probe: this.probe,
      answered: this.answered,
      onUnreachable: (message) => {
        this.pending = undefined;
        this.cb.onLoadError(url, -2, message);
      },
    });
    this.watchForAnswer(url);
  }

  /**
   * A load that gets no answer within the bound is a failed load: while the frame keeps the
   * document it had when the load began (a server that never answers, a redirect to a scheme
   * no frame shows, an attachment) and no load event came, nothing else would end it. Where
   * that document is closed to us (a page of another origin) a new one cannot be told from
   * it, and the load is left to the browser. A load whose document is in the frame but has
   * not finished by then (a body that never ends, one that comes a byte a second, a huge page)
   * has answered: it counts as stopped, so the refresh control comes back, and the page stays
   * as far as it came.
   */
  private watchForAnswer(url: string): void {
    const before = this.openDocument();
    if (before === undefined) return;
    const generation = this.generation;
    this.answerWatch = setTimeout(() => {
      this.answerWatch = undefined;
      if (generation !== this.generation || this.disposed || this.pending === undefined) return;
      this.pending = undefined;
      if (this.openDocument() !== before) {
        // A document of the load is in the frame (of another origin, or still loading).
        const origin = otherOrigin(url, window.location.origin);
        if (origin !== undefined) this.answered.add(origin);
        this.cb.onProgress(100);
        this.cb.onLoadStop(url);
        return;
      }
      // The browser may still wait on it (for the server, or for another app to take the
      // address): it is given up, so that nothing of it holds the tab's history.
      try {
        this.frame.contentWindow?.stop();
      } catch {
        // nothing to stop
      }
      this.cb.onLoadError(url, -7, 'net::ERR_TIMED_OUT');
    }, answerTimeout());
  }

  /** Ends both watches of the current load (its own load event, an error or a new load). */
  private stopLoadWatches(): void {
    if (this.answerWatch !== undefined) clearTimeout(this.answerWatch);
    this.answerWatch = undefined;
    this.stopSilentWatch?.();
    this.stopSilentWatch = undefined;
  }

  /** The frame's document, when it is open to us. */
  private openDocument(): Document | undefined {
    try {
      return this.sameOriginWindow()?.document;
    } catch {
      return undefined;
    }
  }

  private replaceFrame(url: string): void {
    const win = this.frame.contentWindow;
    this.ownNavigation = true;
    try {
      if (win) win.location.replace(url);
      else this.frame.src = url;
    } catch {
      this.frame.src = url;
    } finally {
      this.ownNavigation = false;
    }
  }

  private sameOriginWindow(): Window | undefined {
    const win = this.frame.contentWindow;
    if (!win) return undefined;
    try {
      // Reading the address throws for documents of another origin (and error pages).
      void win.location.href;
      return win;
    } catch {
      return undefined;
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const generation = this.generation;
    const expected = this.pending?.url ?? this.visited.current;
    const win = this.sameOriginWindow();
    const href = win?.location.href;
    // The frame's initial empty document: the real page is still on its way.
    if (win && href === 'about:blank' && expected !== 'about:blank') return;
    this.stopLoadWatches();
    if (win && href !== undefined && href !== 'about:blank') {
      if (this.pending === undefined && href !== this.visited.current) {
        // the page navigated by itself (for example a form the browser sent)
        this.visited.push(href);
      } else {
        this.visited.replaceCurrent(href);
      }
      const scroll = this.pending?.scroll;
      this.pending = undefined;
      if (scroll !== undefined) win.scrollTo(scroll.x, scroll.y);
      this.attachPage(win);
      this.cb.onProgress(100);
      this.cb.onLoadStop(href);
      return;
    }
    // Another origin or a failed navigation: the document is closed to us either way.
    this.detachPage?.();
    this.detachPage = undefined;
    const url = expected;
    const startedHere = this.pending !== undefined;
    this.pending = undefined;
    if (url === undefined) return;
    const origin = otherOrigin(url, window.location.origin);
    // The page moved on by itself (a link inside a site of another origin): its new address
    // is hidden from us, and a check of the old one would tell nothing about it.
    if (!startedHere || (origin !== undefined && this.answered.has(origin))) {
      if (startedHere && browserOffline()) {
        this.cb.onLoadError(url, -2, 'net::ERR_INTERNET_DISCONNECTED');
        return;
      }
      this.cb.onProgress(100);
      this.cb.onLoadStop(url);
      return;
    }
    // A request to the address tells them apart: it fails only when the address cannot load.
    this.probe(url).then(
      () => {
        if (origin !== undefined) this.answered.add(origin);
        if (generation !== this.generation || this.disposed) return;
        this.cb.onProgress(100);
        this.cb.onLoadStop(url);
      },
      (e: unknown) => {
        if (origin !== undefined) this.answered.delete(origin);
        if (generation !== this.generation || this.disposed) return;
        this.cb.onLoadError(url, -2, e instanceof Error ? e.message : 'net::ERR_FAILED');
      },
    );
  };

  /** Puts the page's navigations to the policy and watches for a pull at its top. */
  private attachPage(win: Window): void {
    this.detachPage?.();
    this.input.reset(); // a tap counts for the page it was made in
    const doc = win.document;
    const offs: (() => void)[] = [];
    const on = <K extends string>(
      target: EventTarget,
      type: K,
      fn: (e: Event) => void,
      capture = true,
    ) => {
      target.addEventListener(type, fn, { capture, passive: false } as AddEventListenerOptions);
      offs.push(() => target.removeEventListener(type, fn, { capture }));
    };

    on(doc, 'click', (e) => this.onClick(e as MouseEvent, win));
    // The user's own input in the page: what tells a tap's navigations from a script's.
    for (const type of USER_INPUT_EVENTS) on(doc, type, (e) => this.input.record(e));

    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      on(navigation, 'navigate', (e) => this.onNavigate(e as NavigateEvent, win), false);
    } else {
      on(doc, 'submit', (e) => this.onSubmit(e as SubmitEvent, win));
    }

    // Pull-to-refresh: a downward drag that starts while the page is at its top.
    watchPull(win, on, () => this.cb.onPullRefresh());

    this.detachPage = () => offs.forEach((off) => off());
  }

  private onClick(e: MouseEvent, win: Window): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) {
      return;
    }
    // Elements of the frame belong to its own realm, so they are recognised by shape.
    const start = e.target as Partial<Element> | null;
    const anchor =
      typeof start?.closest === 'function'
        ? (start.closest('a[href], area[href]') as HTMLAnchorElement | null)
        : null;
    if (!anchor) return;
    if (anchor.hasAttribute('download')) {
      e.preventDefault();
      this.input.record(e);
      this.download(anchor, win, e.isTrusted);
      return;
    }
    const url = anchor.href;
    if (isSameDocument(url, win.location.href)) return; // a jump within the page
    e.preventDefault();
    if (isScriptAddress(url)) return; // runs nothing and loads nothing
    this.input.record(e);
    const request = {
      url,
      isMainFrame: true,
      isUserGesture: e.isTrusted,
      tap: e.isTrusted ? this.input.tap : undefined,
    };
    if (this.cb.shouldOverride(request).action === 1) this.push(url);
  }

  /**
   * A download link of a page the app sees: the frame may save nothing itself, so the app
   * saves the file, once for each of the user's taps, and only from the app's own origin (a
   * download link elsewhere would take the app's window to that address instead).
   */
  private download(anchor: HTMLAnchorElement, win: Window, trusted: boolean): void {
    const tap = this.input.tap;
    if (!(trusted || this.input.fromUserInput(win)) || tap === undefined) return;
    if (tap === this.downloadTap) return;
    let address: URL;
    try {
      address = new URL(anchor.href);
    } catch {
      return;
    }
    // (a blob: address's origin is that of the page that made it)
    if (address.origin !== window.location.origin) return;
    this.downloadTap = tap;
    const save = document.createElement('a');
    save.href = address.href;
    save.download = anchor.download;
    save.rel = 'noopener';
    save.style.display = 'none';
    document.body.appendChild(save);
    try {
      save.click();
    } finally {
      save.remove();
    }
  }

  private onNavigate(e: NavigateEvent, win: Window): void {
    if (this.ownNavigation) return;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    if (e.hashChange || e.destination.sameDocument) return;
    const url = e.destination.url;
    if (isScriptAddress(url)) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    const byUser = e.userInitiated || this.input.fromUserInput(win);
    const allowed =
      this.cb.shouldOverride({
        url,
        isMainFrame: true,
        isUserGesture: byUser,
        tap: byUser ? this.input.tap : undefined,
      }).action === 1;
    if (!allowed) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (e.cancelable && e.formData === null) {
      // Keep the frame's own history: load it as a new entry of ours.
      e.preventDefault();
      this.push(url);
      return;
    }
    // A form post goes as the browser sends it; the load adds the entry.
    this.generation++;
    this.pending = undefined;
    this.cb.onProgress(10);
  }

  private onSubmit(e: SubmitEvent, win: Window): void {
    const form = e.target as HTMLFormElement | null;
    if (!form) return;
    const byUser = e.isTrusted || this.input.fromUserInput(win);
    const request = {
      url: form.action,
      isMainFrame: true,
      isUserGesture: byUser,
      tap: byUser ? this.input.tap : undefined,
    };
    if (this.cb.shouldOverride(request).action !== 1) e.preventDefault();
  }
}
