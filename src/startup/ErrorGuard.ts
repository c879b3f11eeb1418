/** Where uncaught errors go: the crash client's capture, awaited. */
export type ErrorReporter = (error: unknown, stackTrace: string | undefined) => Promise<void>;

export function stackOf(error: unknown): string | undefined {
  if (error !== null && typeof error === 'object' && 'stack' in error) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return undefined;
}

/**
 * The guard around the whole run: every error handed to it goes to the reporter once. The
 * guard itself never throws; a failing reporter is written to the console.
 */
export class ErrorGuard {
  constructor(private readonly reporter: ErrorReporter) {}

  async report(error: unknown, stackTrace: string | undefined = stackOf(error)): Promise<void> {
    try {
      await this.reporter(error, stackTrace);
    } catch (e) {
      console.error('Crash report failed:', e);
    }
  }
}

let active: ErrorGuard | undefined;

/** The guard of this run, once the start-up sequence has set it up. */
export function activeGuard(): ErrorGuard | undefined {
  return active;
}

export function setActiveGuard(guard: ErrorGuard): void {
  active = guard;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The globals the guard hooks into, on a phone and in a browser. */
export interface GuardGlobals {
  ErrorUtils?: {
    setGlobalHandler(handler: GlobalHandler): void;
    getGlobalHandler?(): GlobalHandler;
  };
  HermesInternal?: {
    hasPromise?(): boolean;
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
  addEventListener?(type: string, listener: (event: unknown) => void): void;
  removeEventListener?(type: string, listener: (event: unknown) => void): void;
}

interface ErrorEventLike {
  error?: unknown;
  message?: unknown;
}

interface RejectionEventLike {
  reason?: unknown;
}

/**
 * Sends every uncaught error and unhandled promise rejection to the guard: on a phone
 * through the global error handler and Hermes' rejection tracker, in a browser through the
 * window's "error" and "unhandledrejection" events. Returns a function that removes the
 * browser listeners (the phone's handlers stay for the run).
 */
export function installGlobalErrorGuard(
  guard: ErrorGuard,
  platform: 'web' | 'native',
  g: GuardGlobals = globalThis as GuardGlobals,
): () => void {
  if (platform === 'web') {
    if (typeof g.addEventListener !== 'function') return () => {};
    const onError = (event: unknown) => {
      const e = event as ErrorEventLike;
      void guard.report(e.error ?? e.message);
    };
    const onRejection = (event: unknown) => {
      void guard.report((event as RejectionEventLike).reason);
    };
    g.addEventListener('error', onError);
    g.addEventListener('unhandledrejection', onRejection);
    return () => {
      g.removeEventListener?.('error', onError);
      g.removeEventListener?.('unhandledrejection', onRejection);
    };
  }
  g.ErrorUtils?.setGlobalHandler((error) => {
    void guard.report(error);
  });
  const hermes = g.HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        void guard.report(rejection);
      },
      onHandled: () => {},
    });
  }
  return () => {};
}
