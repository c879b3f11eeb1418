/*
 * Runs AppRoot inside the testing router and checks which path and how many screens remain after
 * pushes, backs and a screen that fails to draw. Every test builds its own route map with Layout
 * at the top, so the app root surrounds either the app's own routes or the small Pusher and
 * Guarded pages. Much of the navigation finishes in effects and promises, so an empty async act
 * often follows a back before the path is read.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { I18nManager, Pressable, Text } from 'react-native';

import ActivityRoute from '@/app/[...route]';
import Index from '@/app/index';
import { appConfig } from './appConfigInstance';
import { dashboard } from '@/core/testing/activities';
import { ActivityPageFrame } from '@/core/frame/ActivityPageFrame';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { AppRoot } from './AppRoot';
import { modelDeviceBack } from '@/core/testing/deviceBack';
import { ROUTES } from '@/content/fixedIds';

// AppRoot draws no page stack until this hook answers true, so with it fixed at true the screens
// are there from the first render.
jest.mock('@/platform/fonts/loadFonts', () => ({ useAppFonts: () => true }));
// The not-found screen names the app's address scheme, which the test app has no manifest for.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `quenby://${path}`,
}));

const config = appConfig();
const DASHBOARD = config.dashboardRoute;

/**
 * Serves as the root layout of every route map here, so the pages under test are drawn by the
 * Stack that AppRoot renders.
 */
function Layout() {
  return <AppRoot config={config} />;
}

/** A page that pushes a route by name, and (optionally) refuses to close. */
function Pusher() {
  const navigator = usePageNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push('/pusher')}>
      <Text>push again</Text>
    </Pressable>
  );
}

/**
 * Shared between Guarded and the test of a refused back: the page's onBack resolves to answer and
 * counts its calls in asked. Module variables outlive a test case, so both must be set again
 * before each render.
 */
let answer = false;
let asked = 0;
function Guarded() {
  return (
    <ActivityPageFrame
      activity={dashboard('/guarded')}
      onBack={async () => {
        asked++;
        return answer;
      }}
    >
      <Text>guarded page</Text>
    </ActivityPageFrame>
  );
}

/**
 * Counts the screens on the page stack. The router can wrap that stack in a single route named
 * __root, so the loop steps down through such wrappers first: a __root whose state holds two
 * routes gives 2, not 1. A missing state gives 0.
 */
const stackDepth = (state: unknown): number => {
  let s = state as { routes: { name: string; state?: unknown }[] } | undefined;
  while (s && s.routes.length === 1 && s.routes[0].name === '__root') {
    s = s.routes[0].state as typeof s;
  }
  return s?.routes.length ?? 0;
};

describe('app root and routes', () => {
  it('opens the dashboard first', async () => {
    const r = await renderRouter(
      { _layout: Layout, index: Index, '[...route]': ActivityRoute },
      { initialUrl: '/' },
    );
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(r.getPathname()).toBe(DASHBOARD);
  });

  it('keeps the en-US layout on a phone: left to right, whatever the device language', async () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    await renderRouter({ _layout: Layout, pusher: Pusher }, { initialUrl: '/pusher' });
    // AppRoot makes both calls from an effect, and only off the web, so pending effects are let
    // through before the spies are read.
    await act(async () => {});
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
    allow.mockRestore();
    force.mockRestore();
  });

  it('an unknown route gets the app’s not-found page, whose back leads to the dashboard', async () => {
    const r = await renderRouter(
      { _layout: Layout, index: Index, '[...route]': ActivityRoute },
      { initialUrl: '/no_such_page' },
    );
    expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
    // The router brings its own page for unmatched routes, with a link to a sitemap; finding none
    // of that wording shows that the app's page took its place.
    expect(screen.queryByText(/unmatched route|sitemap/i)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(r.getPathname()).toBe(DASHBOARD);
  });

  it('pushing the route that is on top adds a second screen', async () => {
    const r = await renderRouter({ _layout: Layout, pusher: Pusher }, { initialUrl: '/pusher' });
    expect(stackDepth(r.getRouterState())).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'push again' }));
    // The path is /pusher before and after the press, so only the depth, going from 1 to 2, tells
    // a real push from a navigation that reuses the top screen.
    expect(stackDepth(r.getRouterState())).toBe(2);
    expect(r.getPathname()).toBe('/pusher');
  });

  // Both cases go back once from /guarded with /pusher below it. False must leave the path at
  // /guarded and true must pop to /pusher; in either case the page is asked exactly once, so the
  // removal that follows a true answer must not ask again.
  it.each([
    [false, 'stays', '/guarded'],
    [true, 'closes', '/pusher'],
  ])('a back asks the page first: answer %s -> the page %s', async (a, _what, path) => {
    answer = a;
    asked = 0;
    const r = await renderRouter(
      { _layout: Layout, pusher: Pusher, guarded: Guarded },
      { initialUrl: '/pusher' },
    );
    await act(() => router.push('/guarded'));
    expect(r.getPathname()).toBe('/guarded');
    await act(async () => router.back());
    // The page answers through a promise, so a permitted removal comes after router.back() has
    // returned; this lets it finish before the path is read.
    await act(async () => {});
    expect(r.getPathname()).toBe(path);
    expect(asked).toBe(1);
  });
});

