import { Redirect } from 'expo-router';

import { useAppConfig } from '@/core/config/AppConfigContext';

/** The app opens on the dashboard. */
export default function Index() {
  return <Redirect href={useAppConfig().dashboardRoute as never} />;
}
