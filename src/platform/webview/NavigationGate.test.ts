/*
 * Checks which loads the gate lets start, what reaches the screen's policy and what the adapter is
 * told to do instead. Each test builds a fresh gate, puts requests to it through a small harness
 * and reads both the answers and the list of requests the policy was asked about. The gate keeps
 * state between requests, so the order of calls within a test is part of what it checks. Time is
 * passed in as a number, so no test waits on a clock.
 */
import type { ShouldStartLoadRequest } from './webViewEvents';

import { NavigationGate } from './NavigationGate';
import { BASE, DROP, A, siteFile } from './testing/nativeViewFixtures';
import { TOUCH_ACTIVATION_MS } from './TouchActivation';
import { TrackedHistory, type NativeOS } from './TrackedHistory';
import type { NavigationRequest } from './types';

// babel-jest hoists this call above the imports, so modules that load expo-file-system get this
// fixed bundle address.
jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'file:///var/containers/Bundle/Application/X/QuenbyGlint.app/' } },
}));

// The gate's answers as the library asks its question: what starts, what the screen's policy
// is asked, and what the adapter does instead.

function gateOn(os: NativeOS, history = new TrackedHistory(os)) {
  const gate = new NavigationGate(os, history);
  const asked: NavigationRequest[] = [];
  let allow = true;
  // The request is spread after the default address, so a test can replace it. With no time given,
  // the question is asked at 0.
  const ask = (request: Record<string, unknown>, now = 0) =>
    gate.shouldStart({ url: A, ...request } as ShouldStartLoadRequest, now, (r) => {
      asked.push(r);
      return allow;
    });
  return {
    gate,
    asked,
    ask,
    // One way: every later question to this gate is refused by the policy.
    deny: () => {
      allow = false;
    },
  };
}

describe('only the shipped pages load from files', () => {
  // The row in capitals is caught because the gate lowercases the address before it looks for the
  // file scheme.
  test.each<[string, NativeOS, string, boolean]>([
    ['a shipped page on Android', 'android', siteFile('android'), true],
    ['a shipped page on iOS', 'ios', siteFile('ios'), true],
    ['the error page', 'android', `${BASE.android}builtin_sys_vintaro_error_page.html#3`, true],
    ['another file of the app', 'android', `${BASE.android}index.android.bundle`, false],
    ['a file of the device', 'android', 'file:///data/data/app/shared_prefs/keys.xml', false],
    ['a climb out of the folder', 'ios', `${siteFile('ios')}/../../../Info.plist`, false],
    ['the scheme in capitals', 'android', 'FILE:///sdcard/secret.txt', false],
    ['the other platform’s folder', 'ios', siteFile('android'), false],
  ])('%s', (_, os, url, starts) => {
    const { ask, asked } = gateOn(os);
    expect(ask({ url }).start).toBe(starts);
    // a file refused here never reaches the screen's policy
    expect(asked).toHaveLength(starts ? 1 : 0);
  });
});

describe('iOS: the reloads and moves the adapter asked for', () => {
  test('an own reload passes once; a reload nobody asked for becomes the screen’s refresh', () => {
    const { gate, ask, asked } = gateOn('ios');
    gate.ownReload();
    expect(ask({ navigationType: 'reload', isTopFrame: true })).toEqual({ start: true });
    // The first reload took the count from 1 to 0, so this one is stopped before the policy is
    // asked; that leaves one entry in the list.
    expect(ask({ navigationType: 'reload', isTopFrame: true })).toEqual({
      start: false,
      instead: 'refresh',
    });
    expect(asked).toHaveLength(1);
    // a frame's reload inside the page is the page's own
    expect(ask({ navigationType: 'reload', isTopFrame: false }).start).toBe(true);
  });

  test('an own reload that became another kind of load is not awaited any more', () => {
    const { gate, ask } = gateOn('ios');
    gate.ownReload();
    gate.ownMove();
    // "other" is neither a reload nor a history move, so it clears both counts.
    gate.loadStarted('other');
    // A request without isTopFrame counts as the top frame's; only an explicit false exempts it.
    expect(ask({ navigationType: 'reload' }).instead).toBe('refresh');
  });

  test('a new view awaits nothing the old one was told', () => {
    const { gate, ask } = gateOn('ios');
    gate.ownReload();
    gate.newView();
    expect(ask({ navigationType: 'reload' }).instead).toBe('refresh');
  });

  test('the view’s own back swipe from the error page onto the kept failure takes two steps', () => {
    const ERR = `${BASE.ios}builtin_sys_vintaro_error_page.html#1`;
    // The history must be filled in this order: a good page, a failed one, then the error page, so
    // that one step back lands on the failure.
    const history = new TrackedHistory('ios');
    history.started({ url: A, canGoBack: false });
    history.finished({ url: A, canGoBack: false });
    history.started({ url: DROP, canGoBack: true });
    history.failed({ url: DROP, canGoBack: true, didFailProvisionalNavigation: false });
    history.loadingErrorPage(ERR);
    history.started({ url: ERR, canGoBack: true });
    history.finished({ url: ERR, canGoBack: true });
    const { gate, ask } = gateOn('ios', history);
    expect(ask({ url: DROP, navigationType: 'backforward' })).toEqual({
      start: false,
      instead: 'twoStepsBack',
    });
    // the adapter's own move (the back rule's) goes through
    gate.ownMove();
    // The awaited move is used up first, which skips the check for landing on a failure.
    expect(ask({ url: DROP, navigationType: 'backforward' }).start).toBe(true);
  });

  test('Android counts nothing: its reloads and moves are never put to the question', () => {
    const { gate, ask } = gateOn('android');
    gate.ownReload();
    expect(ask({ navigationType: 'reload' }).start).toBe(true);
  });
});

describe('iOS: a touch opens one thing', () => {
  test('a script’s navigation soon after a touch is of unknown origin until one is refused', () => {
    const { gate, ask, asked, deny } = gateOn('ios');
    const script = { url: 'tel:123', navigationType: 'other', isTopFrame: true };
    ask(script, 0);
    gate.touched(1000);
    deny();
    // Exactly at the limit the touch still counts, so the origin is undefined; the refusal spends
    // the touch, and the same question at the same moment then gives false.
    ask(script, 1000 + TOUCH_ACTIVATION_MS);
    ask(script, 1000 + TOUCH_ACTIVATION_MS);
    expect(asked.map((r) => r.isUserGesture)).toEqual([false, undefined, false]);
  });

  test('a link the user followed is the user’s act, kept for the back rule', () => {
    const history = new TrackedHistory('ios');
    const acted = jest.spyOn(history, 'userActed');
    const { ask, deny } = gateOn('ios', history);
    ask({ navigationType: 'click', isTopFrame: false });
    ask({ navigationType: 'click', isTopFrame: true });
    deny();
    // Of the three, the first is in a subframe and this one is refused, so only the middle click
    // is recorded.
    ask({ navigationType: 'formsubmit', isTopFrame: true });
    expect(acted).toHaveBeenCalledTimes(1);
  });
});

test('each load of a shipped file has a number of its own', () => {
  const { gate } = gateOn('android');
  expect([gate.nextLoad(), gate.nextLoad(), gate.nextLoad()]).toEqual([1, 2, 3]);
});
