// The Sentry SDK of the browser build: the browser SDK itself, not @sentry/react-native's
// web path, which brings the session replay and the feedback widget along. Fetched as one
// chunk, only when crash reports are on.
import {
  addBreadcrumb,
  captureException,
  getClient,
  getGlobalScope,
  init,
  type BrowserOptions,
} from '@sentry/browser';

import type { NavigationIntegration, SentryInitOptions, SentrySdk } from './sentryClientCore';

/** The part of a navigation container the watcher reads. */
interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * The navigation watcher in a browser: every change of the current route is recorded as a
 * navigation breadcrumb (from, to), as @sentry/react-native's integration records it.
 */
export function navigationBreadcrumbs(
  add: (crumb: { category: string; type: string; message: string; data: object }) => void = (
    crumb,
  ) => addBreadcrumb(crumb),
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

export const sentryWebSdk: SentrySdk = {
  init: (options: SentryInitOptions) => init(options as unknown as BrowserOptions),
  captureException,
  getClient,
  getGlobalScope,
  reactNavigationIntegration: () => navigationBreadcrumbs(),
};
