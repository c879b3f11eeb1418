import { isShippedAsset } from '@/platform/assets/shippedAssets';
import { webFileUrl } from './shippedUrls';
import type { AppWebViewProps, WebViewHandle } from './types';

/** Schemes an iframe can show; anything else fails like an unknown scheme in a web view. */
const LOADABLE = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
/**
 * The frame's sandbox: scripts, forms, downloads and popups (which leave the sandbox, so that
 * links opened in a new window work as they would anywhere) are allowed; navigating the app's
 * own window is not, for the page and for every frame inside it. A page keeps its own origin
 * (its cookies and storage); pages of the app's origin are the app's own and trusted as such
 * (docs/webview-settings.md).
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

/** Features the page may use, from the web view's settings: location, media without a tap. */
const GRANTED_FEATURES = ['geolocation', 'autoplay'];
/** Features a frame of the app's origin would otherwise inherit from the app: all refused. */
const REFUSED_FEATURES = [
  'camera',
  'microphone',
  'display-capture',
  'payment',
  'clipboard-read',
  'clipboard-write',
  'fullscreen',
  'picture-in-picture',
  'usb',
  'serial',
  'hid',
  'bluetooth',
  'midi',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'screen-wake-lock',
  'web-share',
  'xr-spatial-tracking',
  'publickey-credentials-get',
  'publickey-credentials-create',
  'otp-credentials',
  'identity-credentials-get',
  'encrypted-media',
  'idle-detection',
  'local-fonts',
  'window-management',
  'storage-access',
];

/** The frame's permissions policy (its "allow" attribute). */
export const FRAME_PERMISSIONS = [
  ...GRANTED_FEATURES.map((f) => `${f} *`),
  ...REFUSED_FEATURES.map((f) => `${f} 'none'`),
].join('; ');

/** Browsers refuse longer addresses (Chromium's limit); such an address fails to load. */
export const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;
/** How long a tap counts for the navigations it starts (Chromium's transient activation). */
export const USER_ACTIVATION_MS = 5000;
/** How far a pull at the top of the page must travel to ask for a refresh (CSS pixels). */
export const PULL_DISTANCE = 80;

type Callbacks = Pick<
  AppWebViewProps,
  'onProgress' | 'onLoadStop' | 'onLoadError' | 'shouldOverride'
> & { onPullRefresh(): void };

interface Pending {
  readonly url: string;
}

/**
 * Origins of other sites that have answered a load in this session. The browser hides whether
 * a document of another origin loaded or failed, so the first load of such an origin is
 * checked with one request of its own; after that its loads are trusted unless the browser
 * says it is offline, so that reloads, back steps and every later screen ask the site once.
 */
