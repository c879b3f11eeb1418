/**
 * What the native adapter knows about the web view's history.
 *
 * react-native-webview tells, with every start, finish and progress event, the current
 * address and whether the view can go back or forward (`canGoBack` / `canGoForward`, read
 * from the platform view itself). That is the truth for one step and is used as it comes.
 * The library cannot tell two things the back rule needs from the error page:
 *  - whether the failed load left an entry of its own before the error page (Android commits
 *    an error entry for a failed main-frame load; iOS adds no back-forward item for a failed
 *    provisional navigation; an Android load cancelled for a certificate error adds none);
 *  - whether a good page lies before the failure at all (a failed first load has none).
 * Those are recorded here, per error page address, when the error page is asked for, and
 * kept up to date until the error page's own load starts: the system WebView may commit the
 * failed load's entry after its error event.
 */
export type NativeOS = 'android' | 'ios';

/** The part of a library event this needs. */
export interface NavState {
  readonly url?: string;
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
  readonly title?: string;
}

/** The part of a load-error event this needs. */
export interface FailureEvent extends NavState {
  /** iOS: false for a failure after the page had committed (the patched library says so) */
  readonly didFailProvisionalNavigation?: boolean;
}

/**
 * Titles of Android's own error page ("Webpage not available") on an English phone, shown when
 * the system WebView fails a main-frame load and the library sends no error for it. A page that
 * takes such a title only gets the app's error page in its place. In other languages the
 * title is translated: there the page's own report of its error code tells
 * (PLATFORM_ERROR_PAGE_CHECK).
 */
export const PLATFORM_ERROR_PAGE_TITLES: readonly string[] = [
  'Webpage not available',
  'Web page not available',
];

/** What was known about the failure an error page stands for. */
export interface ErrorPageRecord {
  /** the failed address has an entry of its own just before the error page */
  readonly failureKept: boolean;
  /** a page that did not fail lies before the failure */
  readonly goodPageBehind: boolean;
}

/** How the adapter moves the library's view for a number of steps. */
export type Move =
  | { readonly kind: 'back' }
  | { readonly kind: 'forward' }
  | { readonly kind: 'go'; readonly steps: number };

interface Failure {
  url: string | undefined;
  failureKept: boolean;
  goodPageBehind: boolean;
}

export class TrackedHistory {
  private state: NavState = {};
  private readonly errorPages = new Map<string, Failure>();
  /** the last address the platform committed (Android: a start event is a commit) */
  private lastCommit?: string;
  /** iOS: a page has been shown (a load finished, or the user acted in a page) */
  private pageShown = false;
  private failure?: Failure;
  /** the error page address asked for and not yet started */
  private awaitedErrorPage?: string;
  /** the failed address last reported, until another page starts */
  private reported?: string;

  constructor(private readonly os: NativeOS) {}

  /** A new native view takes the place of the old one (Android, after its process ended). */
  reset(): void {
    this.state = {};
    this.errorPages.clear();
    this.lastCommit = undefined;
    this.pageShown = false;
    this.failure = undefined;
    this.awaitedErrorPage = undefined;
    this.reported = undefined;
    this.lastStartUrl = undefined;
  }

  /** Any library event that carries the navigation state. */
  navigation(nav: NavState): void {
    if (typeof nav.url === 'string') this.state = { ...this.state, url: nav.url };
    if (typeof nav.canGoBack === 'boolean')
      this.state = { ...this.state, canGoBack: nav.canGoBack };
    if (typeof nav.canGoForward === 'boolean') {
      this.state = { ...this.state, canGoForward: nav.canGoForward };
    }
  }

  /** the address of the last load start */
  private lastStartUrl?: string;

  /** The library's load-start event. */
  started(nav: NavState): void {
    this.navigation(nav);
    this.lastStartUrl = nav.url;
    const f = this.failure;
    if (nav.url !== undefined && nav.url === this.awaitedErrorPage) {
      // The error page's own load: what is known of its failure is final now, and a later
      // failure of the same address is a new one.
      this.failure = undefined;
      this.awaitedErrorPage = undefined;
      this.reported = undefined;
    } else if (nav.url !== this.reported) {
      this.reported = undefined;
    }
    if (this.os !== 'android') return;
    // Android reports a start when a navigation commits (doUpdateVisitedHistory).
    this.lastCommit = nav.url;
    if (f && this.failure === f && !f.failureKept && f.url === nav.url) {
      // The failed load committed its error entry after its error event.
      f.failureKept = true;
      f.goodPageBehind = nav.canGoBack === true;
    }
  }

