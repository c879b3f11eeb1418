import { StrictMode } from 'react';

import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { RootFailurePage } from '@/core/frame/FailurePage';
import { SafeArea } from '@/platform/device/SafeArea';
import { AppRoot } from '@/startup/AppRoot';
import { appConfig } from '@/startup/appConfigInstance';
import { CrashBoundary } from '@/startup/CrashBoundary';
import { useUiStarted } from '@/startup/uiStart';

/**
 * The root layout: the app root, once the start-up sequence has shown the user interface.
 * Render errors anywhere below go to the crash reports; a screen's own are caught by its
 * route, the rest here, which shows the failure page in place of the app.
 */
export default function RootLayout() {
  const started = useUiStarted();
  if (!started) return null;
  // StrictMode runs effects twice in development: every holder and start-up step must hold.
  return (
    <StrictMode>
      <CrashBoundary
        fallback={(retry) => (
          <AppConfigProvider config={appConfig()}>
            <SafeArea>
              <RootFailurePage retry={retry} />
            </SafeArea>
          </AppConfigProvider>
        )}
      >
        <AppRoot config={appConfig()} />
      </CrashBoundary>
    </StrictMode>
  );
}
