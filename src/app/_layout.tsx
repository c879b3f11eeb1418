import { AppRoot } from '@/startup/AppRoot';
import { appConfig } from '@/startup/appConfigInstance';
import { CrashBoundary } from '@/startup/CrashBoundary';
import { useUiStarted } from '@/startup/uiStart';

/**
 * The root layout: the app root, once the start-up sequence has shown the user interface.
 * Render errors anywhere below go to the crash reports.
 */
export default function RootLayout() {
  const started = useUiStarted();
  if (!started) return null;
  return (
    <CrashBoundary>
      <AppRoot config={appConfig()} />
    </CrashBoundary>
  );
}
