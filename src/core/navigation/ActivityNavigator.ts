import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';

/**
 * A party that hears of every activity opening and may take an opening over (an
 * interstitial, analytics). `intercept` answers true to take over; the hook then calls
 * `resume` when it is done.
 */
export interface NavigationHook {
  intercept(activity: Activity, resume: () => void): Promise<boolean>;
  activityOpened(activity: Activity): void;
}

/** Thrown when the hook list changes while it is being walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the navigation hooks');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Opens activities. Every "open" control of the app goes through here, so the registered
 * hooks are asked first. One per process.
 */
export class ActivityNavigator {
  private readonly list: NavigationHook[] = [];
  private modCount = 0;

  get hooks(): readonly NavigationHook[] {
    return this.list;
  }

  addHook(hook: NavigationHook): void {
    this.list.push(hook);
    this.modCount++;
  }

  removeHook(hook: NavigationHook): void {
    const i = this.list.indexOf(hook);
    if (i >= 0) {
      this.list.splice(i, 1);
      this.modCount++;
    }
  }

  private notifyOpened(activity: Activity): void {
    const expected = this.modCount;
    for (const hook of [...this.list]) {
      if (this.modCount !== expected) throw new ConcurrentModificationError();
      hook.activityOpened(activity);
    }
    if (this.modCount !== expected) throw new ConcurrentModificationError();
  }

  /**
   * Asks every hook in turn whether it takes the opening over, then either leaves it to the
   * hook that did (it calls `resume`) or tells every hook and runs `proceed`.
   */
  async dispatch(activity: Activity, proceed: () => void): Promise<void> {
    const resume = () => {
      this.notifyOpened(activity);
      proceed();
    };
    const expected = this.modCount;
    let intercepted = false;
    for (let i = 0; i < this.list.length; i++) {
      if (this.modCount !== expected) throw new ConcurrentModificationError();
      if (await this.list[i].intercept(activity, resume)) intercepted = true;
      if (this.modCount !== expected) throw new ConcurrentModificationError();
    }
    if (intercepted) return;
    resume();
  }

  /** Opens an activity: the hooks first, then its route is pushed as a new screen. */
  openActivity(activity: Activity, navigator: PageNavigator): Promise<void> {
    return this.dispatch(activity, () => navigator.push(activity.route));
  }
}

let instance: ActivityNavigator | undefined;

/** The process's one navigator, created on first use. */
export function activityNavigator(): ActivityNavigator {
  return (instance ??= new ActivityNavigator());
}
