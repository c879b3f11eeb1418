import { PageBackEntry, type BackEntryWindow } from '@/core/frame/PageBackEntry';
import { FakeHistoryWindow } from '@/core/testing/FakeHistoryWindow';

// The search's browser-back guard is the page back entry under the search's own key.
const searchGuard = (w: BackEntryWindow, onBack: () => void) =>
  new PageBackEntry(w, onBack, '__searchGuard');

let win: FakeHistoryWindow;

beforeEach(() => {
  win = new FakeHistoryWindow({ state: { id: 'r1' }, url: 'http://x/about' });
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
