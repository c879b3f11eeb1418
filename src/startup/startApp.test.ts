import { appIdentity } from '@/content/content';
import type { CrashClient, CrashOptions, CrashScope } from '@/platform/crash/CrashClient';
import { getCrashReportNavigationWatcher } from '@/core/navigation/crashReportWatcher';
import { AppConfig } from '@/core/config/AppConfig';
import { DEFAULTS } from '@/platform/build/buildSettings';
import { startApp, type StartupDeps } from './startApp';

const content = {
  identity: appIdentity,
  activities: () => [],
  theme: () => ({}) as never,
  drawer: () => ({}) as never,
  interstitialProviders: () => [],
  hookProviders: () => [],
  otherProviders: () => [],
};

/**
 * The defaults are overridden with a DSN so that the options test has a set value to compare with.
 */
const config = new AppConfig(content, {
  ...DEFAULTS,
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
});

/** A crash client that records what the sequence asks of it. */
function fakeCrash(log: string[], opts: { throwInOptions?: boolean } = {}) {
  const captured: unknown[] = [];
  let options: CrashOptions | undefined;
  const client: CrashClient = {
    // Keeps the contract `startApp` builds on: a throwing options callback is swallowed and the
    // runner is called regardless. The runner is called synchronously, which is why 'monetisation'
    // is logged before 'crash.init done'.
    async init(configure, appRunner) {
      log.push('crash.init');
      const o: CrashOptions = {};
      try {
        if (opts.throwInOptions) throw new Error('options failed');
        configure(o);
      } catch {
        log.push('crash.options threw');
      }
      // Stored even after a throw, in which case it holds whatever was set before the failure.
      options = o;
      appRunner();
      log.push('crash.init done');
    },
    async captureException(error) {
      log.push(`crash.capture ${String(error)}`);
      captured.push(error);
    },
    configureScope(callback) {
      const scope: CrashScope = {
        setUser: (u) => log.push(`scope.user ${u.id}`),
        setExtra: (k, v) => log.push(`scope.extra ${k}=${v}`),
      };
      callback(scope);
    },
    registerNavigationContainer: (ref) => log.push(`crash.nav ${String(ref)}`),
  };
  // `options` is a function because the variable is assigned later, during `init`; a plain
  // property would keep the initial undefined.
  return { client, captured, options: () => options };
}

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor calls its executor synchronously, so `resolve` and `reject` are
  // assigned before the function returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function run(log: string[], over: Partial<StartupDeps> & { crash: CrashClient }) {
  // The overrides are spread last, so they win over the defaults. The empty `globals` keeps the
  // guard from being handed real global hooks.
  return startApp({
    config,
    platform: 'native',
    globals: {},
    silenceToolkit: () => log.push('silence'),
    monetisation: async () => void log.push('monetisation'),
    analytics: async () => void log.push('analytics'),
    showUi: () => log.push('ui'),
    ...over,
  });
}

describe('start-up sequence', () => {
  it('runs its steps in order: silence, crash init (options, runner), set-up, then the UI; scope after init', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log);
    const setUp = deferred();
    const started = run(log, {
      crash: crash.client,
      monetisation: () => {
        log.push('monetisation');
        return setUp.promise;
      },
    });
    // `body` does not wait for the monetisation set-up, which is still pending here. The log
    // therefore ends with the scope entries and has neither 'analytics' nor 'ui'.
    await started.body;
    expect(log).toEqual([
      'silence',
      'crash.init',
      'monetisation',
      'crash.init done',
      'scope.user 4052296',
      'scope.extra builderVersion=2.41.5',
      'scope.extra appId=com.newvintaro.dev4052296.app7315082',
      'scope.extra appVersion=1.0.0',
      'scope.extra versionCode=1001',
    ]);
    // The UI waits for the set-up to complete.
    log.length = 0;
    // Completing the set-up is what starts the UI. `uiStarted` resolves after `showUi`, so both
    // entries are present once it is awaited.
    setUp.resolve();
    await started.uiStarted;
    expect(log).toEqual(['analytics', 'ui']);
  });

  it('hands the crash client the options of this app', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log);
    await run(log, { crash: crash.client }).body;
    const o = crash.options()!;
    expect(o.dsn).toBe(config.crashReport.dsn);
    expect(o.release).toBe('com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5');
    expect(o.sampleRate).toBe(0.1);
    expect(typeof o.beforeSend).toBe('function');
  });

  it('a throwing options callback still lets the app start', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log, { throwInOptions: true });
    const started = run(log, { crash: crash.client });
    await started.uiStarted;
    expect(log).toContain('crash.options threw');
    expect(log).toContain('ui');
  });

  it('does not wait for analytics before the UI starts', async () => {
    const log: string[] = [];
    // Stays pending for good. If the sequence awaited analytics, `uiStarted` would not resolve and
    // the test would time out.
    const never = new Promise<void>(() => {});
    const started = run(log, {
      crash: fakeCrash(log).client,
      analytics: () => {
        log.push('analytics');
        return never;
      },
    });
    await started.uiStarted;
    expect(log.filter((l) => l === 'analytics' || l === 'ui')).toEqual(['analytics', 'ui']);
  });

  it('a failing set-up is reported through the guard once and the UI still starts', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log);
    const failure = new Error('set-up failed');
    const started = run(log, {
      crash: crash.client,
      monetisation: async () => {
        throw failure;
      },
    });
    await started.uiStarted;
    await started.body;
    expect(crash.captured).toEqual([failure]);
    // The error is reported before the UI is started, so its log index is the lower one. The check
    // on `captured` above rules out a misleading -1 for a missing entry.
    expect(log.indexOf('crash.capture Error: set-up failed')).toBeLessThan(log.indexOf('ui'));
  });

  it('a set-up that throws at once is treated the same', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log);
    const started = run(log, {
      crash: crash.client,
      monetisation: () => {
        // Thrown before any promise exists. `startApp` turns it into a rejected promise, so it
        // takes the same path as an asynchronous failure.
        throw new Error('sync');
      },
    });
    await started.uiStarted;
    expect(crash.captured).toHaveLength(1);
  });

  it('fills the navigation-watcher slot with the crash client', async () => {
    const log: string[] = [];
    await run(log, { crash: fakeCrash(log).client }).body;
    // The slot is module state, filled synchronously by `startApp` and replaced by the next run,
    // so it points at this run's client.
    getCrashReportNavigationWatcher()!('container');
    expect(log).toContain('crash.nav container');
  });

  it('sends uncaught errors and rejections of the run to the capture, each once', async () => {
    const log: string[] = [];
    const crash = fakeCrash(log);
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    let onUnhandled: ((id: number, r: unknown) => void) | undefined;
    // Nothing is awaited before the handlers are used: `startApp` installs them before it returns.
    // The fake globals hand them back, so the test can call them as the JavaScript engine would.
    run(log, {
      crash: crash.client,
      globals: {
        ErrorUtils: { setGlobalHandler: (h) => (handler = h) },
        HermesInternal: {
          hasPromise: () => true,
          enablePromiseRejectionTracker: (o) => (onUnhandled = o.onUnhandled),
        },
      },
    });
    const thrown = new Error('uncaught');
    handler!(thrown, true);
    onUnhandled!(1, 'rejected');
    await Promise.resolve();
    expect(crash.captured).toEqual([thrown, 'rejected']);
  });
});