const ANSWERED_ORIGINS = new Set<string>();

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
  private entries: string[] = [];
  private index = -1;
  private pending?: Pending;
  private generation = 0;
  private ownNavigation = false;
  private detachPage?: () => void;
  private disposed = false;
  /** When the user last tapped or typed in the page shown (performance.now()). */
  private inputAt = -Infinity;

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
    this.entries = [url];
    this.index = 0;
    this.begin(url);
    if (!loadable(url)) {
      this.failSoon(url);
      return;
    }
    this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detachPage?.();
  }

  // ---- handle ----

  async reload(): Promise<void> {
    const url = this.entries[this.index];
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
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    const url = this.entries[this.index];
    this.begin(url);
    this.replaceFrame(url);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.push(this.resolve(assetFilePath));
  }

  /** For tests and debugging: the frame's own history. */
  history(): { entries: readonly string[]; index: number } {
    return { entries: [...this.entries], index: this.index };
  }

  // ---- navigation ----

  private resolve(url: string): string {
    const path = isShippedAsset(url) ? webFileUrl(url) : url;
    try {
      return new URL(path, window.location.href).href;
    } catch {
      return path;
    }
  }

  /** A new history entry after the current one. */
  private push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index++;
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
        this.pending = undefined;
        this.cb.onLoadError(
          url,
          tooLong ? -12 : -10,
          tooLong ? 'net::ERR_INVALID_URL' : 'net::ERR_UNKNOWN_URL_SCHEME',
        );
      }
    });
  }

  private begin(url: string): void {
    this.generation++;
    this.pending = { url };
    this.cb.onProgress(10);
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
    const expected = this.pending?.url ?? this.entries[this.index];
    const win = this.sameOriginWindow();
    const href = win?.location.href;
    // The frame's initial empty document: the real page is still on its way.
    if (win && href === 'about:blank' && expected !== 'about:blank') return;
    if (win && href !== undefined && href !== 'about:blank') {
      if (this.pending === undefined && href !== this.entries[this.index]) {
        // the page navigated by itself (for example a form the browser sent)
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push(href);
        this.index++;
      } else if (this.index >= 0) {
        this.entries[this.index] = href;
      }
      this.pending = undefined;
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
    const origin = otherOrigin(url);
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
    this.inputAt = -Infinity; // a tap counts for the page it was made in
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
    for (const type of ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click']) {
      on(doc, type, (e) => {
        if (e.isTrusted) this.inputAt = performance.now();
      });
    }

    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      on(navigation, 'navigate', (e) => this.onNavigate(e as NavigateEvent, win), false);
    } else {
      on(doc, 'submit', (e) => this.onSubmit(e as SubmitEvent, win));
    }

    // Pull-to-refresh: a downward drag that starts while the page is at its top.
    let startY: number | undefined;
    const begin = (y: number) => {
      startY = win.scrollY <= 0 ? y : undefined;
    };
    const end = (y: number) => {
      if (startY !== undefined && y - startY >= PULL_DISTANCE && win.scrollY <= 0) {
        this.cb.onPullRefresh();
      }
      startY = undefined;
    };
    on(doc, 'pointerdown', (e) => {
      const p = e as PointerEvent;
      if (p.pointerType === 'mouse' && p.isPrimary) begin(p.clientY);
    });
    on(doc, 'pointerup', (e) => {
      const p = e as PointerEvent;
      if (p.pointerType === 'mouse') end(p.clientY);
    });
    on(doc, 'touchstart', (e) => {
      const t = (e as TouchEvent).touches[0];
      if (t) begin(t.clientY);
    });
    on(doc, 'touchend', (e) => {
      const t = (e as TouchEvent).changedTouches[0];
      if (t) end(t.clientY);
    });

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
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = anchor.href;
    if (isSameDocument(url, win.location.href)) return; // a jump within the page
    e.preventDefault();
    if (isScriptAddress(url)) return; // runs nothing and loads nothing
    const request = { url, isMainFrame: true, isUserGesture: e.isTrusted };
    if (this.cb.shouldOverride(request).action === 1) this.push(url);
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
    const allowed =
      this.cb.shouldOverride({
        url,
        isMainFrame: true,
        isUserGesture: e.userInitiated || this.fromUserInput(win),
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

  /**
   * Whether a script's navigation follows the user's own input in this page: the page has the
   * browser's user activation, and the input that gave it was in the page itself (a tap on
   * the app's own controls activates pages of the app's origin too).
   */
  private fromUserInput(win: Window): boolean {
    if (performance.now() - this.inputAt > USER_ACTIVATION_MS) return false;
    const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } })
      .userActivation;
    return activation === undefined || activation.isActive;
  }

  private onSubmit(e: SubmitEvent, win: Window): void {
    const form = e.target as HTMLFormElement | null;
    if (!form) return;
    const request = {
      url: form.action,
      isMainFrame: true,
      isUserGesture: e.isTrusted || this.fromUserInput(win),
    };
    if (this.cb.shouldOverride(request).action !== 1) e.preventDefault();
  }
}

function loadable(url: string): boolean {
  if (url.length > MAX_ADDRESS_LENGTH) return false;
  try {
    return LOADABLE.has(new URL(url).protocol);
  } catch {
    return false; // not an address: fails like an unknown scheme
  }
}

/** A javascript: address: in the app's frame it neither runs nor loads. */
function isScriptAddress(url: string): boolean {
  return /^\s*javascript:/i.test(url);
}

function isSameDocument(url: string, current: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(current);
    return a.hash !== '' && a.href.split('#')[0] === b.href.split('#')[0];
  } catch {
    return false;
  }
}

/**
 * The origin of an address of another site, or undefined for the app's own origin (whose
 * documents are open to us, so a closed one there is always worth a check) and for addresses
 * without one.
 */
function otherOrigin(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' || origin === window.location.origin ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The browser knows it has no network (it never claims the opposite for sure). */
function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Fails when the address cannot be reached at all (refused, unknown host...). */
async function defaultProbe(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}
