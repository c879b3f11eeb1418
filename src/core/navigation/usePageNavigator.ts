import { usePathname, useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { PageNavigator } from '@/core/activity/types';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { backStep } from './backStep';

/**
 * The page stack of the current screen, as the app's controls use it. A screen opened first
 * has the dashboard behind its back: `pop` puts the dashboard in its place.
 */
export function usePageNavigator(): PageNavigator {
  const router = useRouter();
  const route = usePathname();
  const dashboardRoute = useAppConfig().dashboardRoute;
  return useMemo(() => {
    const step = () => backStep(router.canGoBack(), route, dashboardRoute);
    return {
      push: (to: string) => router.push(to as never),
      pop: () => (step() === 'dashboard' ? router.replace(dashboardRoute as never) : router.back()),
      canGoBack: () => step() !== 'none',
    };
  }, [router, route, dashboardRoute]);
}
