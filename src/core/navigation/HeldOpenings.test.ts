import type { Activity } from '@/core/activity/Activity';
import { about, website } from '@/core/testing/activities';
import { ActivityNavigator, type NavigationHook } from './ActivityNavigator';
import { HELD_OPENINGS_LIMIT, HeldOpenings } from './HeldOpenings';

function late(log: string[]): NavigationHook {
  return {
    intercept: async () => false,
    activityOpened: (a) => log.push(`opened ${a.route}`),
  };
}

const open = (nav: ActivityNavigator, activity: Activity = website()) =>
  nav.dispatch(activity, () => {});

describe('openings held for a hook that comes later', () => {
  it('hands the openings before it came to the hook, in order, then the hook hears the rest itself', async () => {
    const nav = new ActivityNavigator();
    const held = new HeldOpenings(nav);
    await open(nav, website());
    await open(nav, about());
    const log: string[] = [];
    held.handOver(late(log));
    expect(log).toEqual([`opened ${website().route}`, `opened ${about().route}`]);
    await open(nav, website());
    expect(log).toHaveLength(3);
    expect(nav.hooks).toHaveLength(1);
  });

  it('released (the hook failed to start), it leaves and keeps nothing', async () => {
    const nav = new ActivityNavigator();
    const held = new HeldOpenings(nav);
    await open(nav);
    held.release();
    expect(nav.hooks).toEqual([]);
    const log: string[] = [];
    // The late hook still joins the navigator here, but release emptied the list, so nothing is
    // replayed.
    held.handOver(late(log));
    expect(log).toEqual([]);
  });

  it('keeps a bounded number of openings while the hook never comes', async () => {
    const nav = new ActivityNavigator();
    const held = new HeldOpenings(nav);
    // Of these 60 openings the first 50 are kept and the last ten are ignored.
    for (let i = 0; i < HELD_OPENINGS_LIMIT + 10; i++) await open(nav);
    const log: string[] = [];
    held.handOver(late(log));
    expect(log).toHaveLength(HELD_OPENINGS_LIMIT);
  });
});
