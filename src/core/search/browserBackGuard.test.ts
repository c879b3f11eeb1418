import { PageBackEntry, type BackEntryWindow } from '@/core/frame/PageBackEntry';

// The search's browser-back guard is the page back entry under the search's own key.
const searchGuard = (w: BackEntryWindow, onBack: () => void) =>
  new PageBackEntry(w, onBack, '__searchGuard');

/** A browser history: a stack of entries and popstate listeners, as a browser keeps them. */
class FakeWindow implements BackEntryWindow {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'r1' }, url: 'http://x/about' }];
  at = 0;
  private listeners = new Set<() => void>();
  readonly location = { href: 'http://x/about' };
  readonly history = {
    get state(): unknown {
      return win.entries[win.at].state;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state, url: url ?? this.location.href });
      this.at++;
    },
    back: () => this.go(-1),
  };
  go(n: number) {
    this.at += n;
    for (const l of [...this.listeners]) l();
  }
  addEventListener(_t: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

let win: FakeWindow;

beforeEach(() => {
  win = new FakeWindow();
});

describe('search back guard', () => {
  it('consumes the browser back while armed: the page stays and the search closes', () => {
    const onBack = jest.fn();
    const guard = searchGuard(win, onBack);
    guard.arm();
    guard.arm();
    expect(win.entries).toHaveLength(2);
    // the guard entry copies the router's entry, so the router sees the same page
    expect(win.entries[1]).toEqual({
      state: expect.objectContaining({ id: 'r1' }),
      url: 'http://x/about',
    });
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(guard.armed).toBe(false);
    expect(win.listenerCount).toBe(0);
    // the next back is the browser's own again
    win.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes its entry back off when the search closes another way', () => {
    const onBack = jest.fn();
    const guard = searchGuard(win, onBack);
    guard.arm();
    guard.disarm(() => {});
    expect(win.at).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(win.listenerCount).toBe(0);
  });

  it('leaves the history alone when a newer page lies over its entry', () => {
    const guard = searchGuard(win, jest.fn());
    guard.arm();
    win.history.pushState({ id: 'r2' }, '', 'http://x/website');
    guard.disarm(() => {});
    expect(win.at).toBe(2);
  });
});
