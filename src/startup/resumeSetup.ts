import type { LifecycleSource } from '@/platform/appState/appLifecycle';
import type { KeyValueStore, WritableKeyValueStore } from '@/platform/storage/KeyValueStore';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import type { AppConfig } from '@/core/config/AppConfig';
import {
  decodeResumePoint,
  encodeResumePoint,
  pointToResume,
  RESUME_POINT_KEY,
  type ResumeKeeper,
  type ResumePoint,
  type ResumeRules,
} from '@/core/navigation/ResumePoint';
import { routeTableOf } from '@/core/navigation/routeTableOf';
import { mayOpenInPlace } from '@/features/website/LinkPolicy';

/**
 * How long the start waits for the stored point before it shows the screens without it (a
 * store that does not answer must not hold the app).
 */
export const RESUME_READ_WAIT_MS = 300;

/** What a start of this app may return to: its routes, and the pages the link policy loads. */
export function resumeRules(config: AppConfig): ResumeRules {
  const routes = routeTableOf(config);
  const websites = new Set(
    config.activities
      .map((e) => e.activity)
      .filter((a) => a instanceof WebsiteActivity)
      .map((a) => a.route),
  );
  return {
    isRoute: (route) => routes.has(route),
    isWebsite: (route) => websites.has(route),
    mayShow: (page) => mayOpenInPlace(page),
    dashboardRoute: config.dashboardRoute,
  };
}

/**
 * Keeps where the user is each time the app goes to the background. A failed write leaves
 * the last point; a start long after it does not return there anyway.
 */
export function keepResumePoint(deps: {
  readonly lifecycle: LifecycleSource;
  readonly store: WritableKeyValueStore;
  readonly keeper: ResumeKeeper;
  readonly now: () => number;
}): () => void {
  return deps.lifecycle((change) => {
    if (change !== 'paused') return;
    const point = deps.keeper.pointAt(deps.now());
    if (point === undefined) return;
    deps.store.setItem(RESUME_POINT_KEY, encodeResumePoint(point)).catch(() => {});
  });
}

/**
 * The point this start returns to, read from the store: none when the store fails, holds
 * something else, or does not answer within `waitMs`.
 */
export async function readResumePoint(deps: {
  readonly store: KeyValueStore;
  readonly rules: ResumeRules;
  readonly now: () => number;
  readonly waitMs?: number;
}): Promise<ResumePoint | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), deps.waitMs ?? RESUME_READ_WAIT_MS);
  });
  try {
    const text = await Promise.race([deps.store.getItem(RESUME_POINT_KEY), late]);
    return pointToResume(decodeResumePoint(text), deps.now(), deps.rules);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
