/*
 * Checks the steps between a navigator's raw state and the app's reactions to a route change,
 * without a running router. Two successive stacks are reduced to one push or pop, and hand-made
 * changes of that shape then drive the orientation observer and the activity observer separately,
 * so a failure points to one step. The functions that build the route table and read route names
 * out of navigator state are covered by input and output tables. The app id holder is checked for
 * its order of calls: one `set`, then use.
 */
import { about, dashboard, TestEntry, website } from '@/core/testing/activities';
import { ActivityNavigator, type NavigationHook } from './ActivityNavigator';
import { ActivityObserver, activityWatcher } from './ActivityObserver';
import { AppIdHolder } from './AppIdHolder';
import {
  allowedOrientationsFor,
  OrientationObserver,
  type AllowedOrientations,
} from './OrientationObserver';
import {
  appRouteName,
  pageStackRoutes,
  buildRouteActivities,
  buildRouteTable,
  routeFromSegments,
} from './routeTable';
import { RouteStatus } from './RouteStatus';
import { stackChange, type StackRoute } from './StackChange';
import { ROUTES } from '@/content/fixedIds';

/**
 * The name is optional because a navigator route may lack one; the observers have their own rule
 * for that case.
 */
const r = (key: string, name?: string): StackRoute => ({ key, name });

describe('telling a push from a pop', () => {
  const A = r('a', '/dash');
  const B = r('b', '/web');
  const C = r('c', '/about');
  // Same name as B but another key: pushing it over B must still count as a push, so an equal name
  // does not make two screens the same.
  const B2 = r('b2', '/web');
  // A change names the top screen that came or went and the one below it. After a pop, `below` is
  // the new top: going from A, B, C to A reports C over A and skips B. Replacing the only screen
  // counts as a push with nothing below, and emptying the stack reports no change.
  it.each([
    ['the first screen', [], [A], { kind: 'push', route: A, below: undefined }],
    ['a push', [A], [A, B], { kind: 'push', route: B, below: A }],
    ['a push of the same route again', [A, B], [A, B, B2], { kind: 'push', route: B2, below: B }],
    ['a replacement of the top screen', [A], [B], { kind: 'push', route: B, below: undefined }],
    ['a pop', [A, B], [A], { kind: 'pop', route: B, below: A }],
    ['a pop of two screens at once', [A, B, C], [A], { kind: 'pop', route: C, below: A }],
    ['no change of the top screen', [A, B], [A, B], undefined],
    ['an emptied stack', [A], [], undefined],
  ])('%s', (_name, previous, next, expected) => {
    // `toEqual` treats a property set to undefined like an absent one, so `below: undefined` in
    // the table also accepts a change without that property.
    expect(stackChange(previous, next)).toEqual(expected);
  });
});

describe('orientation rule', () => {
  // `/Radio` stays at `all` while `/website_radio_1` gives `portrait`, so the rule is
  // case-sensitive and also finds its word inside a longer name.
  it.each([
    [ROUTES.dashboard, 'all'],
    ['/website_radio_1', 'portrait'],
    ['/my_podcast', 'portrait'],
    ['/audiobook', 'portrait'],
    ['/Radio', 'all'],
    ['/about', 'all'],
  ])('%s -> %s', (name, expected) => {
    expect(allowedOrientationsFor(name)).toBe(expected);
  });

  function observe() {
    const status = new RouteStatus();
    const allowed: AllowedOrientations[] = [];
    const observer = new OrientationObserver(status, (o) => allowed.push(o));
    return { status, allowed, observer };
  }

  it('follows the visible route: the pushed one, and on a pop the one below', () => {
    const { allowed, observer } = observe();
    const dash = r('a', '/dash');
    const radio = r('b', '/radio_1');
    observer.onChange({ kind: 'push', route: dash });
    observer.onChange({ kind: 'push', route: radio, below: dash });
    observer.onChange({ kind: 'pop', route: radio, below: dash });
    // One entry per change: the pop yields `all` because the dashboard below becomes visible,
    // although the change's own `route` is the radio screen.
    expect(allowed).toEqual(['all', 'portrait', 'all']);
  });

  it('a route without a name leaves the orientations alone but still applies the status rule', () => {
    const { status, allowed, observer } = observe();
    status.add({ type: 'set', status: 'stopped' });
    observer.onChange({ kind: 'push', route: r('x') });
    expect(allowed).toEqual([]);
    // The two rules are independent: a missing name skips the orientation callback, yet the
    // stopped status is still cleared.
    expect(status.state.status).toBe('');
  });

  // A navigation clears `stopped` but leaves `playing` as it is; the change used here is a pop, so
  // the rule is not tied to pushes.
  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    ['', ''],
  ])('route status %j becomes %j after a navigation', (before, after) => {
    const { status, observer } = observe();
    status.add({ type: 'set', status: before });
    observer.onChange({ kind: 'pop', route: r('b', '/b'), below: r('a', '/a') });
    expect(status.state.status).toBe(after);
  });
});

