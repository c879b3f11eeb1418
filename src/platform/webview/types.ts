import type { ReactNode } from 'react';

/**
 * The app's one web-view interface. Screens and the link policy speak only to this; the
 * native adapter (react-native-webview) and the web adapter (an iframe) implement it.
 */

/** What the web view asks before it loads an address. */
export interface NavigationRequest {
  /** the address as the web view reports it; absent when it has none */
  readonly url: string | undefined;
  /** false when a frame inside the page asks (an ad's iframe); absent when the platform cannot tell */
  readonly isMainFrame?: boolean;
  /**
   * true when the user's own tap or key started it, false when a script did; absent when the
   * platform cannot tell
   */
  readonly isUserGesture?: boolean;
  /**
   * Which of the user's taps (or key presses) started it: every navigation that one tap
   * starts carries the same number, a later tap a greater one; absent when the platform
   * cannot tell
   */
  readonly tap?: number;
}

/** The answer to a navigation request: 0 cancel, 1 allow. */
export interface NavigationPolicy {
  readonly action: 0 | 1;
}

export const CANCEL: NavigationPolicy = Object.freeze({ action: 0 });
export const ALLOW: NavigationPolicy = Object.freeze({ action: 1 });

/** The operations a created web view offers. */
export interface WebViewHandle {
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** The address of the current page, absent when there is none. */
  getUrl(): Promise<string | undefined>;
  /**
   * true when `canGoBackOrForward` answers exactly for any number of steps (the browser frame
   * keeps its own list); the native views know one step and the error page's two only.
   */
  readonly knowsEveryStep?: boolean;
  /** Whether the history can move by `steps` entries (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Loads a file of the app's shipped assets, by its asset path (for example
   * "assets/builtin_sys_vintaro_error_page.html"), as a new history entry.
   */
  loadFile(assetFilePath: string): Promise<void>;
}

/**
 * The pull-to-refresh controller. The screen creates it; the web view binds to it, shows the
 * pull gesture while `enabled`, and calls `onRefresh` when the user pulls.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  private view?: { setRefreshing(refreshing: boolean): void };

  constructor(
    private readonly onRefresh: () => void,
    options: { enabled?: boolean } = {},
  ) {
    this.enabled = options.enabled ?? true;
  }

  /** Whether a web view has bound itself to this controller. */
  get isBound(): boolean {
    return this.view !== undefined;
  }

  /** Called by the web view adapter when it shows the controller's gesture. */
  bind(view: { setRefreshing(refreshing: boolean): void }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Starts or ends the refresh animation of the bound web view. */
  async setRefreshing(refreshing: boolean): Promise<void> {
    this.view?.setRefreshing(refreshing);
  }

  /** The web view's pull gesture completed. */
  requestRefresh(): void {
    this.onRefresh();
  }
}

/** Everything the screen gives the web view. */
export interface AppWebViewProps {
  /** the first request: a web address or a shipped asset path */
  readonly initialUrl: string;
  readonly pullToRefresh: PullToRefreshController;
  /** The browser build: the colour of the pull-to-refresh spinner (the theme's bar colour). */
  readonly refreshColor?: string;
  readonly onCreated: (handle: WebViewHandle) => void;
  /** integer percent, 0 to 100 */
  readonly onProgress: (percent: number) => void;
  readonly onLoadStop: (url: string | undefined) => void;
  readonly onLoadError: (url: string | undefined, code: number, message: string) => void;
  /** Answered synchronously, before the navigation happens. */
  readonly shouldOverride: (request: NavigationRequest) => NavigationPolicy;
  /** Native views: whether back stays in the page (the back rule moves it), told on change. */
  readonly onCanGoBackChange?: (canGoBack: boolean) => void;
  /**
   * The browser build: what shows in place of the frame when the first address's site refuses
   * to be framed by the app (the header that refuses, as the site sends it). Native views are
   * no frames and never call it.
   */
  readonly framingRefused?: (url: string, header: string) => ReactNode;
}
