/*
 * Checks how analytics joins the navigation hooks and how the stored switch decides which screen
 * views go out. Tests load the module afresh, give it a fake platform and store, and read the
 * outcome from plain arrays: `views` for what was sent, `hooks` for what was registered, `lines`
 * for what was logged. One group covers the start of the core, successful or failed; the other
 * covers the switch, including openings that come before it has been read. That read settles in
 * promise callbacks, so tests that turn on its value wait for `flush` first.
 */
import type { AnalyticsClient, AnalyticsPlatform } from '@/platform/analytics/AnalyticsClient';
import type { KeyValueStore } from '@/platform/storage/KeyValueStore';
import type { Activity } from '@/core/activity/Activity';
import { ActivityNavigator, type NavigationHook } from '@/core/navigation/ActivityNavigator';
import { HeldOpenings } from '@/core/navigation/HeldOpenings';

type Setup = typeof import('./analyticsSetup');

/** A fresh module per test: the hook is one per run. */
function freshSetup(): Setup {
  let mod: Setup | undefined;
  // The module keeps its hook in a module-level variable. Without a registry of its own, a test
  // would get the hook of an earlier one, with that test's client and its switch already read.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./analyticsSetup') as Setup;
  });
  // `isolateModules` runs its callback synchronously, so `mod` is set by now; the type checker
  // does not follow the assignment into the callback, hence the assertion.
  return mod!;
}

function platform(startCore: () => Promise<void>, views: string[][] = []): AnalyticsPlatform {
  const client: AnalyticsClient = {
    // The push runs before the returned promise settles, so a test can look at `views` straight
    // after `activityOpened`.
    logScreenView: async (name, cls) => void views.push([name, cls]),
  };
  return { startCore, createClient: () => client };
}

const store = (read: () => Promise<string | null>): KeyValueStore => ({ getItem: read });

/**
 * Promise callbacks run before the next `setImmediate`, also those queued by other callbacks, so a
 * read that can settle has reached `switchRead` when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The hook reads only `route` and `kind`, so the cast is enough for it.
 */
const website = { route: '/website_1', kind: 'website' } as unknown as Activity;
const dashboard = { route: '/dashboard_1', kind: 'dashboard' } as unknown as Activity;

describe('analytics start', () => {
  it('registers the hook once the core has started, and sends a screen view per opening', async () => {
    const setup = freshSetup();
    const hooks: NavigationHook[] = [];
    const views: string[][] = [];
    const log = jest.fn();
    await setup.startAnalytics({
      platform: platform(async () => {}, views),
      store: store(async () => null),
      addHook: (h) => hooks.push(h),
      log,
    });
    expect(hooks).toHaveLength(1);
    const hook = hooks[0] as InstanceType<Setup['AnalyticsHook']>;
    await expect(hook.intercept()).resolves.toBe(false);
    // The switch must have been read by now, which the awaits above leave time for; otherwise the
    // opening would still be waiting and `views` would be empty.
    hook.activityOpened(website);
    expect(views).toEqual([['/website_1', 'WebsiteScreen']]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a rejected start',
      () => Promise.reject(new Error('No Firebase App [DEFAULT]')),
      'Error: No Firebase App [DEFAULT]',
    ],
    [
      'a start that throws at once',
      () => {
        // Thrown before any promise exists: `startAnalytics` turns it into a rejection, so it ends
        // in the same two lines.
        throw new TypeError('native module missing');
      },
      'TypeError: native module missing',
    ],
    ['a rejection with a text', () => Promise.reject('offline'), 'offline'],
  ])('%s writes exactly the two lines and registers nothing', async (_name, startCore, text) => {
    const setup = freshSetup();
    const hooks: NavigationHook[] = [];
    const lines: string[] = [];
    await setup.startAnalytics({
      platform: platform(startCore as () => Promise<void>),
      store: store(async () => null),
      addHook: (h) => hooks.push(h),
      log: (l) => lines.push(l),
    });
    // An `Error` is written as its name and message, a rejected string as it stands.
    expect(lines).toEqual(['Firebase init(analytics) failed', text]);
    expect(hooks).toEqual([]);
  });

  it('a build with no analytics configuration writes nothing and registers nothing', async () => {
    let setup!: Setup;
    let NotConfigured!: typeof import('@/platform/analytics/AnalyticsClient').AnalyticsNotConfigured;
    // Both modules must come from one registry: `instanceof` compares class identity, so an
    // `AnalyticsNotConfigured` loaded elsewhere would not match and the two failure lines would be
    // written.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      setup = require('./analyticsSetup') as Setup;
      NotConfigured = (
        require('@/platform/analytics/AnalyticsClient') as typeof import('@/platform/analytics/AnalyticsClient')
      ).AnalyticsNotConfigured;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const hooks: NavigationHook[] = [];
    const lines: string[] = [];
    await setup.startAnalytics({
      platform: platform(() => Promise.reject(new NotConfigured('no settings'))),
      store: store(async () => null),
      addHook: (h) => hooks.push(h),
      log: (l) => lines.push(l),
    });
    expect({ lines, hooks }).toEqual({ lines: [], hooks: [] });
  });
});