  /**
   * Android: whether an event shows the system's own error page for a load the library sent
   * no error for (its English title, or `confirmed` by the page's report of its error code;
   * the address is the failed one).
   */
  showsPlatformErrorPage(nav: NavState, confirmed = false): boolean {
    return (
      this.os === 'android' &&
      (confirmed ||
        (typeof nav.title === 'string' && PLATFORM_ERROR_PAGE_TITLES.includes(nav.title))) &&
      nav.url !== undefined &&
      nav.url === this.lastCommit &&
      nav.url !== this.reported
    );
  }

  /** The library's load-finish event (on iOS also after history.pushState and popstate). */
  finished(nav: NavState): void {
    this.navigation(nav);
    if (this.os === 'ios') this.pageShown = true;
  }

  /** A main-frame navigation the user started in a page (a tap or a form). */
  userActed(): void {
    this.pageShown = true;
  }

  /**
   * The library's load-error event for a main-frame load (or the system's own error page
   * seen). False when this failure was reported already (the system's page was seen before
   * the library's error arrived), so it is not reported twice.
   */
  failed(nav: FailureEvent): boolean {
    this.navigation(nav);
    const failing = this.failingUrl(nav);
    if (failing !== undefined && failing === this.reported) return false;
    this.reported = failing;
    if (this.os === 'android') {
      const kept = nav.url !== undefined && this.lastCommit === nav.url;
      this.failure = {
        url: nav.url,
        failureKept: kept,
        goodPageBehind: kept ? nav.canGoBack === true : this.lastCommit !== undefined,
      };
    } else if (nav.didFailProvisionalNavigation === false) {
      // The page had committed: its item stays in the back-forward list.
      this.failure = { url: nav.url, failureKept: true, goodPageBehind: nav.canGoBack === true };
    } else {
      this.failure = {
        url: nav.url,
        failureKept: false,
        goodPageBehind: this.pageShown || nav.canGoBack === true,
      };
    }
    return true;
  }

  /** The adapter is about to load the error page at `address` as a new entry. */
  loadingErrorPage(address: string): void {
    // The failure's record is shared with the error page until that page's load starts.
    const f = this.failure ?? {
      url: undefined,
      failureKept: false,
      goodPageBehind: this.state.url !== undefined,
    };
    this.failure = f;
    this.errorPages.set(address, f);
    this.awaitedErrorPage = address;
  }

  get url(): string | undefined {
    return this.state.url;
  }

  /**
   * Whether back stays in the page: one entry back, or from one of this view's error pages
   * two (past the failure), as the back rule moves.
   */
  get backStaysInPage(): boolean {
    return this.errorPage ? this.plan(-2) !== undefined : this.state.canGoBack === true;
  }

  /**
   * Whether a step back to `url` would land on the failure behind the error page shown (its
   * entry was kept), where the back rule goes past it instead.
   */
  stepBackLandsOnFailure(url: string | undefined): boolean {
    const page = this.state.url === undefined ? undefined : this.errorPages.get(this.state.url);
    return page !== undefined && page.failureKept && url !== undefined && page.url === url;
  }

  /**
   * The address a load error is about. Android's error event names the failing address; iOS's
   * names the page the view still shows (baseEvent), so there it is the last load start,
   * which iOS sends for the navigation before it loads.
   */
  failingUrl(event: FailureEvent): string | undefined {
    if (this.os === 'ios' && event.didFailProvisionalNavigation !== false) {
      return this.lastStartUrl ?? event.url;
    }
    return event.url;
  }

  /** What is known about the error page the view shows, if it shows one of this view's. */
  get errorPage(): ErrorPageRecord | undefined {
    const url = this.state.url;
    return url === undefined ? undefined : this.errorPages.get(url);
  }

  /** How to move by `steps`, or undefined when the history cannot. */
  plan(steps: number): Move | undefined {
    if (steps === -1) return this.state.canGoBack ? { kind: 'back' } : undefined;
    if (steps === 1) return this.state.canGoForward ? { kind: 'forward' } : undefined;
    if (steps === -2) {
      // Two steps back are asked for from the error page only: past it and past the failure.
      const page = this.errorPage;
      if (!page || !page.goodPageBehind || !this.state.canGoBack) return undefined;
      return page.failureKept ? { kind: 'go', steps: -2 } : { kind: 'back' };
    }
    return undefined;
  }
}
