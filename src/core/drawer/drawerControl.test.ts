/*
 * Drives drawerControl with a fake slide and a fake history window, checking the order of slide
 * moves and history steps without rendering. The slide and the test callbacks write to one shared
 * log, which the order assertions read. Window and log are made anew before each test.
 */
import { FakeHistoryWindow } from '@/core/testing/FakeHistoryWindow';
// The phone form and the browser form side by side (the resolver sees one file for both).
// eslint-disable-next-line import/no-duplicates
import { drawerBackEntry as phoneEntry } from './drawerBackEntry';
// eslint-disable-next-line import/no-duplicates
import { drawerBackEntry as browserEntry } from './drawerBackEntry.web';
import { drawerControl, type DrawerSlide } from './drawerControl';

/**
 * Logs each animateTo call but tells the listener only on a change, so animateTo(0) on a closed
 * slide logs "slide closed" and disarms nothing.
 */
function slide(log: string[]): DrawerSlide {
  let open = false;
  let listener: (open: boolean) => void = () => {};
  return {
    animateTo: (t) => {
      const next = t === 1;
      log.push(next ? 'slide open' : 'slide closed');
      if (next !== open) {
        open = next;
        listener(open);
      }
    },
    isOpen: () => open,
    listen: (l) => (listener = l),
  };
}

describe('the open drawer in the browser history', () => {
  let win: FakeHistoryWindow;
  let log: string[];
  let drawerSlide: DrawerSlide;
  const control = () => {
    drawerSlide = slide(log);
    return drawerControl(drawerSlide, (onBack) => browserEntry(onBack, win));
  };

  beforeEach(() => {
    win = new FakeHistoryWindow({ state: { key: 'dash' }, url: 'http://x/d' }, true);
    log = [];
  });

  it.each([
    ['the menu button', (c: ReturnType<typeof control>) => c.open()],
    // a swipe moves the slide itself
    ['a swipe', () => drawerSlide.animateTo(1)],
  ])('opened by %s, the browser back closes it and nothing else', (_name, open) => {
    // Must come before open(c): the swipe case moves the drawerSlide that control() has just
    // assigned.
    const c = control();
    open(c);
    // The starting entry plus the one armed by opening.
    expect(win.entries).toHaveLength(2);
    win.go(-1);
    expect(c.isOpen()).toBe(false);
    expect(win.at).toBe(0);
    expect(log).toEqual(['slide open', 'slide closed']);
    // nothing more is taken off the history
    win.deliver();
    expect(win.at).toBe(0);
  });

  it('a drawer row: the push waits until the drawer gave its entry back', () => {
    const c = control();
    c.open();
    c.close();
    // Asked after close(), which has already marked the control as settling; asked before it, the
    // push would run at once.
    c.afterClose(() => log.push('push'));
    expect(log).toEqual(['slide open', 'slide closed']);
    win.deliver();
    expect(log).toEqual(['slide open', 'slide closed', 'push']);
    expect(win.at).toBe(0);
  });

  it('with nothing pending, what comes after a close runs at once', () => {
    const c = control();
    c.afterClose(() => log.push('push'));
    expect(log).toEqual(['push']);
  });

  it('on a phone the drawer keeps no history entry and nothing waits', () => {
    // The phone entry's disarm calls back synchronously, so settling has ended before close()
    // returns.
    const c = drawerControl(slide(log), phoneEntry);
    c.open();
    c.close();
    c.afterClose(() => log.push('push'));
    expect(log).toEqual(['slide open', 'slide closed', 'push']);
  });
});
