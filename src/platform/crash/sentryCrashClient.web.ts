import type { CrashClient } from './CrashClient';
import { createSentryCrashClient, type SentryInitOptions } from './sentryClientCore';

export { GUARD_OWNED_INTEGRATIONS, hintOf } from './sentryClientCore';

/**
 * The crash-report client in a browser. The SDK (the browser SDK, src/platform/crash/
 * sentryWebSdk.ts) is a separate script, fetched only when crash reports are on (a DSN is
 * set); the start waits for it, so the client is running before the app does, as on a device.
 */
export function sentryCrashClient(extraOptions: Partial<SentryInitOptions> = {}): CrashClient {
  return createSentryCrashClient(
    () => import('./sentryWebSdk').then((m) => m.sentryWebSdk),
    extraOptions,
  );
}
