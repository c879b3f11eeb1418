import { Unmatched, useLocalSearchParams } from 'expo-router';

import { useAppConfig } from '../shell/AppConfigContext';

/** Every activity route resolves here, through the route table. */
export default function ActivityRoute() {
  const config = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string[] }>();
  const path = '/' + (Array.isArray(route) ? route.join('/') : (route ?? ''));
  const entry = [...config.activities].reverse().find((e) => e.activity.route === path);
  if (!entry) return <Unmatched />;
  return entry.buildPage({ config });
}
