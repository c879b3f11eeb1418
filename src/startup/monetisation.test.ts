/*
 * Checks when the scheduler lets an interstitial interrupt an opening, and in what order
 * monetisationSetUp starts the configured providers. Fake providers write their steps to a log
 * shared within a test, so order and omissions show up as plain array comparisons. The scheduler
 * cases run on a fixed clock; the set-up cases run on fake timers, with a device, ping and
 * registries passed in as dependencies.
 */
import { DEFAULTS } from '@/platform/build/buildSettings';
import type { Activity } from '@/core/activity/Activity';
import type { NavigationHook } from '@/core/navigation/ActivityNavigator';
import {
  HookProviderRegistry,
  InterstitialScheduler,
  monetisationSetUp,
  OtherProviderRegistry,
  type HookProvider,
  type InterstitialProvider,
  type MonetisationConfig,
  type OtherProvider,
} from './monetisation';
import { REPING_MS, type UsagePingDeps } from './UsagePing';

/**
 * The double cast lets a partial object stand for an Activity; flagC and textList3 are the two
 * inputs the table below varies.
 */
function activity(flagC: boolean, textList3: string[]): Activity {
  return { route: '/x', kind: 'website', flagC, textList3 } as unknown as Activity;
}

/** The start steps every fake provider has: each writes its name and step to the log. */
function loggedSteps(log: string[], name: string) {
  // `void` discards the new length that push returns, so the steps answer nothing, as the provider
  // interface demands.
  return {
    iosPrepare: async () => void log.push(`${name}.iosPrepare`),
    sharedPreparation: async () => void log.push(`${name}.sharedPreparation`),
    startCheck1: () => void log.push(`${name}.check1`),
    startCheck2: () => void log.push(`${name}.check2`),
    initialise: () => void log.push(`${name}.initialise`),
  };
}

function fakeInterstitial(
  log: string[],
  name: string,
  opts: { accepts?: boolean; shows?: boolean } = {},
): InterstitialProvider {
  return {
    kind: 'interstitial',
    name,
    ...loggedSteps(log, name),
    accepts: () => opts.accepts ?? true,
    // Logs before answering, so a provider that was asked and declined is still visible in the
    // log, unlike one filtered out by `accepts`.
    show: async () => {
      log.push(`${name}.show`);
      return opts.shows ?? true;
    },
  };
}

function fakeHookProvider(log: string[], name: string): HookProvider {
  return {
    kind: 'hook',
    name,
    ...loggedSteps(log, name),
    intercept: async () => false,
    activityOpened: () => {},
  };
}

function fakeOther(log: string[], name: string): OtherProvider {
  return {
    kind: 'other',
    name,
    ...loggedSteps(log, name),
  };
}

