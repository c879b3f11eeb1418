/**
 * A tap on the page's pre-drawn dashboard, made before the app had started. The page's own
 * script (scripts/firstPaintPage.js) keeps the first one in `window.__firstPaintTap`: "menu",
 * "about", or "open:<route>" for a button. A device has no such page, and so no tap.
 */
export interface KeptTapStore {
  /** the kept tap, until the app takes it */
  tap: string | null;
  /** set by the app: a tap made on the drawing from then on is handed here at once */
  deliver: ((tap: string) => void) | null;
  /** set by the page once it has kept or handed on a tap: later taps are ignored */
  done: boolean;
}

const pageStore = (): KeptTapStore | undefined =>
  (globalThis as { __firstPaintTap?: KeptTapStore }).__firstPaintTap;

/**
 * Hands the tap kept by the page to `carryOut` once: at once when there is one, else when the
 * user taps the drawing while it is still up. A tap is handed on once only, however often
 * this is called (a screen's effect may run twice). Returns the way to stop listening.
 */
export function takeKeptTap(
  carryOut: (tap: string) => void,
  store: KeptTapStore | undefined = pageStore(),
): () => void {
  if (!store) return () => {};
  if (store.tap !== null) {
    const tap = store.tap;
    store.tap = null;
    carryOut(tap);
    return () => {};
  }
  if (store.done) return () => {};
  const deliver = (tap: string) => {
    if (store.deliver === deliver) store.deliver = null;
    carryOut(tap);
  };
  store.deliver = deliver;
  return () => {
    if (store.deliver === deliver) store.deliver = null;
  };
}
