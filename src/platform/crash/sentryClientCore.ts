import type { Integration } from '@sentry/core';
import type * as SentryModule from '@sentry/react-native';

import type { CrashClient, CrashEvent, CrashOptions } from './CrashClient';

export type SentryInitOptions = NonNullable<Parameters<(typeof SentryModule)['init']>[0]>;

/** The navigation watcher's integration: it follows the app's navigation container. */
export type NavigationIntegration = Integration & {
  registerNavigationContainer(navigationContainerRef: unknown): void;
};

/**
 * The Sentry SDK as the crash client uses it: @sentry/react-native on a device, the browser
 * SDK in a browser (src/platform/crash/sentryWebSdk.ts).
 */
export interface SentrySdk {
  init(options: SentryInitOptions): unknown;
  captureException: (typeof SentryModule)['captureException'];
  getClient(): { flush(timeout?: number): PromiseLike<boolean> } | undefined;
  getGlobalScope: (typeof SentryModule)['getGlobalScope'];
  reactNavigationIntegration(): NavigationIntegration;
}

/**
 * Sentry's own global handlers. The app's guard (src/startup/ErrorGuard.ts) reports every
 * uncaught error and rejection itself, so these are left out: each error is sent once.
 */
export const GUARD_OWNED_INTEGRATIONS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

/** Sentry passes an object hint; a text in its `data` is what callers use to name a place. */
export function hintOf(hint: unknown): unknown {
  if (typeof hint === 'string') return hint;
  if (hint !== null && typeof hint === 'object' && 'data' in hint) {
    const data = (hint as { data?: unknown }).data;
    if (typeof data === 'string') return data;
  }
  return hint;
}

function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error || (typeof value === 'object' && value !== null && 'stack' in value)
  );
}

const FLUSH_TIMEOUT_MS = 3000;

/**
 * The crash-report client over a Sentry SDK.
 * `loadSdk` hands over the SDK; it is called only once a DSN is set, so a build without crash
 * reports never loads it where loading is deferred. `extraOptions` are merged into Sentry's
 * options; tests use them for a transport or integrations of their own.
 */
export function createSentryCrashClient(
  loadSdk: () => SentrySdk | Promise<SentrySdk>,
  extraOptions: Partial<SentryInitOptions> = {},
): CrashClient {
  let sdk: SentrySdk | null = null;
  let navigation: NavigationIntegration | null = null;

  return {
    async init(configure, appRunner) {
      const options: CrashOptions = {};
      try {
        configure(options);
      } catch (e) {
        console.error('Crash-report options failed:', e);
      }
      try {
        if (options.dsn) {
          const Sentry = await loadSdk();
          const integration = Sentry.reactNavigationIntegration();
          const hook = options.beforeSend;
          Sentry.init({
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: hook
              ? (event, hint) =>
                  hook(event as unknown as CrashEvent, hintOf(hint)) as unknown as typeof event
              : undefined,
            beforeBreadcrumb: options.beforeBreadcrumb
              ? (breadcrumb) =>
                  options.beforeBreadcrumb!(
                    breadcrumb as unknown as { [field: string]: unknown },
                  ) as unknown as typeof breadcrumb
              : undefined,
            integrations: (defaults) => [
              ...defaults.filter((i) => !GUARD_OWNED_INTEGRATIONS.has(i.name)),
              integration,
            ],
            ...extraOptions,
          });
          sdk = Sentry;
          navigation = integration;
        } else {
          console.log('Crash reports are off: no DSN is set');
        }
      } catch (e) {
        console.error('Crash-report start failed:', e);
      }
      appRunner();
    },

    async captureException(error, stackTrace) {
      if (!sdk) return;
      let syntheticException: Error | undefined;
      if (!isErrorLike(error)) {
        syntheticException = new Error(String(error));
        if (stackTrace) syntheticException.stack = stackTrace;
      }
      sdk.captureException(error, {
        originalException: error,
        syntheticException,
        mechanism: { handled: false, type: 'generic' },
      });
      await sdk.getClient()?.flush(FLUSH_TIMEOUT_MS);
    },

    configureScope(callback) {
      if (!sdk) return;
      const scope = sdk.getGlobalScope();
      callback({
        setUser: (user) => scope.setUser(user),
        setExtra: (key, value) => scope.setExtra(key, value),
      });
    },

    registerNavigationContainer(navigationContainerRef) {
      // The app runner (and so the navigation container) starts after the client.
      navigation?.registerNavigationContainer(navigationContainerRef);
    },
  };
}