describe('the stored switch', () => {
  // Only a stored `false` turns analytics off; the other rows, a failed read included, end at the
  // default `true`.
  it.each([
    ['missing', async () => null, true],
    ['stored false', async () => 'false', false],
    ['stored true', async () => 'true', true],
    ['stored null', async () => 'null', true],
    ['not a bool', async () => '"no"', true],
    ['not JSON', async () => 'garbage', true],
    ['a failed read', () => Promise.reject(new Error('storage broken')), true],
  ])('%s: enabled is %p once read', async (_name, read, expected) => {
    const setup = freshSetup();
    const views: string[][] = [];
    const hook = setup.analyticsHook(
      platform(async () => {}, views),
      store(read),
    );
    // The flag is true even before the read; what holds screen views back until then is the hook's
    // waiting list.
    expect(hook.enabled).toBe(true);
    await flush();
    expect(hook.enabled).toBe(expected);
    hook.activityOpened(website);
    expect(views).toHaveLength(expected ? 1 : 0);
  });

  it.each([
    ['stored false', 'false', []],
    ['stored true', 'true', ['/dashboard_1', '/website_1']],
  ])(
    '%s: openings held before analytics joined wait for the switch',
    async (_name, stored, expected) => {
      const setup = freshSetup();
      const navigator = new ActivityNavigator();
      const open = (a: Activity) => navigator.dispatch(a, () => {});
      const held = new HeldOpenings(navigator);
      await open(dashboard);
      // Does nothing until the store is asked; from then on it resolves the pending read, so the
      // test chooses when the switch becomes known.
      let answer: (v: string) => void = () => {};
      const views: string[][] = [];
      await setup.startAnalytics({
        platform: platform(async () => {}, views),
        store: store(() => new Promise((r) => (answer = r))),
        addHook: (h) => held.handOver(h),
      });
      await open(website);
      // Both openings are waiting now: the dashboard, held from before the hook joined, and the
      // website, heard by the hook itself.
      expect(views).toEqual([]);
      answer(stored);
      await flush();
      expect(views.map((v) => v[0])).toEqual(expected);
      await open(website);
      // With `true`, two waiting openings and this one make 3; with `false`, the waiting ones were
      // dropped and this one is not sent either.
      expect(views).toHaveLength(stored === 'true' ? 3 : 0);
    },
  );

  it('reads the switch under its key, and only once per run', async () => {
    const setup = freshSetup();
    const read = jest.fn(async () => 'false');
    const p = platform(async () => {});
    const first = setup.analyticsHook(p, { getItem: read });
    const second = setup.analyticsHook(p, { getItem: read });
    expect(second).toBe(first);
    // Comparing the whole call list checks the key and the count together: the second request
    // returns the existing hook before it gets to the read.
    expect(read.mock.calls).toEqual([['FIREBASE_ANALYTICS_ENABLED']]);
  });
});
