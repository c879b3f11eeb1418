import type { NavigationIntegration } from './sentryClientCore';

/** The part of a navigation container the watcher reads. */
interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

/** A navigation breadcrumb as Sentry keeps it. */
export interface NavigationCrumb {
  category: string;
  type: string;
  message: string;
  data: object;
}

/**
 * The navigation watcher: every change of the current route is recorded as a navigation
 * breadcrumb (from, to), as @sentry/react-native's own integration records it. The app's own
 * on every platform: the SDK's integration brings its tracing code along (spans for every
 * navigation) though the app starts no traces. `add` is the SDK's `addBreadcrumb`.
 */
export function navigationBreadcrumbs(
  add: (crumb: NavigationCrumb) => void,
): NavigationIntegration {
  let current: string | undefined;
  return {
    name: 'ReactNavigation',
    registerNavigationContainer(ref: unknown) {
      const container = ref as NavigationContainerLike;
      if (typeof container?.addListener !== 'function') return;
      const look = () => {
        const to = container.getCurrentRoute()?.name;
        if (to === undefined || to === current) return;
        add({
          category: 'navigation',
          type: 'navigation',
          message: `Navigation to ${to}`,
          data: { from: current, to },
        });
        current = to;
      };
      look();
      container.addListener('state', look);
    },
  };
}
