import {
  ERROR_PAGE_BASE_NAME,
  isShippedAsset,
  MISSING_PAGE_ADDRESS,
  type AssetStore,
} from '@/platform/assets/shippedAssets';
import {
  ALLOW,
  CANCEL,
  type NavigationPolicy,
  type NavigationRequest,
} from '@/platform/webview/types';
import type { Activity } from '@/core/activity/Activity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { assetPageKey } from './assetPageKey';

/** The app builder's own link scheme, in both spellings, tested in this order. */
export const BUILDER_SCHEMES = ['vintaroV3://', 'vintarov3://'] as const;
/** Schemes handed to other apps, tested on the lowered address in this order. */
export const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What the policy reaches from its screen. */
export interface LinkPolicyContext {
  /** the activities of the app, in the order of the configuration's entries */
  activities(): readonly Activity[];
  /** Opens an activity through the activity-opening operation (hooks first). */
  openActivity(activity: Activity): unknown;
  /** Pushes a new website screen for the given activity. */
  pushWebsite(activity: WebsiteActivity): void;
  readonly assets: AssetStore;
  /**
   * Opens an address in another app; rejects with "Could not launch <address>" when no app
   * can. The policy does not wait for it and leaves a failure to the uncaught-error handler.
   */
  launchExternal(address: string): Promise<void>;
  /** The developer log. */
  log(text: string): void;
  /** Whether the policy's screen is the one the user sees; absent: it is. */
  isOnTop?(): boolean;
  /** The clock of the opening limit, in milliseconds; absent: the system clock. */
  now?(): number;
}

/**
 * Where the platform cannot tell which tap started a navigation: at most one opening (a
 * screen or another app) per this many milliseconds per web view, counted from the last one
 * while the screen stayed on top.
 */
export const OPENING_INTERVAL_MS = 1000;

/** What the policy remembers of its last opening. */
export interface LastOpening {
  /** the tap that made it, when the platform told */
  readonly tap?: number;
  /** milliseconds since it, or since its screen came back on top, whichever is later */
  readonly since: number;
}

/**
 * Why a navigation may not open anything, or undefined when it may. One tap opens at most
 * one thing; every other tap of the user opens what it points at.
 */
export function openingRefusal(
  request: NavigationRequest,
  onTop: boolean,
  last: LastOpening,
): string | undefined {
  if (!onTop) return 'its screen is not the one on top';
  if (request.isMainFrame === false) return 'a frame inside the page asked';
  if (request.isUserGesture === false) return 'no tap of the user started it';
  if (typeof request.tap === 'number') {
    return last.tap !== undefined && request.tap <= last.tap
      ? 'its tap has already opened something'
      : undefined;
  }
  if (last.since < OPENING_INTERVAL_MS) return 'another opening came less than 1 s before';
  return undefined;
}

/** A builder link's route ("/" + the name before the first "/") and path (from it on). */
export function splitBuilderLink(rest: string): { route: string; path: string } {
  const slash = rest.indexOf('/');
  return slash < 0
    ? { route: '/' + rest, path: '' }
    : { route: '/' + rest.slice(0, slash), path: rest.slice(slash) };
}

/** The text after the builder scheme, when the address is a builder link. */
export function builderLinkRest(address: string): string | undefined {
  for (const scheme of BUILDER_SCHEMES) {
    if (address.startsWith(scheme)) return address.slice(scheme.length);
  }
  return undefined;
}

/**
 * Whether a website screen may open on this address when the app returns to it: an address
 * the policy loads in place (a web address; no builder link, no other app's scheme) or a
 * shipped page, never the error page.
 */
export function mayOpenInPlace(
  address: string,
  shipped: (path: string) => boolean = isShippedAsset,
): boolean {
  if (address.includes(ERROR_PAGE_BASE_NAME)) return false;
  if (builderLinkRest(address) !== undefined || isExternalAddress(address)) return false;
  if (/^https?:\/\/[^/]/i.test(address)) return true;
  return shipped(address);
}

/** Whether the address goes to another app. */
export function isExternalAddress(address: string): boolean {
  const lowered = address.toLowerCase();
  return EXTERNAL_SCHEMES.some((scheme) => lowered.startsWith(scheme));
}

/**
 * Decides every navigation of a website screen's web view: allow (load in place) or cancel
 * (stay), opening activities, shipped pages or other apps on the way.
 */
export class LinkPolicy {
  private lastOpening = -Infinity;
  private lastTap?: number;

  constructor(private readonly ctx: LinkPolicyContext) {}

  /** The screen is the one on top again: the user's next tap may open at once. */
  cameBackOnTop(): void {
    this.lastOpening = -Infinity;
  }

  /**
   * Whether this navigation may open a screen or another app: only the screen on top, only
   * from what the user did (where the platform tells), one opening per tap (or, where the
   * platform cannot tell taps apart, per second). A refusal is logged; the answer to the web
   * view stays the same either way.
   */
  private mayOpen(request: NavigationRequest, address: string): boolean {
    const now = this.ctx.now?.() ?? Date.now();
    const refusal = openingRefusal(request, this.ctx.isOnTop?.() ?? true, {
      tap: this.lastTap,
      since: now - this.lastOpening,
    });
    if (refusal !== undefined) {
      this.ctx.log(`Opening refused, ${refusal}: ${address}`);
      return false;
    }
    this.lastOpening = now;
    if (typeof request.tap === 'number') this.lastTap = request.tap;
    return true;
  }

  decide(request: NavigationRequest): NavigationPolicy {
    const address =
      request.url === undefined || request.url === null ? 'null' : String(request.url);
    if (address === '') return ALLOW;

    const rest = builderLinkRest(address);
    if (rest !== undefined) {
      try {
        this.followBuilderLink(rest, request, address);
        return CANCEL;
      } catch (e) {
        this.ctx.log(e instanceof Error ? e.message : String(e));
        return ALLOW;
      }
    }

    if (isExternalAddress(address)) {
      // Not awaited: a failure ("Could not launch ...") surfaces as an unhandled rejection,
      // which the app's uncaught-error handler reports.
      if (this.mayOpen(request, address)) void this.ctx.launchExternal(address);
      return CANCEL;
    }
    return ALLOW;
  }

  private followBuilderLink(rest: string, request: NavigationRequest, address: string): void {
    const { route, path } = splitBuilderLink(rest);
    const target = this.ctx.activities().find((a) => a.route === route);
    if (target === undefined || !this.mayOpen(request, address)) return;
    if (target instanceof WebsiteActivity && path !== '') {
      void this.openAssetPage(target, route, path);
      return;
    }
    void this.ctx.openActivity(target);
  }

  /**
   * Opens a shipped page in a new website screen, or, when it is missing, the error page
   * saying that the app has no such page.
   */
  async openAssetPage(target: WebsiteActivity, route: string, path: string): Promise<void> {
    const key = assetPageKey(route, path);
    let url = MISSING_PAGE_ADDRESS;
    if (key !== undefined) {
      try {
        await this.ctx.assets.readText(key);
        url = key;
      } catch {
        // missing or unreadable: the error page
      }
    }
    this.ctx.pushWebsite(target.copyWith({ url }));
  }
}
