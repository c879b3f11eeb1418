/*
 * Covers both sides of the first-screen signal: the promise and the once-only announcement in the
 * shared module, with the signal mocked, and then the browser's real signal, fired on a bare
 * `EventTarget` in place of the window.
 */
import { FIRST_SCREEN_EVENT } from './firstScreenEvent';
import { announceFirstScreen } from './firstScreenSignal.web';

describe('waiting for the first screen', () => {
  let mod: typeof import('./firstScreen');
  let announce: jest.Mock;
  beforeEach(() => {
    // The promise and the `marked` flag are created once per module load, so a copy marked in one
    // test would already be resolved in the next. `doMock` must come before the `require` for the
    // fresh copy to pick up the mock.
    jest.isolateModules(() => {
      announce = jest.fn();
      jest.doMock('./firstScreenSignal', () => ({ announceFirstScreen: announce }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./firstScreen');
    });
  });

  it('tells the page once, however often the root marks it', () => {
    expect(announce).not.toHaveBeenCalled();
    mod.markFirstScreenDrawn();
    mod.markFirstScreenDrawn();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('resolves when the root marks its first screen drawn, also for later waits', async () => {
    let done = false;
    void mod.firstScreenDrawn().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    mod.markFirstScreenDrawn();
    // The race, its `finally` and the `then` settle over several microtasks; a timer task runs
    // after all of them.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    await expect(mod.firstScreenDrawn()).resolves.toBeUndefined();
  });

  it('gives up waiting after its limit when no screen is drawn', async () => {
    // Installed before the call below, so that the 500 ms limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      let done = false;
      void mod.firstScreenDrawn(500).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the browser page's word of the first screen", () => {
  it('is the event the web app registers its worker on, fired on the window', () => {
    const page = new EventTarget();
    const heard: string[] = [];
    page.addEventListener(FIRST_SCREEN_EVENT, (e) => heard.push(e.type));
    announceFirstScreen(page);
    expect(heard).toEqual([FIRST_SCREEN_EVENT]);
  });
});
