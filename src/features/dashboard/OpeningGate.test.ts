import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import { ActivityNavigator } from '@/core/navigation/ActivityNavigator';

import { OpeningGate } from './OpeningGate';

const WEBSITE = { route: '/website_1670786364_9740c3a464' } as Activity;
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A dashboard's openings: a navigator that logs pushes, a hook that answers when told. */
function dashboard() {
  const pushes: string[] = [];
  const navigator: PageNavigator = {
    push: (route) => pushes.push(route),
    pop: () => {},
    canGoBack: () => false,
  };
  const activities = new ActivityNavigator();
  let answer: (() => void) | undefined;
  activities.addHook({
    // a hook that takes its time (a slow phone): the opening waits for it
    intercept: () => new Promise<boolean>((r) => (answer = () => r(false))),
    activityOpened: () => {},
  });
  const gate = new OpeningGate();
  const tap = () =>
    gate.open(navigator, (nav) => activities.openActivity(WEBSITE, nav)).catch(() => {});
  return { pushes, gate, tap, answer: () => answer?.() };
}

describe('one opening at a time from the dashboard', () => {
  it('drops taps while the hooks are asked, after the push and while the dashboard is covered', async () => {
    const d = dashboard();
    void d.tap(); // the kept tap, as the app starts
    void d.tap(); // the user again, the hooks still asked
    d.answer();
    await settle();
    expect(d.pushes).toEqual([WEBSITE.route]);
    void d.tap(); // pushed, the router not yet drawn the new screen
    d.answer();
    await settle();
    d.gate.left();
    void d.tap(); // through an opened screen that draws nothing yet
    d.answer();
    await settle();
    expect(d.pushes).toEqual([WEBSITE.route]);
    // back on the dashboard: its buttons open again
    d.gate.shown();
    void d.tap();
    d.answer();
    await settle();
    expect(d.pushes).toEqual([WEBSITE.route, WEBSITE.route]);
  });

  it.each([
    ['ends without a push (a hook took it over, the button is gone)', () => undefined],
    ['fails as it runs', () => Promise.reject(new Error('hook failed'))],
    [
      'throws at once',
      () => {
        throw new Error('no route');
      },
    ],
  ])('an opening that %s lets the next one through', async (_, open) => {
    const gate = new OpeningGate();
    const pushed: string[] = [];
    const navigator: PageNavigator = {
      push: (r) => pushed.push(r),
      pop: () => {},
      canGoBack: () => false,
    };
    await gate.open(navigator, open).catch(() => {});
    await gate.open(navigator, (nav) => nav.push('/about'));
    expect(pushed).toEqual(['/about']);
  });

  it('hands a failure on to the caller', async () => {
    const gate = new OpeningGate();
    const nav: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => false };
    await expect(gate.open(nav, () => Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
});
