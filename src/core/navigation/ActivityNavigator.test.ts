import { website } from '@/core/testing/activities';
import type { PageNavigator } from '@/core/activity/types';
import {
  ActivityNavigator,
  ConcurrentModificationError,
  type NavigationHook,
} from './ActivityNavigator';

type Log = string[];

/**
 * Builds a hook that logs each call under its name. By default it answers false, which lets the
 * dispatch go on; a test can pass its own `answer` to delay, to take over or to change the hook
 * list.
 */
function hook(
  log: Log,
  name: string,
  answer: (resume: () => void) => Promise<boolean> | boolean = () => false,
): NavigationHook {
  return {
    intercept: async (activity, resume) => {
      // Logged before the answer is worked out, so a hook that is still waiting already shows as
      // asked.
      log.push(`${name}.intercept(${activity.route})`);
      return answer(resume);
    },
    activityOpened: (activity) => log.push(`${name}.opened(${activity.route})`),
  };
}

const W = website().route;

describe('ActivityNavigator.dispatch', () => {
  it('with no hooks proceeds at once', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    await nav.dispatch(website(), () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
  });

  it('asks every hook in turn, tells every hook, then proceeds', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    nav.addHook(hook(log, 'a'));
    nav.addHook(hook(log, 'b'));
    await nav.dispatch(website(), () => log.push('proceed'));
    expect(log).toEqual([
      `a.intercept(${W})`,
      `b.intercept(${W})`,
      `a.opened(${W})`,
      `b.opened(${W})`,
      'proceed',
    ]);
  });

  it('awaits each answer before asking the next hook', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    let release: (v: boolean) => void = () => {};
    nav.addHook(hook(log, 'slow', () => new Promise<boolean>((r) => (release = r))));
    nav.addHook(hook(log, 'next'));
    // Not awaited yet, because the dispatch cannot finish until the slow hook is released below.
    const done = nav.dispatch(website(), () => log.push('proceed'));
    await Promise.resolve();
    // `next` is missing while `slow` has not answered, which shows that the hooks are asked one
    // after the other and not all at once.
    expect(log).toEqual([`slow.intercept(${W})`]);
    release(false);
    await done;
    expect(log).toEqual([
      `slow.intercept(${W})`,
      `next.intercept(${W})`,
      `slow.opened(${W})`,
      `next.opened(${W})`,
      'proceed',
    ]);
  });

  it('a hook answering true takes over: every hook is still asked, and its resume proceeds', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    let resume: () => void = () => {};
    nav.addHook(
      hook(log, 'ad', (r) => {
        // Kept for later, so that the test decides when the dispatch that was taken over goes on.
        resume = r;
        return true;
      }),
    );
    nav.addHook(hook(log, 'stats'));
    await nav.dispatch(website(), () => log.push('proceed'));
    // The dispatch has resolved, yet no hook was told and nothing proceeded: both now wait for
    // `resume`.
    expect(log).toEqual([`ad.intercept(${W})`, `stats.intercept(${W})`]);
    resume();
    // Read right after `resume()` with no await, so the hooks must be told and the page opened
    // within that call. The slice skips the two intercept entries already checked.
    expect(log.slice(2)).toEqual([`ad.opened(${W})`, `stats.opened(${W})`, 'proceed']);
  });

  // Each row changes the list while the first hook is being asked; the second row removes the last
  // hook, which has not had its turn yet.
  it.each([
    ['adds a hook', (nav: ActivityNavigator, log: Log) => nav.addHook(hook(log, 'late'))],
    ['removes a hook', (nav: ActivityNavigator) => nav.removeHook(nav.hooks[nav.hooks.length - 1])],
  ])('a hook that %s while the list is walked fails the dispatch', async (_name, change) => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    nav.addHook(
      hook(log, 'meddler', () => {
        change(nav, log);
        return false;
      }),
    );
    // A second hook gives the walk somewhere to go after the change; the meddler is not the last
    // one in the list.
    nav.addHook(hook(log, 'other'));
    const proceed = jest.fn();
    await expect(nav.dispatch(website(), proceed)).rejects.toBeInstanceOf(
      ConcurrentModificationError,
    );
    // The rejection alone would not show that the page stayed closed, so the callback is checked
    // too.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('changing the list while the hooks are told fails too', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    // Written out by hand because `hook` can only vary the answer to `intercept`, while here the
    // change has to come from `activityOpened`.
    nav.addHook({
      intercept: async () => false,
      activityOpened: () => nav.addHook(hook(log, 'late')),
    });
    nav.addHook(hook(log, 'other'));
    await expect(nav.dispatch(website(), () => {})).rejects.toBeInstanceOf(
      ConcurrentModificationError,
    );
  });

  it('a list changed between dispatches is fine', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    await nav.dispatch(website(), () => log.push('first'));
    nav.addHook(hook(log, 'a'));
    await nav.dispatch(website(), () => log.push('second'));
    // The hook added after the first dispatch shows up in the second one only, and neither fails.
    expect(log).toEqual(['first', `a.intercept(${W})`, `a.opened(${W})`, 'second']);
  });

  it('openActivity pushes the route after the hooks', async () => {
    const nav = new ActivityNavigator();
    const log: Log = [];
    nav.addHook(hook(log, 'a'));
    // Records its calls in the same log as the hook, so the push can be placed after both hook
    // calls.
    const pages: PageNavigator = {
      push: (r) => log.push(`push(${r})`),
      pop: () => log.push('pop'),
      canGoBack: () => false,
    };
    await nav.openActivity(website(), pages);
    expect(log).toEqual([`a.intercept(${W})`, `a.opened(${W})`, `push(${W})`]);
  });
});
