/*
 * Checks kept taps in two stages: first the reading of the tap's text against plain callbacks,
 * then the dashboard's own actions with a real activity navigator and opening gate. Both stages
 * write to a log whose order is compared, so a missing, extra or misplaced step fails.
 */
import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import { ActivityNavigator } from '@/core/navigation/ActivityNavigator';

import { carryOutKeptTap, dashboardKeptTapActions } from './keptTapAction';
import { OpeningGate } from './OpeningGate';

describe('carrying out a kept tap', () => {
  it.each([
    ['menu', ['drawer']],
    ['about', ['about']],
    ['open:/website_1670786364_9740c3a464', ['open /website_1670786364_9740c3a464']],
    ['open:', []],
    ['search', []],
    ['', []],
  ])('%j does %j', (tap, done) => {
    const log: string[] = [];
    carryOutKeptTap(tap, {
      openDrawer: () => log.push('drawer'),
      openAbout: () => log.push('about'),
      openButton: (route) => log.push(`open ${route}`),
    });
    expect(log).toEqual(done);
  });
});

describe('the dashboard carrying out a kept tap', () => {
  const WEBSITE = '/website_1670786364_9740c3a464';
  const site = { route: WEBSITE } as Activity;

  function dashboard() {
    const log: string[] = [];
    const activities = new ActivityNavigator();
    activities.addHook({
      // Answering false lets the opening go on, as the expected push after the hook's two entries
      // shows.
      intercept: async (a) => {
        log.push(`asked ${a.route}`);
        return false;
      },
      activityOpened: (a) => log.push(`told ${a.route}`),
    });
    const navigator: PageNavigator = {
      push: (route) => log.push(`push ${route}`),
      pop: () => log.push('pop'),
      canGoBack: () => true,
    };
    // The only button leads to the known website, so a tap for another route finds no target and
    // must leave the log empty.
    const actions = dashboardKeptTapActions({
      openDrawer: () => log.push('drawer'),
      aboutRoute: '/about',
      buttons: [{ target: site }],
      activities,
      navigator,
      gate: new OpeningGate(),
    });
    return { log, actions };
  }

  it.each([
    // the button's opening goes through the activity navigator: its hooks are asked and told
    [`open:${WEBSITE}`, [`asked ${WEBSITE}`, `told ${WEBSITE}`, `push ${WEBSITE}`]],
    ['about', ['push /about']],
    ['menu', ['drawer']],
    ['open:/website_0000000000_0000000000', []],
  ])('%j', async (tap, done) => {
    const { log, actions } = dashboard();
    carryOutKeptTap(tap, actions);
    // The hook answers through a promise, so the push comes after the call has returned; two
    // microtask turns let it land before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(done);
  });
});
