import { ERROR_PAGE_ASSET_PATH } from '@/platform/assets/shippedAssets';
import {
  PullToRefreshController,
  type NavigationRequest,
  type WebViewHandle,
} from '@/platform/webview/types';
import { StateHolder } from '@/core/state/StateHolder';
import { isErrorPageAddress, runBackRule, runBackRuleBelow } from './backRule';

/** Where the page's current load stands. */
export enum WebsiteLoadState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

/**
 * The state of one website screen: its load state (announced), the web view's handle once it
 * exists and the pull-to-refresh controller. Every web-view operation does nothing while the
 * handle is absent.
 */
export class WebsitePageModel extends StateHolder<WebsiteLoadState, WebsiteLoadState> {
  private handle?: WebViewHandle;
  /**
   * How deep in the history the last back press landed, while nothing the user did has moved
   * the page since; absent otherwise.
   */
  private backLanding?: number;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(WebsiteLoadState.initial);
    this.pullToRefresh = new PullToRefreshController(() => this.reload());
  }

  protected reduce(_state: WebsiteLoadState, next: WebsiteLoadState): WebsiteLoadState {
    return next;
  }

  get webView(): WebViewHandle | undefined {
    return this.handle;
  }

  /** The web view reported its creation. */
  created(handle: WebViewHandle): void {
    if (!this.isClosed) this.handle = handle;
  }

  /** Reloads the current page. */
  reload(): void {
    void this.handle?.reload();
  }

  /** 100 means the page finished; any other value that it is loading. */
  progressChanged(percent: number): void {
    if (percent === 100) this.pageFinished();
    else this.add(WebsiteLoadState.loading);
  }

  loadStopped(): void {
    this.pageFinished();
  }

  /**
   * A load failed: show the error page. When the failing address is the error page itself,
   * it is not requested again, so a broken error page never starts a series of attempts.
   */
  loadError(url: string | undefined): void {
    if (!isErrorPageAddress(url)) void this.handle?.loadFile(ERROR_PAGE_ASSET_PATH);
    this.pageFinished();
  }

  /** Ends the refresh animation (once the controller is bound), then `loaded`. */
  pageFinished(): void {
    if (this.pullToRefresh.isBound) void this.pullToRefresh.setRefreshing(false);
    this.add(WebsiteLoadState.loaded);
  }

  /**
   * The page asks to go somewhere. A navigation that the user started (or that the platform
   * cannot tell from one) ends the watch on the last back landing.
   */
  navigationRequested(request: NavigationRequest): void {
    if (request.isMainFrame !== false && request.isUserGesture !== false) {
      this.backLanding = undefined;
    }
  }

  /**
   * The back rule; resolves true when the page may close. Repeated presses always get the
   * user out: when the page moved on by itself after the last press landed, this press goes
   * further back than that landing (or closes the page), so a page that redirects on load
   * cannot hold the screen.
   */
  async back(): Promise<boolean> {
    const handle = this.handle;
    if (handle === undefined) return true;
    // The landing's depth needs a history that answers for every step; elsewhere the plain rule.
    if (handle.knowsEveryStep !== true) return runBackRule(handle);
    const { mayClose, depth } = await runBackRuleBelow(handle, this.backLanding ?? Infinity);
    this.backLanding = mayClose ? undefined : depth;
    return mayClose;
  }

  override close(): void {
    this.handle = undefined;
    super.close();
  }
}