describe('scheduler decision', () => {
  const NOW_MS = 1_767_139_200_000;
  // A microsecond clock with a fraction of a millisecond: it must be cut, not rounded.
  const clock = () => NOW_MS * 1000 + 999;

  // Columns after the name: provider options, flagC, textList3, delay, lastShown, expected answer,
  // expected log. A lastShown of 0 means never shown and skips the delay check. The boundary pair
  // depends on cutting the clock: 59,999 ms elapsed is below 60,000 and refuses, whereas rounding
  // up would make it 60,000 and show. At exactly 60,000 the interstitial is allowed again.
  it.each([
    ['no providers', [], true, ['slot'], 0, 0, false, []],
    ['flagC false', [{}], false, ['slot'], 0, 0, false, []],
    ['textList3 empty', [{}], true, [], 0, 0, false, []],
    ['no provider accepts', [{ accepts: false }], true, ['slot'], 0, 0, false, []],
    ['never shown, delay 0', [{}], true, ['slot'], 0, 0, true, ['p0.show']],
    ['never shown, delay 60000', [{}], true, ['slot'], 60000, 0, true, ['p0.show']],
    ['shown 1 s ago, delay 0', [{}], true, ['slot'], 0, NOW_MS - 1000, true, ['p0.show']],
    ['shown 59.999 s ago, delay 60000', [{}], true, ['slot'], 60000, NOW_MS - 59999, false, []],
    ['shown 60 s ago, delay 60000', [{}], true, ['slot'], 60000, NOW_MS - 60000, true, ['p0.show']],
    ['shown now, delay null', [{}], true, ['slot'], null, NOW_MS, true, ['p0.show']],
    [
      'first accepting provider declines, the next shows',
      [{ accepts: false }, { shows: false }, {}],
      true,
      ['slot'],
      0,
      0,
      true,
      ['p1.show', 'p2.show'],
    ],
    ['all providers decline', [{ shows: false }], true, ['slot'], 0, 0, false, ['p0.show']],
  ] as const)('%s', async (_name, providers, flagC, textList3, delay, lastShown, answer, shown) => {
    const log: string[] = [];
    const scheduler = new InterstitialScheduler(clock);
    // The names p0, p1, p2 follow list order, which is also the order in which the scheduler asks
    // the accepting providers.
    providers.forEach((o, i) => scheduler.providers.push(fakeInterstitial(log, `p${i}`, o)));
    scheduler.delay = delay;
    scheduler.lastShown = lastShown;
    // The table is `as const`, so its lists are readonly; the spread makes the mutable copy the
    // helper's parameter type needs.
    await expect(scheduler.intercept(activity(flagC, [...textList3]), () => {})).resolves.toBe(
      answer,
    );
    expect(log).toEqual(shown);
  });

  // Neither `intercept` nor the fake's `show` moves lastShown, so both decisions see 30,000 ms
  // elapsed: less than 60,000 refuses, not less than 10,000 shows.
  it('reads the delay at every decision', async () => {
    const scheduler = new InterstitialScheduler(clock);
    scheduler.providers.push(fakeInterstitial([], 'p'));
    scheduler.lastShown = NOW_MS - 30_000;
    scheduler.delay = 60000;
    await expect(scheduler.intercept(activity(true, ['s']), () => {})).resolves.toBe(false);
    scheduler.delay = 10000;
    await expect(scheduler.intercept(activity(true, ['s']), () => {})).resolves.toBe(true);
  });
});

const offlinePing: UsagePingDeps = {
  httpGet: () => Promise.reject(new Error('offline')),
  lifecycle: () => () => {},
  now: () => 0,
  random: () => 0,
  print: () => {},
};

const PING = { baseUrl: 'https://127.0.0.1:1', appKey: 'k', enabled: true };

/**
 * The spread comes last, so a list or ping given by a test replaces the default entirely.
 */
function config(lists: Partial<MonetisationConfig> = {}): MonetisationConfig {
  return {
    interstitialProviders: [],
    hookProviders: [],
    otherProviders: [],
    ping: PING,
    ...lists,
  };
}

/**
 * Hands back the set-up promise unawaited, so a test can also assert its rejection. The fresh
 * registries matter: without them the module's shared ones would be used, and providers pushed in
 * one test would still be there in the next.
 */
function setUp(cfg: MonetisationConfig, os: string, sdk?: number, hooks: NavigationHook[] = []) {
  const queried: string[] = [];
  return {
    queried,
    run: monetisationSetUp(cfg, {
      device: {
        os,
        androidSdkLevel: async () => {
          queried.push('sdk');
          return sdk;
        },
      },
      addHook: (h) => hooks.push(h),
      ping: offlinePing,
      hookRegistry: new HookProviderRegistry(),
      otherRegistry: new OtherProviderRegistry(),
      random: () => 0.99,
    }),
  };
}

