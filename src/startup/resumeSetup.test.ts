/*
 * Plays the app being ended in the background and started again later, to check which screen and
 * page come back. One helper runs the app and sends it a lifecycle state, the other performs the
 * cold start; each makes its own ResumeKeeper, so the stored point is all that passes between
 * them. Time is given as offsets from a fixed T0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { appLifecycle } from '@/platform/appState/appLifecycle';
import { deviceStore } from '@/platform/storage/deviceStore';
import { RESUME_POINT_KEY, ResumeKeeper } from '@/core/navigation/ResumePoint';
import { appConfig } from './appConfigInstance';
import { keepResumePoint, readResumePoint, resumeRules } from './resumeSetup';

// The app's own content and link policy, the real lifecycle and storage adapters over React
// Native's AppState (its listener taken here) and AsyncStorage's own jest double.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const config = appConfig();
/**
 * Takes the first website route from the app's real configuration; with none there, loading this
 * test file fails at once.
 */
const WEBSITE = config.activities
  .map((e) => e.activity)
  .find((a) => a.route.startsWith('/website_'))!.route;
const PAGE = 'https://site.example/shop/item?id=4';
const MINUTE = 60_000;
const T0 = 1_800_000_000_000;

let appState: ((state: string) => void) | undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Each new subscription replaces the captured handler, so a state sent by a test reaches the
  // listener of its latest run.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
    appState = handler as (state: string) => void;
    return { remove: () => {} } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/** A run of the app until the system ends it in the background at T0. */
async function runUntilBackground(shows: (keeper: ResumeKeeper) => void, state = 'background') {
  // The listener is attached before the screens are shown, but the point is taken from the keeper
  // only when the state changes, so it reflects the last page shown.
  const keeper = new ResumeKeeper();
  keepResumePoint({ lifecycle: appLifecycle, store: deviceStore, keeper, now: () => T0 });
  shows(keeper);
  appState?.(state);
  // The write is started without being awaited; one turn of the timer queue lets its promise
  // callbacks finish before a test reads the store.
  await new Promise((r) => setTimeout(r, 0));
}

/** A cold start `later` milliseconds after T0: the route it opens and its website's page. */
async function coldStart(later: number) {
  const keeper = new ResumeKeeper();
  // The stored point must be handed over before the first stack change, because that change is
  // what answers with the route to open.
  keeper.returnTo(
    await readResumePoint({
      store: deviceStore,
      rules: resumeRules(config),
      now: () => T0 + later,
    }),
  );
  // a phone starts on the dashboard, then opens the route it returns to
  const dashboard = { key: 'd', name: config.dashboardRoute };
  const route = keeper.stackChanged({ kind: 'push', route: dashboard }, true);
  // No route means the start stays on the dashboard, so there is no page to ask for.
  if (route === undefined) return { route, page: undefined };
  keeper.stackChanged({ kind: 'push', route: { key: 'r', name: route }, below: dashboard }, true);
  return { route, page: keeper.pageFor(route) };
}

const onWebsite = (page: string) => (keeper: ResumeKeeper) => {
  keeper.routeShown(config.dashboardRoute);
  keeper.routeShown(WEBSITE);
  keeper.pageShown(WEBSITE, page);
};

describe('coming back after the system ended the app', () => {
  test('ten minutes later: the website screen again, on the page it showed', async () => {
    await runUntilBackground(onWebsite(PAGE));
    expect(JSON.parse((await AsyncStorage.getItem(RESUME_POINT_KEY))!)).toEqual({
      route: WEBSITE,
      page: PAGE,
      savedAt: T0,
    });
    await expect(coldStart(10 * MINUTE)).resolves.toEqual({ route: WEBSITE, page: PAGE });
  });

  test('a shipped page comes back as its asset path', async () => {
    const shipped = 'downloaded_assets/website_1670786364_9740c3a464/second.html';
    await runUntilBackground(onWebsite(shipped));
    await expect(coldStart(MINUTE)).resolves.toEqual({ route: WEBSITE, page: shipped });
  });

  test('31 minutes later: the dashboard, as a new start', async () => {
    await runUntilBackground(onWebsite(PAGE));
    await expect(coldStart(31 * MINUTE)).resolves.toEqual({ route: undefined, page: undefined });
  });

  // Only a change reported as `paused` writes a point, so the store must still be empty here.
  test('a trip to the control centre (inactive) keeps nothing', async () => {
    await runUntilBackground(onWebsite(PAGE), 'inactive');
    await expect(AsyncStorage.getItem(RESUME_POINT_KEY)).resolves.toBeNull();
  });

  // Route and page are judged separately: a refused page is dropped while its website route is
  // still opened. The point is only one minute old, so its age plays no part in the result.
  test.each([
    ['a builder link', 'vintaroV3://website_1670786364_9740c3a464/index.html'],
    ['another app’s scheme', 'tel:+441234567'],
    ['a script address', 'javascript:alert(1)'],
    ['the error page', 'file:///android_asset/builtin_sys_vintaro_error_page.html'],
    ['a file that is no shipped page', 'file:///data/data/x/secrets.db'],
  ])(
    'a stored page the link policy would refuse (%s): the website at its own address',
    async (_what, page) => {
      // whatever the store holds (the write is not the only way into it)
      await AsyncStorage.setItem(
        RESUME_POINT_KEY,
        JSON.stringify({ route: WEBSITE, page, savedAt: T0 }),
      );
      await expect(coldStart(MINUTE)).resolves.toEqual({ route: WEBSITE, page: undefined });
    },
  );

  test('a store that does not answer holds the start no longer than its wait', async () => {
    // This promise never settles, so the 5 ms timer wins the race with null, which yields no
    // point. The short wait replaces the default of 300 ms to keep the test quick.
    const silent = { getItem: () => new Promise<string | null>(() => {}) };
    await expect(
      readResumePoint({ store: silent, rules: resumeRules(config), now: () => T0, waitMs: 5 }),
    ).resolves.toBeUndefined();
  });
});
