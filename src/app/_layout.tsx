import { AppRoot } from '../shell/root/AppRoot';
import { appConfig } from '../startup/appConfigInstance';

export default function RootLayout() {
  return <AppRoot config={appConfig()} />;
}
