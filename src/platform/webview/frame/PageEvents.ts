import type { NavigationPolicy, NavigationRequest } from '@/platform/webview/types';
import { isSameDocument, isScriptAddress } from './frameAddresses';
import { PageInput, USER_INPUT_EVENTS } from './PageInput';
import { watchPull } from './pullGesture';

/** What the page's events lead to in the frame's controller. */
export interface PageEventsHost {
  /** The screen's policy for a navigation of the page. */
  shouldOverride(request: NavigationRequest): NavigationPolicy;
  /** A pull at the page's top asks for a refresh. */
  onPullRefresh(): void;
  /** Loads an address as a new entry of the frame's history. */
  open(url: string): void;
  /** A form post goes as the browser sends it: the load adds the entry. */
  posted(): void;
  /** The controller itself is navigating the frame (its own reloads and moves). */
  navigatingItself(): boolean;
}

/**
 * The events of a page of the app's own origin in the frame: every navigation is put to the
 * policy before it happens (link clicks, the Navigation API's navigate event, or form
 * submits where a browser has no Navigation API), the user's own input tells a tap's
 * navigations from a script's, download links save one file per tap, and a pull at the top of
 * the page asks for a refresh.
 */
export class PageEvents {
  private readonly input = new PageInput();
  /** The tap whose download the app saved: one file per tap. */
  private downloadTap?: number;
  private detachPage?: () => void;

  constructor(private readonly host: PageEventsHost) {}

  /** Listens to the page now in the frame (and no longer to the one before). */
  attach(win: Window): void {
    this.detach();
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
    watchPull(win, on, () => this.host.onPullRefresh());

    this.detachPage = () => offs.forEach((off) => off());
  }

  /** Stops listening to the page (it is gone, closed to us, or the frame ends). */
  detach(): void {
    this.detachPage?.();
    this.detachPage = undefined;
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
    if (this.host.shouldOverride(request).action === 1) this.host.open(url);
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
    if (this.host.navigatingItself()) return;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    if (e.hashChange || e.destination.sameDocument) return;
    const url = e.destination.url;
    if (isScriptAddress(url)) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    const byUser = e.userInitiated || this.input.fromUserInput(win);
    const allowed =
      this.host.shouldOverride({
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
      this.host.open(url);
      return;
    }
    // A form post goes as the browser sends it; the load adds the entry.
    this.host.posted();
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
    if (this.host.shouldOverride(request).action !== 1) e.preventDefault();
  }
}
