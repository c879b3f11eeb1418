import { StrictMode } from 'react';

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
  // StrictMode runs effects twice in development: every holder and start-up step must hold.
  return (
    <StrictMode>
      <CrashBoundary>
        <AppRoot config={appConfig()} />
      </CrashBoundary>
    </StrictMode>
  );
}
