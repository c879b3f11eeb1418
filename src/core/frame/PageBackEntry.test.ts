import { PageBackEntry, type BackEntryWindow } from './PageBackEntry';

/** A browser history: entries with states, popstate fired after each back. */
function fakeWindow(start: unknown = { id: 'page' }) {
  const entries: { state: unknown; url: string }[] = [{ state: start, url: '/web' }];
  let index = 0;
  const listeners = new Set<() => void>();
  const win: BackEntryWindow & { length: () => number; userBack: () => void } = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1);
        entries.push({ state, url: url ?? entries[index].url });
        index++;
      },
      back() {
        win.userBack();
      },
    },
    get location() {
      return { href: entries[index].url };
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
    length: () => index + 1,
    userBack() {
      if (index === 0) return;
      index--;
      for (const l of [...listeners]) l();
    },
  };
  return win;
}

describe('the page back entry', () => {
  it('arming puts one copy of the current entry on top, keeping its state', () => {
    const win = fakeWindow();
    const entry = new PageBackEntry(win, () => {});
    entry.arm();
    entry.arm();
    expect(win.length()).toBe(2);
    expect(win.history.state).toMatchObject({ id: 'page' });
    expect(entry.armed).toBe(true);
  });

  it('a browser back off the copy asks the page, once', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    win.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(entry.armed).toBe(false);
    win.userBack(); // past the page: no longer the page's business
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('popping an entry above the copy back onto it is not a back of the page', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    win.history.pushState({ ...(win.history.state as object), search: 1 }, '', '/web');
    win.userBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(entry.armed).toBe(true);
  });

  it('disarming takes the copy off before the page leaves', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    const order: string[] = [];
    entry.disarm(() => order.push(`leave at ${win.length()}`));
    expect(order).toEqual(['leave at 1']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('disarming without a copy on top leaves at once', () => {
    const win = fakeWindow();
    const entry = new PageBackEntry(win, () => {});
    const leave = jest.fn();
    entry.disarm(leave);
    expect(leave).toHaveBeenCalled();
    expect(win.length()).toBe(1);
  });

  it('a stopped entry hears nothing', () => {
    const win = fakeWindow();
    const onBack = jest.fn();
    const entry = new PageBackEntry(win, onBack);
    entry.arm();
    entry.stop();
    win.userBack();
    expect(onBack).not.toHaveBeenCalled();
  });
});
