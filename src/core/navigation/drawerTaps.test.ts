/*
 * Drives the drawer's tap functions against an in-memory page stack and checks the order of what
 * they cause. One log collects drawer closings, page pushes and pops and the calls to the hook, so
 * a single array comparison proves the order. The stack setter also compares old and new stack and
 * passes the change to the activity observer, which shares its hooks with the navigator; an opened
 * item is therefore heard twice, before and after its push.
 */
import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import { dashboard, TestEntry, website } from '@/core/testing/activities';
import { ActivityNavigator } from './ActivityNavigator';
import { ActivityObserver } from './ActivityObserver';
import { drawerNavigator, tapDrawerAbout, tapDrawerItem } from './drawerTaps';
import { buildRouteActivities } from './routeTable';
import { stackChange, type StackRoute } from './StackChange';

const dash = dashboard('/dashboard_1');
const web = website('/website_1');

/** A page stack with an open drawer on top, followed by the activity watcher. */
function world() {
  const log: string[] = [];
  let stack: StackRoute[] = [];
  let seq = 0;
  let drawerOpen = true;
  const activities = new ActivityNavigator();
  activities.addHook({
    intercept: async (a: Activity) => {
      log.push(`hook asked ${a.route}`);
      return false;
    },
    activityOpened: (a: Activity) => log.push(`hook told ${a.route}`),
  });
  const observer = new ActivityObserver(
    activities,
    buildRouteActivities([new TestEntry(dash), new TestEntry(web)]),
  );
  const pending: Promise<void>[] = [];
  const setStack = (next: StackRoute[]) => {
    const change = stackChange(stack, next);
    stack = next;
    if (change) {
      // The observer reports asynchronously and the push does not wait for it, so its promise is
      // kept for `settled`; without that the second pair of hook lines could be missing when the
      // log is compared.
      const p = observer.onChange(change);
      if (p) pending.push(p);
    }
  };
  const pages: PageNavigator = {
    push: (route) => {
      log.push(`push ${route}`);
      // A fresh key per push keeps two screens of one route apart, as when the dashboard is pushed
      // over itself.
      setStack([...stack, { key: `k${seq++}`, name: route }]);
    },
    pop: () => {
      log.push('pop page');
      setStack(stack.slice(0, -1));
    },
    canGoBack: () => stack.length > 1,
  };
  // Without `afterClose`, `drawerNavigator` pushes at once instead of deferring the push.
  const drawer = {
    isOpen: () => drawerOpen,
    close: () => {
      log.push('close drawer');
      drawerOpen = false;
    },
  };
  // The first screen bypasses `pages.push` and has nothing below it, so neither a push nor a hook
  // line precedes the tap in the log.
  setStack([{ key: `k${seq++}`, name: dash.route }]);
  return {
    log,
    activities,
    navigator: drawerNavigator(pages, drawer),
    stack: () => stack.map((s) => s.name),
    settled: async () => {
      await Promise.all(pending);
    },
  };
}

describe('drawer taps', () => {
  it('an item pops once (closing the drawer) and then opens its activity; the hooks hear twice', async () => {
    const w = world();
    await tapDrawerItem(web, w.navigator, w.activities);
    await w.settled();
    expect(w.log).toEqual([
      'close drawer',
      'hook asked /website_1',
      'hook told /website_1',
      'push /website_1',
      // the activity watcher, after the push
      'hook asked /website_1',
      'hook told /website_1',
    ]);
    expect(w.stack()).toEqual(['/dashboard_1', '/website_1']);
  });

  it('choosing the dashboard while on it pushes a second dashboard', async () => {
    const w = world();
    await tapDrawerItem(dash, w.navigator, w.activities);
    await w.settled();
    expect(w.stack()).toEqual(['/dashboard_1', '/dashboard_1']);
  });

  it('the About row pops once then pushes "/about" without asking the hooks', () => {
    const w = world();
    tapDrawerAbout(w.navigator);
    // The observer's map holds no about route, so the watcher adds no hook lines either.
    expect(w.log).toEqual(['close drawer', 'push /about']);
    expect(w.stack()).toEqual(['/dashboard_1', '/about']);
  });

  it('with the drawer closed a pop leaves the page', () => {
    const w = world();
    w.navigator.push('/website_1');
    w.navigator.pop(); // closes the drawer
    w.navigator.pop(); // now the page goes
    expect(w.stack()).toEqual(['/dashboard_1']);
  });
});