describe('monetisation set-up', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending fake timers are dropped before the real ones return, so none is left over for the next
  // test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // SDK 34 passes the Android level check, so the empty lists themselves are what is tested.
  // `showing` stays undefined because it becomes false only in the step that wires interstitials.
  it('with the three lists empty it completes, starts the ping and registers nothing', async () => {
    const hooks: NavigationHook[] = [];
    const { run } = setUp(config(), 'android', 34, hooks);
    const { ping, scheduler } = await run;
    expect(hooks).toEqual([]);
    expect(ping?.scheduler).toBe(scheduler);
    expect(ping?.settings).toBe(PING);
    expect(ping?.launchPending).toBe(false);
    expect(scheduler.showing).toBeUndefined();
  });

  it('with no statistics address given (the placeholder) sends no ping and logs nothing', async () => {
    const sent: string[] = [];
    const printed: unknown[] = [];
    const lifecycle: string[] = [];
    const run = monetisationSetUp(config({ ping: { ...PING, baseUrl: DEFAULTS.statsBaseUrl } }), {
      device: { os: 'web', androidSdkLevel: async () => undefined },
      addHook: () => {},
      ping: {
        ...offlinePing,
        httpGet: async (address) => {
          sent.push(address);
          return '{}';
        },
        print: (...values) => printed.push(values),
        lifecycle: () => {
          lifecycle.push('listened');
          return () => {};
        },
      },
    });
    const { ping } = await run;
    // Two full re-ping intervals pass, giving a wrongly started ping time to send or print; the
    // timer count below also catches one that is merely scheduled.
    await jest.advanceTimersByTimeAsync(REPING_MS * 2);
    expect({ ping, sent, printed, lifecycle, timers: jest.getTimerCount() }).toEqual({
      ping: undefined,
      sent: [],
      printed: [],
      lifecycle: [],
      timers: 0,
    });
  });

  it('runs the steps in order with every list filled', async () => {
    const log: string[] = [];
    const hooks: NavigationHook[] = [];
    const cfg = config({
      otherProviders: [fakeOther(log, 'o')],
      hookProviders: [fakeHookProvider(log, 'h')],
      interstitialProviders: [fakeInterstitial(log, 'i')],
    });
    const { run } = setUp(cfg, 'ios', undefined, hooks);
    const { scheduler } = await run;
    // The combined list is others, hooks, interstitials. Its first entry alone runs the two
    // preparations, hence only `o` has them, and both checks run for one provider before the next.
    // Initialising follows a different order: others, interstitials, hooks.
    expect(log).toEqual([
      'o.iosPrepare',
      'o.sharedPreparation',
      'o.check1',
      'o.check2',
      'h.check1',
      'h.check2',
      'i.check1',
      'i.check2',
      'o.initialise',
      'i.initialise',
      'h.initialise',
    ]);
    // Other providers add no navigation hook. The scheduler is added before the hook registry
    // because interstitials are wired first.
    expect(hooks).toHaveLength(2);
    expect(hooks[0]).toBe(scheduler);
    expect(hooks[1]).toBeInstanceOf(HookProviderRegistry);
    expect(scheduler.showing).toBe(false);
    expect(scheduler.delay).toBe(0);
    // The injected random of 0.99 lands on the upper end of the 2 to 5 range.
    expect(scheduler.openingsBeforeFirst).toBe(5);
  });

  // The limit is exclusive: 19 is below 20 and returns before the lists are even looked at, while
  // 20 goes on. The second log has no iosPrepare because the system is Android.
  it.each([
    ['Android SDK 19 ends early', 'android', 19, []],
    [
      'Android SDK 20 goes on',
      'android',
      20,
      ['i.sharedPreparation', 'i.check1', 'i.check2', 'i.initialise'],
    ],
  ])('%s', async (_name, os, sdk, expected) => {
    const log: string[] = [];
    const hooks: NavigationHook[] = [];
    const { run, queried } = setUp(
      config({ interstitialProviders: [fakeInterstitial(log, 'i')] }),
      os,
      sdk,
      hooks,
    );
    const { ping } = await run;
    expect(queried).toEqual(['sdk']);
    expect(log).toEqual(expected);
    expect(hooks).toHaveLength(expected.length ? 1 : 0);
    // The ping is created before the SDK check, so it exists in the early-ending case too.
    expect(ping?.launchPending).toBe(false);
  });

  // The kind is checked while the lists are admitted, before a provider step runs. As the set-up
  // is async, the TypeError arrives as a rejection, not as a synchronous throw.
  it('rejects a provider in the wrong list', async () => {
    const { run } = setUp(config({ hookProviders: [fakeOther([], 'o')] }), 'web');
    await expect(run).rejects.toThrow('Provider "o" is not a provider of kind "hook"');
  });
});
