import type { CrashClient } from './CrashClient';
import {
  createSentryCrashClient,
  type SentryInitOptions,
  type SentrySdk,
} from './sentryClientCore';

export { GUARD_OWNED_INTEGRATIONS, hintOf } from './sentryClientCore';

type WebSdkModule = typeof import('./sentryWebSdk');

/**
 * Where the browser SDK (src/platform/crash/sentryWebSdk.ts) comes from. A build made with a
 * DSN carries it in its start bundle: the start waits for the client anyway, and as a separate
 * script it was fetched only once the start bundle had run, one more round trip and one more
 * script to compile before the first screen. A build without a DSN leaves it in a chunk of its
 * own that nothing fetches.
 *
 * The variable is read by its literal name here, not through the build settings: the bundler
 * inlines it and folds the test, so that each build holds only one of the two branches.
 */
function loadWebSdk(): SentrySdk | Promise<SentrySdk> {
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./sentryWebSdk') as WebSdkModule).sentryWebSdk;
  }
  return import('./sentryWebSdk').then((m) => m.sentryWebSdk);
}

/**
 * The crash-report client in a browser. The SDK is loaded only when crash reports are on (a DSN
 * is set), and the start waits for it, so the client is running before the app does, as on a
 * device.
 */
export function sentryCrashClient(extraOptions: Partial<SentryInitOptions> = {}): CrashClient {
  return createSentryCrashClient(loadWebSdk, extraOptions);
}
