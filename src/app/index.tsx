import { Redirect } from 'expo-router';

import { appConfig } from '../startup/appConfigInstance';

export default function Index() {
  return <Redirect href={appConfig().dashboardRoute} />;
}
