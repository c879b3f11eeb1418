import { useLocalSearchParams } from 'expo-router';

import { screenFaultAsked } from '@/platform/debug/screenFaults';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { ScreenFailurePage } from '@/core/frame/FailurePage';
import { NotFoundPage } from '@/core/frame/NotFoundPage';
import { routeFromSegments, type PageBuilder } from '@/core/navigation/routeTable';
import { routeTableOf } from '@/core/navigation/routeTableOf';
import { pageContext } from '@/startup/appConfigInstance';
import { CrashBoundary } from '@/startup/CrashBoundary';

/**
 * Every activity route resolves here, through the route table; an address that is no route
 * gets the app's not-found page. A screen that fails to draw is reported and replaced by the
 * failure page, the rest of the app stays.
 */
export default function ActivityRoute() {
  const config = useAppConfig();
  const { route: segments } = useLocalSearchParams<{ route: string[] }>();
  const route = routeFromSegments(segments);
  const build = routeTableOf(config).get(route);
  if (!build) return <NotFoundPage />;
  return (
    <CrashBoundary fallback={(retry) => <ScreenFailurePage route={route} retry={retry} />}>
      <Screen route={route} build={build} />
    </CrashBoundary>
  );
}

function Screen({ route, build }: { route: string; build: PageBuilder }) {
  const config = useAppConfig();
  if (screenFaultAsked(route)) throw new Error(`The screen of ${route} was asked to fail`);
  return build(pageContext(config));
}
