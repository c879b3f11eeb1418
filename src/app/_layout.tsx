import { AppRoot } from '../shell/root/AppRoot';
import { appConfig } from '../startup/appConfigInstance';
import { useUiStarted } from '../startup/uiStart';

/** The root layout: the app root, once the start-up sequence has shown the user interface. */
export default function RootLayout() {
  const started = useUiStarted();
  if (!started) return null;
  return <AppRoot config={appConfig()} />;
}
