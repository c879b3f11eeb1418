import type { Activity } from '@/core/activity/Activity';
import type { ActivityNavigator } from './ActivityNavigator';
import { leaveUnhandled } from '@/core/uncaught';
import type { StackChange } from './StackChange';

/**
 * Reports every pushed activity to the navigation hooks (after the push; `openActivity`
 * reported it once before). The first screen, with nothing below it, is not reported.
 */
export class ActivityObserver {
  private current?: string;

  constructor(
    private readonly navigator: ActivityNavigator,
    private readonly routeActivities: ReadonlyMap<string, Activity>,
  ) {}

  get currentRoute(): string | undefined {
    return this.current;
  }

  onChange(change: StackChange): Promise<void> | undefined {
    if (change.kind !== 'push') return undefined;
    if (change.route.name !== undefined) this.current = change.route.name;
    const activity =
      this.current === undefined ? undefined : this.routeActivities.get(this.current);
    if (change.below === undefined || activity === undefined) return undefined;
    return this.navigator.dispatch(activity, () => {});
  }
}

/**
 * The watcher as the navigation container calls it: a failing report (a hook that throws)
 * goes to the app's uncaught-error handler like every other error of the app.
 */
export function activityWatcher(
  observer: ActivityObserver,
  onUncaught: (error: unknown) => void = leaveUnhandled,
): (change: StackChange) => void {
  return (change) => {
    try {
      observer.onChange(change)?.catch(onUncaught);
    } catch (e) {
      onUncaught(e);
    }
  };
}
