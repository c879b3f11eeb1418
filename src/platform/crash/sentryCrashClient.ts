import {
  addBreadcrumb,
  captureException,
  getClient,
  getGlobalScope,
  init,
} from '@sentry/react-native';

import type { CrashClient } from './CrashClient';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import {
  createSentryCrashClient,
  type SentryInitOptions,
  type SentrySdk,
} from './sentryClientCore';

/**
 * The SDK's parts the client calls, imported by name: the bundler then keeps only what they
 * reach (the namespace object would keep every export of the SDK).
 */
const sdk: SentrySdk = {
  init,
  captureException,
  getClient,
  getGlobalScope,
  reactNavigationIntegration: () => navigationBreadcrumbs((crumb) => addBreadcrumb(crumb)),
};

/** The crash-report client on a device: the SDK is part of the app's bundle. */
export function sentryCrashClient(extraOptions: Partial<SentryInitOptions> = {}): CrashClient {
  return createSentryCrashClient(() => sdk, extraOptions);
}
