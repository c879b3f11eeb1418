import * as Sentry from '@sentry/react-native';

import type { CrashClient } from './CrashClient';
import { createSentryCrashClient, type SentryInitOptions } from './sentryClientCore';

export { GUARD_OWNED_INTEGRATIONS, hintOf } from './sentryClientCore';

/** The crash-report client on a device: the SDK is part of the app's bundle. */
export function sentryCrashClient(extraOptions: Partial<SentryInitOptions> = {}): CrashClient {
  return createSentryCrashClient(() => Sentry, extraOptions);
}
