import { shippedAddress } from '@/platform/assets/shippedAssets';
import { MAX_ADDRESS_LENGTH, loadable, otherOrigin } from './frame/frameAddresses';
import { FrameHistory, type ScrollSpot } from './frame/FrameHistory';
import { LoadWatch } from './frame/LoadWatch';
import { PageEvents } from './frame/PageEvents';
import { ANSWERED_ORIGINS, browserOffline, defaultProbe } from './frame/reachability';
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
  private disposed = false;
  private readonly loadWatch: LoadWatch;
  private readonly page: PageEvents;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly cb: Callbacks,
    private readonly probe: (url: string) => Promise<void> = defaultProbe,
    private readonly answered: Set<string> = ANSWERED_ORIGINS,
  ) {
    this.loadWatch = new LoadWatch(
      {
        openDocument: () => this.openDocument(),
        stop: () => {
          try {
            this.frame.contentWindow?.stop();
          } catch {
            // nothing to stop
          }
        },
      },
      probe,
      answered,
    );
    this.page = new PageEvents({
      shouldOverride: (request) => this.cb.shouldOverride(request),
      onPullRefresh: () => this.cb.onPullRefresh(),
      open: (url) => this.push(url),
      posted: () => {
        this.generation++;
        this.pending = undefined;
        this.cb.onProgress(10);
      },
      navigatingItself: () => this.ownNavigation,
    });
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
    this.page.detach();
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
    // Some engines never report a load that cannot connect, and a load may get no answer at
    // all; the frame's own load event otherwise decides (onFrameLoad).
    this.loadWatch.start({
      url,
      waiting: () => !this.disposed && generation === this.generation && this.pending === pending,
      end: () => {
        this.pending = undefined;
      },
      stopped: () => {
        this.cb.onProgress(100);
        this.cb.onLoadStop(url);
      },
      failed: (code, description) => this.cb.onLoadError(url, code, description),
    });
  }

  /** Ends the watches of the current load (its own load event, an error or a new load). */
  private stopLoadWatches(): void {
    this.loadWatch.stop();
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
      this.page.attach(win);
      this.cb.onProgress(100);
      this.cb.onLoadStop(href);
      return;
    }
    // Another origin or a failed navigation: the document is closed to us either way.
    this.page.detach();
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
}
