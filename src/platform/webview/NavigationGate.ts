import type { ShouldStartLoadRequest } from './webViewEvents';

import { shippedBase } from './nativeAddress';
import { isShippedFileUrl } from './shippedUrls';
import { TouchActivation } from './TouchActivation';
import type { NativeOS, TrackedHistory } from './TrackedHistory';
import type { NavigationRequest } from './types';

type Origin = Pick<NavigationRequest, 'isMainFrame' | 'isUserGesture'>;

/**
 * Where a navigation comes from, from the platform's own request fields (a page's scripts
 * cannot set them):
 *  - Android (RNCWebViewClient.shouldOverrideUrlLoading with the app's patch, patches/):
 *    `isForMainFrame` and `hasGesture` of the WebResourceRequest; absent without the patch
 *    (API < 24), and then unknown.
 *  - iOS (RNCWebViewImpl.m, decidePolicyForNavigationAction): `isTopFrame`, and
 *    `navigationType` "click" (a link the user activated). "other" is what WebKit calls a
 *    script's navigation, also one a tap's handler starts ("Call us" buttons): it is unknown
 *    for the top frame while a touch on the web view is recent (`touchActive`), and no tap
 *    otherwise. Forms, reloads and history moves stay unknown.
 */
function requestOrigin(request: ShouldStartLoadRequest, os: NativeOS, touchActive = false): Origin {
  const r = request as ShouldStartLoadRequest & Record<string, unknown>;
  const origin: { isMainFrame?: boolean; isUserGesture?: boolean } = {};
  if (os === 'android') {
    if (typeof r.isForMainFrame === 'boolean') origin.isMainFrame = r.isForMainFrame;
    if (typeof r.hasGesture === 'boolean') origin.isUserGesture = r.hasGesture;
    return origin;
  }
  if (typeof r.isTopFrame === 'boolean') origin.isMainFrame = r.isTopFrame;
  if (r.navigationType === 'click') origin.isUserGesture = true;
  else if (r.navigationType === 'other' && !(touchActive && r.isTopFrame !== false)) {
    origin.isUserGesture = false;
  }
  return origin;
}

/**
 * The answer to "should this load start": `start`, and when it does not, what the adapter does
 * instead once it has answered: the screen's refresh, or the back rule's two steps.
 */
export type StartDecision =
  | { readonly start: boolean; readonly instead?: undefined }
  | { readonly start: false; readonly instead: 'refresh' | 'twoStepsBack' };

const START: StartDecision = { start: true };
const STOP: StartDecision = { start: false };

/**
 * The native web view's answer to "should this load start" and the counts it rests on: the
 * reloads and history moves the adapter itself asked for (iOS puts those to the question too,
 * and they must not be taken for the user's), the loads of shipped files (a repeated load of
 * one file is a new history entry) and the user's last touch on the view (iOS).
 *
 * Android waits at most 250 ms for the answer and then lets the load go on
 * (RNCWebViewClient.shouldOverrideUrlLoading), so `shouldStart` stays synchronous and small;
 * what it does instead runs after it has answered.
 */
export class NavigationGate {
  private readonly touches = new TouchActivation();
  private loads = 0;
  /** reloads the adapter asked for and iOS has not yet put to the question */
  private ownReloads = 0;
  /** history moves the adapter asked for and iOS has not yet put to the question */
  private ownMoves = 0;

  constructor(
    private readonly os: NativeOS,
    private readonly history: TrackedHistory,
  ) {}

  /** The adapter reloads the page itself. */
  ownReload(): void {
    if (this.os === 'ios') this.ownReloads += 1;
  }

  /** The adapter moves in the history itself. */
  ownMove(): void {
    if (this.os === 'ios') this.ownMoves += 1;
  }

  /** A shipped file is loaded: its number, which makes a repeated load a new entry. */
  nextLoad(): number {
    this.loads += 1;
    return this.loads;
  }

  /** The user touched the view (iOS: React Native's touch handler saw it, not the page). */
  touched(now: number): void {
    this.touches.touched(now);
  }

  /**
   * A load started with this navigation type (iOS sends one): a reload or move the adapter
   * asked for that became another kind of load (a failed first page) is not awaited any more.
   */
  loadStarted(navigationType: string | undefined): void {
    if (navigationType !== undefined && navigationType !== 'reload') this.ownReloads = 0;
    if (navigationType !== undefined && navigationType !== 'backforward') this.ownMoves = 0;
  }

  /** A new native view (Android, after its render process ended) asks nothing it was told. */
  newView(): void {
    this.ownReloads = 0;
    this.ownMoves = 0;
  }

  /** The answer for a request; `allows` is the screen's policy, asked when the gate lets it. */
  shouldStart(
    request: ShouldStartLoadRequest,
    now: number,
    allows: (request: NavigationRequest) => boolean,
  ): StartDecision {
    const { os, history } = this;
    const url = request.url;
    // Only the shipped pages load from files.
    if (
      typeof url === 'string' &&
      url.toLowerCase().startsWith('file:') &&
      !isShippedFileUrl(url, shippedBase(os))
    ) {
      return STOP;
    }
    if (os === 'ios' && request.navigationType === 'reload' && request.isTopFrame !== false) {
      if (this.ownReloads > 0) {
        this.ownReloads -= 1;
      } else {
        // The library's own pull control reloads by itself (RNCWebViewImpl.m, pullToRefresh:):
        // that reload is stopped and the pull goes through the screen's controller instead,
        // like Android's. (A page's own location.reload() takes the same road.)
        return { start: false, instead: 'refresh' };
      }
    }
    if (os === 'ios' && request.navigationType === 'backforward' && request.isTopFrame !== false) {
      if (this.ownMoves > 0) {
        this.ownMoves -= 1;
      } else if (history.stepBackLandsOnFailure(url)) {
        // The web view's own back swipe from the error page would land on the failed page
        // (its entry was kept) and fail again: it takes the back rule's two steps instead.
        return { start: false, instead: 'twoStepsBack' };
      }
    }
    const touched = os === 'ios' && this.touches.isActive(now);
    const origin = requestOrigin(request, os, touched);
    const allowed = allows({ url, ...origin });
    if (
      !allowed &&
      touched &&
      request.navigationType === 'other' &&
      origin.isUserGesture === undefined
    ) {
      // One opening per tap: a script's navigation that the tap let through is spent.
      this.touches.spend();
    }
    if (allowed && origin.isMainFrame !== false) {
      if (request.navigationType === 'click' || request.navigationType === 'formsubmit') {
        history.userActed();
      }
    }
    return allowed ? START : STOP;
  }
}
