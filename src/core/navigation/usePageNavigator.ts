import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { PageNavigator } from '@/core/activity/types';

/** The page stack of the current screen, as the app's controls use it. */
export function usePageNavigator(): PageNavigator {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (route: string) => router.push(route as never),
      pop: () => router.back(),
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