describe('a screen opened first, by its address', () => {
  const routes = { _layout: Layout, index: Index, '[...route]': ActivityRoute };

  it.each([
    ['the about page', '/about'],
    ['the website screen', ROUTES.website],
  ])('%s has the bar’s back, which leads to the dashboard', async (_name, route) => {
    const r = await renderRouter(routes, { initialUrl: route });
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(r.getPathname()).toBe(route);
    await fireEvent.press(back);
    await act(async () => {});
    expect(r.getPathname()).toBe(DASHBOARD);
    // Nothing lay below the page opened by its address, so there was nothing to pop. A depth of 1
    // shows that the dashboard took the page's place rather than being stacked on top of it.
    expect(stackDepth(r.getRouterState())).toBe(1);
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('the device back leads to the dashboard, and only from there leaves the app', async () => {
    const device = modelDeviceBack();
    try {
      const r = await renderRouter(routes, { initialUrl: '/about' });
      await screen.findByRole('button', { name: 'Back' });
      await act(async () => device.press());
      await act(async () => {});
      // The first press, made on the about page, has to be used up inside the app; only the
      // second, made on the dashboard, may leave it.
      expect(device.leftApp()).toBe(false);
      expect(r.getPathname()).toBe(DASHBOARD);
      await screen.findByRole('button', { name: 'Open navigation menu' });
      await act(async () => device.press());
      expect(device.leftApp()).toBe(true);
    } finally {
      // Done in finally so that a failed expectation does not leave the modelled back button in
      // place for later tests.
      device.restore();
    }
  });

  it('with a screen below, back pops as before', async () => {
    const r = await renderRouter(routes, { initialUrl: '/' });
    await screen.findByRole('button', { name: 'Open navigation menu' });
    // Unlike the tests above, the dashboard is already below the about page here, so back has a
    // screen to pop and the depth returns to 1.
    await act(() => router.push('/about'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(r.getPathname()).toBe(DASHBOARD);
    expect(stackDepth(r.getRouterState())).toBe(1);
  });
});

describe('a screen that fails to draw', () => {
  const routes = { _layout: Layout, index: Index, '[...route]': ActivityRoute };
  // Names the routes that are to fail on purpose. It lives on the global object, so it is set
  // before each test together with the debug variable and removed afterwards, which keeps the
  // failure inside this group.
  const faults = globalThis as { __quenbyScreenFaults?: string[] };
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_DEBUG_HOOKS = '1';
    faults.__quenbyScreenFaults = [ROUTES.website];
    // React logs errors that a boundary catches; the mock keeps these expected ones out of the
    // test output.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // Deleted rather than set to undefined, because Node turns a value assigned to process.env
    // into a string, here "undefined", which counts as true.
    delete process.env.EXPO_PUBLIC_DEBUG_HOOKS;
    delete faults.__quenbyScreenFaults;
    consoleError.mockRestore();
  });

  it('shows the failure page in its place, which leads back to the dashboard; again on a second failure', async () => {
    const r = await renderRouter(routes, { initialUrl: '/' });
    await screen.findByRole('button', { name: 'Open navigation menu' });
    // The second round opens the same failing route again, which shows that leaving the failure
    // page clears the failure without blocking a later one, and that no screens pile up: the depth
    // is back at 1 after each round.
    for (let round = 0; round < 2; round++) {
      await act(() => router.push(ROUTES.website as never));
      expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back to the dashboard' }));
      await act(async () => {});
      expect(r.getPathname()).toBe(DASHBOARD);
      expect(stackDepth(r.getRouterState())).toBe(1);
    }
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });
});