describe('activity watcher', () => {
  const dash = dashboard('/dash');
  const web = website('/web');
  const map = buildRouteActivities([new TestEntry(dash), new TestEntry(web)]);

  function recording() {
    const heard: string[] = [];
    const nav = new ActivityNavigator();
    const hook: NavigationHook = {
      // Answering false lets the dispatch go on to `activityOpened`, which is why the expected
      // lists hold both lines for a reported activity.
      intercept: async (a) => {
        heard.push(`intercept ${a.route}`);
        return false;
      },
      activityOpened: (a) => heard.push(`opened ${a.route}`),
    };
    nav.addHook(hook);
    return { heard, observer: new ActivityObserver(nav, map) };
  }

  it('does not report the first screen', async () => {
    const { heard, observer } = recording();
    await observer.onChange({ kind: 'push', route: r('a', '/dash') });
    expect(heard).toEqual([]);
    // The route is remembered even though nothing was reported; a later screen without a name
    // falls back on it.
    expect(observer.currentRoute).toBe('/dash');
  });

  it('reports a pushed activity that has a screen below it', async () => {
    const { heard, observer } = recording();
    await observer.onChange({ kind: 'push', route: r('b', '/web'), below: r('a', '/dash') });
    expect(heard).toEqual(['intercept /web', 'opened /web']);
  });

  it('ignores pops and routes that are not activities', async () => {
    const { heard, observer } = recording();
    await observer.onChange({ kind: 'pop', route: r('b', '/web'), below: r('a', '/dash') });
    // This push has a screen below it, so what keeps it silent is that its route has no entry in
    // the activity map.
    await observer.onChange({ kind: 'push', route: r('c', '/_sitemap'), below: r('a', '/dash') });
    expect(heard).toEqual([]);
  });

  it('a pushed screen without a name is reported as the last named route', async () => {
    const { heard, observer } = recording();
    // Reports nothing, being the first screen, but makes `/web` the last named route. Both
    // expected lines therefore come from the nameless push that follows.
    await observer.onChange({ kind: 'push', route: r('a', '/web') });
    await observer.onChange({ kind: 'push', route: r('b'), below: r('a', '/web') });
    expect(heard).toEqual(['intercept /web', 'opened /web']);
  });

  // Each case builds its hook from the navigator under test, because the last one has to add a
  // hook to the very list that is being walked at that moment.
  it.each<[string, (nav: ActivityNavigator) => NavigationHook, string | RegExp]>([
    [
      'an intercept that rejects',
      () => ({ intercept: () => Promise.reject(new Error('ads down')), activityOpened() {} }),
      'ads down',
    ],
    [
      'an opened report that throws',
      () => ({
        intercept: async () => false,
        activityOpened() {
          throw new Error('analytics broke');
        },
      }),
      'analytics broke',
    ],
    [
      'a hook that adds a hook while the list is walked',
      (nav) => ({
        intercept: async () => false,
        // Adding to the hook list during a dispatch throws instead of quietly changing who is
        // told, and that error takes the same way out as one thrown by a hook.
        activityOpened: () => nav.addHook({ intercept: async () => false, activityOpened() {} }),
      }),
      /Concurrent modification/,
    ],
  ])('a failing dispatch goes to the uncaught-error handler: %s', async (_name, make, text) => {
    const nav = new ActivityNavigator();
    nav.addHook(make(nav));
    const uncaught: unknown[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The watcher returns no promise the test could wait for; a failure surfaces through the
    // handler passed as the second argument.
    const watch = activityWatcher(new ActivityObserver(nav, map), (e) => uncaught.push(e));
    watch({ kind: 'push', route: r('b', '/web'), below: r('a', '/dash') });
    // Yields up to ten microtask turns and stops as soon as the error arrives, so the test does
    // not depend on how many awaits the dispatch takes. If nothing arrives, the length check below
    // fails.
    for (let i = 0; i < 10 && uncaught.length === 0; i++) await Promise.resolve();
    expect(uncaught).toHaveLength(1);
    expect((uncaught[0] as Error).message).toMatch(text);
    // The error must reach the handler alone and not be logged as a warning as well.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('route table', () => {
  it('has one builder per route, a later entry replacing an earlier one with the same route', () => {
    const first = new TestEntry(website('/web'), new Map(), 'first');
    const second = new TestEntry(website('/web'), new Map(), 'second');
    const other = new TestEntry(about());
    const table = buildRouteTable([first, other, second]);
    // Setting an existing key in a Map keeps its first position: `/web` stays ahead of `/about`
    // although the entry that now supplies it came last.
    expect([...table.keys()]).toEqual(['/web', '/about']);
    const page = table.get('/web')!({ config: {} as never, screens: {} as never }) as unknown as {
      props: { label: string };
    };
    expect(page.props.label).toBe('second');
    // `toBe` compares identity, which tells the second entry's activity from the first one's even
    // though both have the same route.
    expect(buildRouteActivities([first, other, second]).get('/web')).toBe(second.activity);
  });

  // No segments mean the root, a plain string counts as one segment, and an array is joined with
  // slashes, so `a` and `b` give `/a/b`.
  it.each([
    [undefined, '/'],
    ['about', '/about'],
    [['website_1670786364_9740c3a464'], ROUTES.website],
    [['a', 'b'], '/a/b'],
  ])('segments %j are the route %s', (segments, route) => {
    expect(routeFromSegments(segments)).toBe(route);
  });
});

describe('route names of navigator routes', () => {
  // For the catch-all only the `route` parameter counts: the extra `page` is ignored, and missing
  // params fall back to `/`. Other names pass through unchanged, without a leading slash.
  it.each([
    [{ key: 'k', name: 'index' }, '/'],
    [{ key: 'k', name: '[...route]', params: { route: ['about'] } }, '/about'],
    [
      { key: 'k', name: '[...route]', params: { route: ['website_1'], page: 'x.html' } },
      '/website_1',
    ],
    [{ key: 'k', name: '[...route]' }, '/'],
    [{ key: 'k', name: '_sitemap' }, '_sitemap'],
  ])('%j -> %s', (route, name) => {
    expect(appRouteName(route)).toBe(name);
  });
});

describe('the page stack in the container state', () => {
  const pages = [
    { key: 'a', name: 'index' },
    { key: 'b', name: '[...route]', params: { route: ['about'] } },
  ];
  // A lone `__root` is looked through, while the two unwrapped pages end the loop at once. A
  // `__root` that has no state yet gives an empty list, the same as no state at all.
  it.each([
    [
      'wrapped in the root route',
      { routes: [{ key: 'r', name: '__root', state: { routes: pages } }] },
      pages,
    ],
    ['unwrapped', { routes: pages }, pages],
    ['before the stack has a state', { routes: [{ key: 'r', name: '__root' }] }, []],
    ['without any state', undefined, []],
  ])('%s', (_name, state, expected) => {
    expect(pageStackRoutes(state)).toEqual(expected);
  });
});

describe('app id holder', () => {
  const record = { flag: false, count1: 0, count2: 0, applicationId: 'x', text: '' };

  it('is set once; a second set fails', () => {
    const holder = new AppIdHolder();
    holder.set(record);
    // The holder keeps the record itself, not a copy.
    expect(holder.value).toBe(record);
    expect(() => holder.set(record)).toThrow();
  });

  it('screenShown requires the record', () => {
    const holder = new AppIdHolder();
    // The record has to be set before the first screen is shown; otherwise the call throws.
    expect(() => holder.screenShown()).toThrow();
    holder.set(record);
    expect(() => holder.screenShown()).not.toThrow();
  });
});
