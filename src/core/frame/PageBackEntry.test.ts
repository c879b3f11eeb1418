import { FakeHistoryWindow } from '@/core/testing/FakeHistoryWindow';
import { hearHistoryStepsFirst, PageBackEntry, pageWindow, type PopStep } from './PageBackEntry';

const fakeWindow = (start: unknown = { id: 'page' }) =>
  new FakeHistoryWindow({ state: start, url: '/web' });

describe('the page back entry', () => {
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
    page.removeEventListener('popstate', keep);
    target.dispatchEvent(new Event('popstate'));
    expect(order).toEqual(['page', 'router']);
  });
});
