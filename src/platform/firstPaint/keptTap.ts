/**
 * A tap on the page's pre-drawn dashboard, made before the app had started. The page's own
 * script (toolchain/web-export/firstPaintPage.js) keeps the first one in `window.__firstPaintTap`: "menu",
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

let fromPage: KeptTapStore | undefined;
/** The app's screen takes the taps: no store the window holds counts any more. */
let closed = false;

/**
 * The page's store, taken off the window when the app first looks: every page of the app's
 * origin shown in the web view's frame can reach the app's window, and could otherwise hand
 * the app a "tap" (open a screen) that nobody made, or put a store of its own there.
 */
function pageStore(): KeptTapStore | undefined {
  const holder = globalThis as { __firstPaintTap?: KeptTapStore };
  if (!closed && holder.__firstPaintTap !== undefined) fromPage = holder.__firstPaintTap;
  delete holder.__firstPaintTap;
  return fromPage;
}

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

/**
 * The app's own screen takes the taps from now on (the drawing lets them through): no later
 * tap can come from the drawing, so nothing is handed on any more; a tap kept before stays
 * for the app to take. Without a store given, the page's is closed, for the rest of the run.
 */
export function closeKeptTap(store?: KeptTapStore): void {
  const kept = store ?? pageStore();
  if (store === undefined) closed = true;
  if (!kept) return;
  kept.done = true;
  kept.deliver = null;
}
