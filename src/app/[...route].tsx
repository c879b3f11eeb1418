import { Unmatched, useLocalSearchParams } from 'expo-router';

import { useAppConfig } from '@/core/config/AppConfigContext';
import { routeFromSegments } from '@/core/navigation/routeTable';
import { routeTableOf } from '@/core/navigation/routeTableOf';
import { pageContext } from '@/startup/appConfigInstance';

/** Every activity route resolves here, through the route table. */
export default function ActivityRoute() {
  const config = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string[] }>();
  const build = routeTableOf(config).get(routeFromSegments(route));
  if (!build) return <Unmatched />;
  return build(pageContext(config));
}
