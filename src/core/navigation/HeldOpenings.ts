import type { Activity } from '@/core/activity/Activity';
import type { ActivityNavigator, NavigationHook } from './ActivityNavigator';

/** At most this many openings are kept for a hook that has not come yet. */
export const HELD_OPENINGS_LIMIT = 50;

/**
 * Stands in for a hook that starts a while after the app (analytics: its code and its start
 * take time, and nothing waits for them): it keeps the openings of that while, never taking
 * one over, and hands them to the hook when it comes, in their order.
 */
export class HeldOpenings implements NavigationHook {
  private openings: Activity[] = [];

  constructor(private readonly navigator: ActivityNavigator) {
    navigator.addHook(this);
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  activityOpened(activity: Activity): void {
    if (this.openings.length < HELD_OPENINGS_LIMIT) this.openings.push(activity);
  }

  /** Puts `hook` in this one's place and tells it of the openings kept so far. */
  handOver(hook: NavigationHook): void {
    this.navigator.removeHook(this);
    this.navigator.addHook(hook);
    for (const activity of this.openings.splice(0)) hook.activityOpened(activity);
  }

  /** Leaves the navigator (the hook will not come, or has come); what was kept is dropped. */
  release(): void {
    this.navigator.removeHook(this);
    this.openings = [];
  }
}
