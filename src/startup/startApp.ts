import type { CrashClient } from '@/platform/crash/CrashClient';
import { setCrashReportNavigationWatcher } from '@/core/navigation/crashReportWatcher';
import type { AppConfig } from '@/core/config/AppConfig';
import { applyCrashOptions, configureCrashScope } from './crashReportSetup';
import {
  ErrorGuard,
  installGlobalErrorGuard,
  setActiveGuard,
  type GuardGlobals,
} from './ErrorGuard';

/** Everything the start-up sequence reaches out to. */
export interface StartupDeps {
  readonly config: AppConfig;
  readonly crash: CrashClient;
  readonly platform: 'web' | 'native';
  readonly globals?: GuardGlobals;
  /** switches the toolkit's own diagnostics off */
  readonly silenceToolkit: () => void;
  /** the monetisation and usage-ping set-up */
  readonly monetisation: (config: AppConfig) => Promise<unknown>;
  /** starts analytics; never awaited */
  readonly analytics: () => Promise<void>;
  /** lets the root render (and the splash screen go) */
  readonly showUi: () => void;
}

export interface StartupRun {
  readonly guard: ErrorGuard;
  /** the crash client's start and the scope set-up */
  readonly body: Promise<void>;
  /** resolves when the user interface has been started */
  readonly uiStarted: Promise<void>;
}

/**
 * The start-up sequence. Returns at once; the rest runs asynchronously:
 * crash client start (options, then the app runner) -> scope; the app runner runs the
 * monetisation set-up and, once it is done, starts the user interface (analytics not awaited,
 * the root). The two outside-service keys start nothing in this app, so nothing reads them
 * here. Every uncaught error ends in the guard.
 */
export function startApp(deps: StartupDeps): StartupRun {
  const { config, crash } = deps;
  deps.silenceToolkit();

  const guard = new ErrorGuard((error, stackTrace) => crash.captureException(error, stackTrace));
  setActiveGuard(guard);
  installGlobalErrorGuard(guard, deps.platform, deps.globals);
  setCrashReportNavigationWatcher((ref) => crash.registerNavigationContainer(ref));

  let resolveUi: () => void = () => {};
  const uiStarted = new Promise<void>((resolve) => (resolveUi = resolve));
  let uiStartedOnce = false;
  const startUi = () => {
    if (uiStartedOnce) return;
    uiStartedOnce = true;
    void deps.analytics().catch((e: unknown) => guard.report(e));
    deps.showUi();
    resolveUi();
  };

  const appRunner = () => {
    let setUp: Promise<unknown>;
    try {
      setUp = deps.monetisation(config);
    } catch (e) {
      setUp = Promise.reject(e);
    }
    setUp.then(startUi, (error: unknown) => {
      // A failed set-up is reported, and the app still opens, without monetisation.
      void guard.report(error);
      startUi();
    });
  };

  const body = (async () => {
    await crash.init((options) => applyCrashOptions(options, config), appRunner);
    crash.configureScope((scope) => configureCrashScope(scope, config));
  })().catch((e: unknown) => guard.report(e));

  return { guard, body, uiStarted };
}
