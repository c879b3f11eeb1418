import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { allowOrientations } from '@/platform/orientation/allowOrientations';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { ActivityObserver, activityWatcher } from './ActivityObserver';
import { activityNavigator } from './ActivityNavigator';
import { getCrashReportNavigationWatcher } from './crashReportWatcher';
import { OrientationObserver } from './OrientationObserver';
import type { ResumeKeeper } from './ResumePoint';
import { appRouteName, buildRouteActivities, pageStackRoutes, type NavState } from './routeTable';
import type { RouteStatus } from './RouteStatus';
import { stackChange, type StackChange, type StackRoute } from './StackChange';

function stackOf(state: NavState | undefined): StackRoute[] {
  return pageStackRoutes(state).map((r) => ({ key: r.key, name: appRouteName(r) }));
}

type Watcher = (change: StackChange) => void;

/** Where the user is, for a later start to return to (ResumePoint.ts). */
export interface ResumeWatch {
  readonly keeper: ResumeKeeper;
  /** whether the start may open the point's route itself (a phone; a browser keeps its address) */
  readonly mayOpen: boolean;
}

/**
 * Follows the page stack of the navigation container and tells the watchers, in order, of
 * every push and pop: the orientation watcher, the crash-report client's watcher (it
 * registers on the container itself) and the activity watcher; then the resume keeper, which
 * at the first screen may open the route a start returns to.
 */
export function NavigationWatchers({
  routeStatus,
  resume,
}: {
  routeStatus: RouteStatus;
  resume?: ResumeWatch;
}) {
  const ref = useNavigationContainerRef();
  const config = useAppConfig();
  useEffect(() => {
    const orientation = new OrientationObserver(routeStatus, allowOrientations);
    const activities = new ActivityObserver(
      activityNavigator(),
      buildRouteActivities(config.activities),
    );
    const follow = (watcher: Watcher) => {
      let previous: StackRoute[] = [];
      const look = () => {
        const next = stackOf(ref.getRootState() as NavState | undefined);
        const change = stackChange(previous, next);
        previous = next;
        if (change) watcher(change);
      };
      look();
      return ref.addListener('state', look);
    };
    const stops: (() => void)[] = [];
    let started = false;
    // Once the container is mounted: the watchers in their order, each from the first screen.
    // The router's container is ready as soon as it is mounted (it has no 'ready' event; its
    // `isReady` is true from then on) and sends its first 'state' event on mounting.
    const start = () => {
      if (started) return;
      started = true;
      stops.push(follow((c) => orientation.onChange(c)));
      getCrashReportNavigationWatcher()?.(ref);
      stops.push(follow(activityWatcher(activities)));
      if (resume) {
        stops.push(
          follow((c) => {
            const target = resume.keeper.stackChanged(c, resume.mayOpen);
            if (target !== undefined) router.push(target as never);
          }),
        );
      }
    };
    if (ref.isReady()) start();
    else stops.push(ref.addListener('state', () => ref.isReady() && start()));
    return () => {
      for (const stop of stops) stop();
    };
  }, [ref, routeStatus, config, resume]);
  return null;
}
