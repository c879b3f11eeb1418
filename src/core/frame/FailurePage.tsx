import { useNavigation, useRouter } from 'expo-router';
import { Platform } from 'react-native';

import { useAppConfig } from '@/core/config/AppConfigContext';
import { appRouteName, type NavState } from '@/core/navigation/routeTable';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { NoticePage, type NoticeAction } from './NoticePage';

export const FAILURE_TITLE = 'Something went wrong';
const FAILURE_MESSAGE = 'This screen could not be shown. The fault has been reported.';

/** The browser's reload, where there is one. */
function reloadAction(): NoticeAction[] {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return [];
  return [{ label: 'Reload', onPress: () => window.location.reload() }];
}

/**
 * What a screen that failed to draw shows in its place: the bar's back, and the way to the
 * dashboard (the screens above it go; on the dashboard itself it is drawn again).
 */
export function ScreenFailurePage({ route, retry }: { route: string; retry: () => void }) {
  const router = useRouter();
  const navigation = useNavigation();
  const navigator = usePageNavigator();
  const dashboardRoute = useAppConfig().dashboardRoute;
  const toDashboard = () => {
    if (route === dashboardRoute) return retry();
    // The screens above the nearest dashboard below go; with none below, it takes this
    // screen's place.
    const stack = navigation.getState() as NavState | undefined;
    const routes = stack?.routes ?? [];
    const here = routes.length - 1;
    let at = here - 1;
    while (at >= 0 && appRouteName(routes[at]) !== dashboardRoute) at--;
    if (at >= 0) router.dismiss(here - at);
    else router.replace(dashboardRoute as never);
  };
  return (
    <NoticePage
      title={FAILURE_TITLE}
      message={FAILURE_MESSAGE}
      onBack={navigator.canGoBack() ? () => navigator.pop() : undefined}
      actions={[{ label: 'Back to the dashboard', onPress: toDashboard }, ...reloadAction()]}
    />
  );
}

/**
 * What the app shows when its root failed to draw (outside any screen): in a browser the
 * dashboard's address is loaded afresh or the page reloaded; on a device the root is drawn
 * again.
 */
export function RootFailurePage({ retry }: { retry: () => void }) {
  const dashboardRoute = useAppConfig().dashboardRoute;
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  return (
    <NoticePage
      title={FAILURE_TITLE}
      message={FAILURE_MESSAGE}
      actions={[
        {
          label: 'Back to the dashboard',
          onPress: web ? () => window.location.assign(dashboardRoute) : retry,
        },
        ...reloadAction(),
      ]}
    />
  );
}
