import * as Sentry from '@sentry/react-native';

import type { CrashClient, CrashEvent, CrashOptions } from './CrashClient';

/**
 * Sentry's own global handlers. The app's guard (src/startup/errorGuard.ts) reports every
 * uncaught error and rejection itself, so these are left out: each error is sent once.
 */
export const GUARD_OWNED_INTEGRATIONS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

type SentryInitOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;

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
 * The crash-report client over @sentry/react-native (which serves the web build too).
 * `extraOptions` are merged into Sentry's options; tests use them for a transport or
 * integrations of their own.
 */
export function sentryCrashClient(extraOptions: Partial<SentryInitOptions> = {}): CrashClient {
  let started = false;
  const navigation = Sentry.reactNavigationIntegration();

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
          const hook = options.beforeSend;
          Sentry.init({
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: hook
              ? (event, hint) =>
                  hook(event as unknown as CrashEvent, hintOf(hint)) as unknown as typeof event
              : undefined,
            integrations: (defaults) => [
              ...defaults.filter((i) => !GUARD_OWNED_INTEGRATIONS.has(i.name)),
              navigation,
            ],
            ...extraOptions,
          });
          started = true;
        } else {
          console.log('Crash reports are off: no DSN is set');
        }
      } catch (e) {
        console.error('Crash-report start failed:', e);
      }
      appRunner();
    },

    async captureException(error, stackTrace) {
      if (!started) return;
      let syntheticException: Error | undefined;
      if (!isErrorLike(error)) {
        syntheticException = new Error(String(error));
        if (stackTrace) syntheticException.stack = stackTrace;
      }
      Sentry.captureException(error, {
        originalException: error,
        syntheticException,
        mechanism: { handled: false, type: 'generic' },
      });
      await Sentry.getClient()?.flush(FLUSH_TIMEOUT_MS);
    },

    configureScope(callback) {
      if (!started) return;
      const scope = Sentry.getGlobalScope();
      callback({
        setUser: (user) => scope.setUser(user),
        setExtra: (key, value) => scope.setExtra(key, value),
      });
    },

    registerNavigationContainer(navigationContainerRef) {
      if (started) navigation.registerNavigationContainer(navigationContainerRef);
    },
  };
}
