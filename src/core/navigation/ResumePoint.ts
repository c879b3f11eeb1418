import { visibleAfter, type StackChange } from './StackChange';

/**
 * Where the user was when the app last went to the background: the visible route and, on a
 * website screen, the page it showed. Kept in the device store, so that a cold start soon
 * after (the system ended the app in the background) opens there again instead of on the
 * dashboard with the page gone.
 */
export interface ResumePoint {
  /** the app route name ("/website_1670786364_9740c3a464") */
  readonly route: string;
  /** the website screen's page: a web address or a shipped page's asset path */
  readonly page?: string;
  /** when the app went to the background, in milliseconds since the epoch */
  readonly savedAt: number;
}

/** The device store's key. */
export const RESUME_POINT_KEY = 'RESUME_POINT';

/**
 * How long after going to the background a cold start still returns there. Past this the
 * user starts anew, on the dashboard (the usage ping counts a new launch after the same time).
 */
export const RESUME_WITHIN_MS = 30 * 60 * 1000;

const MAX_TEXT = 4096;

export function encodeResumePoint(point: ResumePoint): string {
  return JSON.stringify(point);
}

/** A stored text as a resume point; anything else (another app's value, a broken write) is none. */
export function decodeResumePoint(text: string | null): ResumePoint | undefined {
  if (text === null || text.length > MAX_TEXT) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { route, page, savedAt } = value as Record<string, unknown>;
  if (typeof route !== 'string' || !route.startsWith('/')) return undefined;
  if (page !== undefined && typeof page !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  return page === undefined ? { route, savedAt } : { route, page, savedAt };
}

/** What a start may return to: the app's own routes, and the pages a website screen may show. */
export interface ResumeRules {
  /** whether the route is one of the app's screens */
  readonly isRoute: (route: string) => boolean;
  /** whether the route's screen is a website screen (the only one with a page) */
  readonly isWebsite: (route: string) => boolean;
  /** whether the website screen may open on this page (the link policy loads it in place) */
  readonly mayShow: (page: string) => boolean;
  /** the first screen, which needs no return */
  readonly dashboardRoute: string;
}

/**
 * The point a cold start at `now` returns to, or undefined: only a point saved within
 * RESUME_WITHIN_MS (a clock set back counts as too old), on one of the app's routes other than
 * the dashboard; a page only on a website route and only where the link policy would load it.
 */
export function pointToResume(
  point: ResumePoint | undefined,
  now: number,
  rules: ResumeRules,
): ResumePoint | undefined {
  if (point === undefined) return undefined;
  const age = now - point.savedAt;
  if (age < 0 || age > RESUME_WITHIN_MS) return undefined;
  if (!rules.isRoute(point.route) || point.route === rules.dashboardRoute) return undefined;
  const page =
    point.page !== undefined && rules.isWebsite(point.route) && rules.mayShow(point.page)
      ? point.page
      : undefined;
  return page === undefined
    ? { route: point.route, savedAt: point.savedAt }
    : { route: point.route, page, savedAt: point.savedAt };
}

/**
 * Follows what the user sees (the visible route from the navigation watchers, the page of the
 * website screen on top) and holds the point this start returns to until its screen has shown
 * it: the website screen may be built more than once (React's StrictMode) and each build opens
 * on the same page; once the user is elsewhere, no later screen of that route gets it.
 */
export class ResumeKeeper {
  private route?: string;
  private page?: string;
  private returning?: ResumePoint;
  private returned = false;
  private started = false;

  /**
   * A push or pop of the page stack (the navigation watchers): follows the visible route and,
   * at the first screen, answers the route the start opens, if any (`mayOpen`: startAt).
   */
  stackChanged(change: StackChange, mayOpen: boolean): string | undefined {
    const name = visibleAfter(change)?.name;
    if (name !== undefined) this.routeShown(name);
    if (this.started) return undefined;
    this.started = true;
    return this.startAt(name, mayOpen);
  }

  /** The route that became visible (a push or a pop). */
  routeShown(route: string): void {
    if (this.returning !== undefined) {
      if (route === this.returning.route) this.returned = true;
      else if (this.returned) this.returning = undefined;
    }
    if (route === this.route) return;
    this.route = route;
    this.page = undefined;
  }

  /** The website screen on top of `route` shows this page. */
  pageShown(route: string, page: string): void {
    if (this.returning?.route === route) this.returning = undefined;
    this.route = route;
    this.page = page;
  }

  /** What to keep when the app goes to the background at `now`; nothing before a screen shows. */
  pointAt(now: number): ResumePoint | undefined {
    if (this.route === undefined) return undefined;
    return this.page === undefined
      ? { route: this.route, savedAt: now }
      : { route: this.route, page: this.page, savedAt: now };
  }

  /** The point this start returns to (set once, before the screens show). */
  returnTo(point: ResumePoint | undefined): void {
    this.returning = point;
    this.returned = false;
  }

  /**
   * When the page stack is ready, showing `shown`: the route to open, if any. `mayOpen`: whether
   * the start may open another route than the one it shows (a phone, which always starts on the
   * dashboard); a browser keeps the address it was given, and a point of another route is
   * dropped.
   */
  startAt(shown: string | undefined, mayOpen: boolean): string | undefined {
    const point = this.returning;
    if (point === undefined || point.route === shown) return undefined;
    if (!mayOpen) {
      this.returning = undefined;
      return undefined;
    }
    return point.route;
  }

  /** The page a website screen of `route` opens on, while this start returns there. */
  pageFor(route: string): string | undefined {
    return this.returning?.route === route ? this.returning.page : undefined;
  }
}

let keeper: ResumeKeeper | undefined;

/** The process-wide keeper, made on first use. */
export function resumeKeeper(): ResumeKeeper {
  keeper ??= new ResumeKeeper();
  return keeper;
}
