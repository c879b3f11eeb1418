/*
 * Checks that a page's back entry answers the browser's back button once per arming and keeps its
 * own steps from the router. The first cases drive a PageBackEntry over a fake window: arm pushes
 * a copy of the current entry, a step back reaches the popstate handler, and that handler either
 * asks the page or finishes a pending disarm. A further group checks the listening order on a real
 * EventTarget, and the last runs over a hand-built tab whose frame adds entries above the copy.
 */
import { FakeHistoryWindow } from '@/core/testing/FakeHistoryWindow';
import { hearHistoryStepsFirst, PageBackEntry, pageWindow, type PopStep } from './PageBackEntry';

const fakeWindow = (start: unknown = { id: 'page' }) =>
  new FakeHistoryWindow({ state: start, url: '/web' });

describe('the page back entry', () => {
  // The second arm finds the current state already carrying this entry's token, so it pushes
  // nothing and the list stays at two.
  it('arming puts one copy of the current entry on top, keeping its state', () => {
    const win = fakeWindow();
    const entry = new PageBackEntry(win, () => {});
    entry.arm();
    entry.arm();
    expect(win.length).toBe(2);
    expect(win.history.state).toMatchObject({ id: 'page' });
    expect(entry.armed).toBe(true);
  });

  it('a browser back off the copy asks the page, once', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(entry.armed).toBe(false);
    win.go(-1); // past the page: no longer the page's business
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('popping an entry above the copy back onto it is not a back of the page', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    // The pushed state spreads the copy's state, token included. After the step back the copy is
    // current again, so the handler returns early and keeps listening.
    win.history.pushState({ ...(win.history.state as object), search: 1 }, '', '/web');
    win.go(-1);
    expect(onBack).not.toHaveBeenCalled();
    expect(entry.armed).toBe(true);
  });

  it('disarming takes the copy off before the page leaves', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    const order: string[] = [];
    // The callback notes the list length at the moment it runs: 1 shows that it waited for the
    // step back, where running too early would give 2.
    entry.disarm(() => order.push(`leave at ${win.length}`));
    expect(order).toEqual(['leave at 1']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('disarming without a copy on top leaves at once', () => {
    const win = fakeWindow();
    const entry = new PageBackEntry(win, () => {});
    const leave = jest.fn();
    entry.disarm(leave);
    expect(leave).toHaveBeenCalled();
    expect(win.length).toBe(1);
  });

  it('a stopped entry hears nothing', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    entry.stop();
    win.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });

  describe('which steps the router hears', () => {
    type Step = (win: FakeHistoryWindow, entry: PageBackEntry, left: () => void) => void;
    // Each row holds a name, the step, what the page sees of it and how many steps the router
    // hears.
    const cases: [string, Step, 'asked' | 'left' | 'untouched', number][] = [
      ['a browser back off the copy', (win) => win.go(-1), 'asked', 0],
      ['taking the copy off', (_, entry, left) => entry.disarm(left), 'left', 0],
      [
        'a back from an entry above onto the copy',
        (win) => {
          win.history.pushState({ id: 'next' }, '', '/next');
          win.go(-1);
        },
        'untouched',
        1,
      ],
      ['two steps at once, past the page', (win) => win.go(-2), 'untouched', 1],
    ];
    it.each(cases)('%s', (_, step, page, heard) => {
      // The earlier entry gives the two-step case somewhere to land: /before matches neither the
      // copy nor the noted page entry, so the page is not asked and the router hears the step.
      const win = new FakeHistoryWindow({ state: { id: 'before' }, url: '/before' });
      win.history.pushState({ id: 'page' }, '', '/web');
      const onBack = jest.fn();
      const left = jest.fn();
      const entry = new PageBackEntry(win, onBack);
      entry.arm();
      step(win, entry, left);
      expect({
        page: onBack.mock.calls.length ? 'asked' : left.mock.calls.length ? 'left' : 'untouched',
        heard: win.routerHeard,
      }).toEqual({ page, heard });
    });
  });
});

describe('the page window heard first', () => {
  it('its listeners hear a step before a listener added later (the router), and can keep it', () => {
    const target = new EventTarget();
    const win = Object.assign(target, {
      history: { state: null, pushState() {}, back() {} },
      location: { href: '/web' },
    }) as unknown as Window;
    // Has to come before pageWindow, which hands back the plain window unless this one is
    // registered, and before the router's listener, since popstate reaches listeners in the order
    // they were added.
    hearHistoryStepsFirst(win);
    const order: string[] = [];
    target.addEventListener('popstate', () => order.push('router'));
    const page = pageWindow(win);
    const keep = (step: PopStep) => {
      order.push('page');
      step.stopImmediatePropagation();
    };
    page.addEventListener('popstate', keep);
    target.dispatchEvent(new Event('popstate'));
    expect(order).toEqual(['page']);
    // Removal only takes the listener out of the shared set; the window's own first listener stays
    // and lets the step through to the router.
    page.removeEventListener('popstate', keep);
    target.dispatchEvent(new Event('popstate'));
    expect(order).toEqual(['page', 'router']);
  });
});

/**
 * A tab whose page holds a frame: the frame's own navigations add entries to the tab's list
 * above the page's entry (a plain step back lands on them, and the page hears nothing), the
 * list keeps at most `cap` entries, and the Navigation API steps between the page's own.
 */
function framedWindow(cap = 50) {
  type Entry = { key: string; state: unknown; url: string; frame: boolean };
  let list: Entry[] = [{ key: 'k0', state: { id: 'page' }, url: '/web', frame: false }];
  let at = 0;
  let keys = 1;
  const listeners = new Set<(event: PopStep) => void>();
  // The page's entry at or below position i, which is what the page sees while a frame's entry is
  // current. Once the cap has dropped the page's entries it ends at index 0, a frame entry that
  // still carries the state copied from the page.
  const own = (i: number) => {
    let j = i;
    while (j > 0 && list[j].frame) j--;
    return list[j];
  };
  // Listeners fire only when the page's own entry changes, so a move among frame entries is
  // silent. The set is copied first because the back entry removes its listener while being
  // called.
  const moveTo = (i: number) => {
    const before = own(at);
    at = i;
    if (own(at) !== before) {
      for (const l of [...listeners]) l({ stopImmediatePropagation: () => undefined });
    }
  };
  const add = (entry: Entry) => {
    list = [...list.slice(0, at + 1), entry];
    at = list.length - 1;
    // Drops the oldest entries beyond the cap; at moves down with each one so that it still points
    // at the entry just added.
    while (list.length > cap) {
      list.shift();
      at--;
    }
  };
  const win = {
    get location() {
      return { href: own(at).url };
    },
    history: {
      get state() {
        return own(at).state;
      },
      get length() {
        return list.length;
      },
      pushState: (state: unknown, _u: string, url?: string) =>
        add({ key: `k${keys++}`, state, url: url ?? own(at).url, frame: false }),
      back: () => at > 0 && moveTo(at - 1),
    },
    addEventListener: (_t: 'popstate', l: (event: PopStep) => void) => listeners.add(l),
    removeEventListener: (_t: 'popstate', l: (event: PopStep) => void) => listeners.delete(l),
    navigation: {
      get currentEntry() {
        return { key: own(at).key };
      },
      entries: () => list.filter((e) => !e.frame),
      traverseTo: (key: string) => {
        // The key must be in the list, or findIndex gives -1; disarm checks entries() first. The
        // move is synchronous, so leave has run by the time disarm returns.
        moveTo(list.findIndex((e) => e.key === key && !e.frame));
        return {};
      },
    },
  };
  const frameMoves = (n: number) => {
    // Spreading the page's current entry keeps its key and state, so the page still sees its copy
    // as current and armed stays true.
    for (let i = 0; i < n; i++) add({ ...own(at), frame: true });
  };
  return { win, frameMoves, state: () => own(at).state };
}

describe('the page back entry under a frame that adds entries of its own', () => {
  it.each([
    ['a few', 3],
    ['enough to push the page out of the list', 500],
  ])('closing after the frame added %s leaves at once', (_what, n) => {
    // With 3 moves the list is k0, k1 and three frame entries, and disarm goes straight to k0.
    // With 500 the cap of 50 leaves only frame entries, so entries() is empty and disarm calls
    // leave without a step.
    const { win, frameMoves, state } = framedWindow();
    const entry = new PageBackEntry(win, () => {});
    entry.arm();
    frameMoves(n);
    const leave = jest.fn();
    entry.disarm(leave);
    expect(leave).toHaveBeenCalledTimes(1);
    if (n < 40) expect(state()).toEqual({ id: 'page' });
  });

  it.each([3, 500])(
    'a browser back after the frame added %i entries is heard once a copy is back on top',
    (n) => {
      const { win, frameMoves, state } = framedWindow();
      const onBack = jest.fn();
      const entry = new PageBackEntry(win, onBack);
      entry.arm();
      frameMoves(n);
      // After 3 moves the length is 5 against the 2 noted at arming, so a copy goes on top and 6
      // is noted; the repeated call compares 6 with 6. After 500 the length stays at 50 and is
      // noted as 50.
      entry.keepOnTop();
      entry.keepOnTop(); // nothing new above it: no second copy
      win.history.back();
      expect(onBack).toHaveBeenCalledTimes(1);
      // the page stays: armed again; then it closes
      entry.arm();
      // The arming above started from the first copy's state, which already has a token, so the
      // key of the page's real entry is kept for the later disarm.
      win.history.back();
      expect(onBack).toHaveBeenCalledTimes(2);
      const leave = jest.fn();
      entry.disarm(leave);
      expect(leave).toHaveBeenCalledTimes(1);
      if (n < 40) expect(state()).toEqual({ id: 'page' });
    },
  );
});
