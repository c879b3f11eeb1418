import {
  AnalyticsNotConfigured,
  type AnalyticsClient,
  type AnalyticsPlatform,
} from '@/platform/analytics/AnalyticsClient';
import { readStoredBool, type KeyValueStore } from '@/platform/storage/KeyValueStore';
import type { Activity } from '@/core/activity/Activity';
import type { NavigationHook } from '@/core/navigation/ActivityNavigator';

/** The stored switch that turns analytics off. */
export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';

const SCREEN_CLASS: Record<string, string> = {
  dashboard: 'DashboardScreen',
  website: 'WebsiteScreen',
  about: 'AboutScreen',
};

/**
 * Analytics as a navigation hook: it never takes an opening over, and sends one screen view
 * for each opened activity while `enabled` is true. Until the stored switch has been read, the
 * openings it hears wait for it (those made before the hook joined among them), so that a user
 * who switched analytics off has nothing sent, not even the first screens.
 */
export class AnalyticsHook implements NavigationHook {
  enabled = true;
  private waiting: Activity[] | undefined = [];

  constructor(readonly client: AnalyticsClient) {}

  async intercept(): Promise<boolean> {
    return false;
  }

  activityOpened(activity: Activity): void {
    if (this.waiting) {
      if (this.waiting.length < WAITING_LIMIT) this.waiting.push(activity);
      return;
    }
    this.send(activity);
  }

  /** The stored switch has been read (`value`, or the default after a failed read). */
  switchRead(value: boolean): void {
    this.enabled = value;
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const activity of waiting) this.send(activity);
  }

  private send(activity: Activity): void {
    if (!this.enabled) return;
    this.client
      .logScreenView(activity.route, SCREEN_CLASS[activity.kind] ?? activity.kind)
      .catch((e: unknown) => console.log('Analytics screen view failed', e));
  }
}

/** At most this many openings wait for the stored switch. */
const WAITING_LIMIT = 50;

export interface AnalyticsDeps {
  readonly platform: AnalyticsPlatform;
  readonly store: KeyValueStore;
  readonly addHook: (hook: NavigationHook) => void;
  readonly log?: (line: string) => void;
}

let hook: AnalyticsHook | undefined;

/** The run's one analytics hook, created on first use; it then reads the stored switch. */
export function analyticsHook(platform: AnalyticsPlatform, store: KeyValueStore): AnalyticsHook {
  if (hook) return hook;
  const created = new AnalyticsHook(platform.createClient());
  hook = created;
  readStoredBool(store, ANALYTICS_SWITCH_KEY, true).then(
    (value) => created.switchRead(value),
    // A failed read leaves analytics enabled.
    () => created.switchRead(true),
  );
  return created;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Starts the analytics core. On success the hook joins the navigation hooks; on failure two
 * lines go to the developer log and nothing is registered (nothing is written when the build
 * simply has no analytics configuration). Never rejects.
 */
export function startAnalytics(deps: AnalyticsDeps): Promise<void> {
  const log = deps.log ?? ((line: string) => console.log(line));
  let started: Promise<void>;
  try {
    started = deps.platform.startCore();
  } catch (e) {
    started = Promise.reject(e);
  }
  return started
    .then(() => deps.addHook(analyticsHook(deps.platform, deps.store)))
    .catch((error: unknown) => {
      // A build without any analytics configuration has analytics off: nothing failed.
      if (error instanceof AnalyticsNotConfigured) return;
      log('Firebase init(analytics) failed');
      log(errorText(error));
    });
}
