/*
 * Tests how a tap made on the pre-drawn page reaches the app at most once. Most tests pass a store
 * of their own to `takeKeptTap` and play the page's part with `tapDrawing`; one goes through the
 * window's global store, to cover its removal and closing.
 */
import { closeKeptTap, takeKeptTap, type KeptTapStore } from './keptTap';

/**
 * `done` follows `tap` unless given: `store()` is still open to a first tap, while `store('menu')`
 * has already had its one tap and ignores later ones.
 */
const store = (tap: string | null = null, done = tap !== null): KeptTapStore => ({
  tap,
  deliver: null,
  done,
});

/** A tap on the drawing as the page's script handles it. */
function tapDrawing(s: KeptTapStore, tap: string) {
  if (s.done) return;
  s.done = true;
  if (s.deliver) s.deliver(tap);
  else s.tap = tap;
}

describe('a tap kept by the pre-drawn page', () => {
  it('is carried out once, however often the app asks (effects run twice)', () => {
    const s = store('open:/website_1');
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t), s);
    takeKeptTap((t) => carried.push(t), s);
    tapDrawing(s, 'menu');
    expect(carried).toEqual(['open:/website_1']);
  });

  it('made after the app listens is handed on at once, and only the first', () => {
    const s = store();
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t), s);
    tapDrawing(s, 'about');
    tapDrawing(s, 'menu');
    takeKeptTap((t) => carried.push(t), s);
    expect(carried).toEqual(['about']);
  });

  it('is not handed to a screen that stopped listening; the next listener gets it', () => {
    const s = store();
    const gone: string[] = [];
    const stop = takeKeptTap((t) => gone.push(t), s);
    // Stopping clears `deliver`, so the next tap falls back to being kept in `tap`, where the
    // later listener finds it.
    stop();
    tapDrawing(s, 'menu');
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t), s);
    expect({ gone, carried }).toEqual({ gone: [], carried: ['menu'] });
  });

  it('is nothing where the page kept none (a device, a page without the drawing)', () => {
    const carry = jest.fn();
    // An explicit undefined triggers the default parameter too, so both calls look for a store on
    // the global object; the trailing call checks that the returned stop function can be run.
    takeKeptTap(carry, undefined)();
    takeKeptTap(carry);
    expect(carry).not.toHaveBeenCalled();
  });

  it('is out of reach of the pages in the frame, and closed once the app’s screen is in', () => {
    const holder = globalThis as { __firstPaintTap?: KeptTapStore };
    const s = store();
    holder.__firstPaintTap = s;
    // Closing without a store sets a module-level flag that is never reset, so this runs on a copy
    // of the module that is thrown away.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const kept = require('./keptTap') as typeof import('./keptTap');
      const carried: string[] = [];
      // As the app runs it: its screen comes in (a layout effect), then the dashboard listens.
      kept.closeKeptTap();
      kept.takeKeptTap((t) => carried.push(t));
      // A page of the app's origin tries to hand a tap nobody made.
      expect(holder.__firstPaintTap).toBeUndefined();
      // Closing set `done`, so the listener above was never put in `deliver` and this optional
      // call reaches nothing.
      s.deliver?.('about');
      tapDrawing(s, 'about');
      kept.takeKeptTap((t) => carried.push(t));
      expect(carried).toEqual([]);
    });
  });

  it('kept before the app’s screen came in is still carried out', () => {
    const s = store('menu');
    // Closing leaves `tap` in place, and `takeKeptTap` looks at `tap` before `done`, so 'menu'
    // still gets through.
    closeKeptTap(s);
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t), s);
    expect(carried).toEqual(['menu']);
  });
});
