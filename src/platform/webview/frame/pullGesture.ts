/** How far a pull at the top of the page must travel to ask for a refresh (CSS pixels). */
export const PULL_DISTANCE = 80;

type Listen = (target: EventTarget, type: string, fn: (e: Event) => void) => void;

/**
 * Pull-to-refresh in a page: a downward drag of at least {@link PULL_DISTANCE} that starts
 * and ends while the page is at its top, by mouse or touch, calls `onPull`.
 */
export function watchPull(win: Window, on: Listen, onPull: () => void): void {
  const doc = win.document;
  let startY: number | undefined;
  const begin = (y: number) => {
    startY = win.scrollY <= 0 ? y : undefined;
  };
  const end = (y: number) => {
    if (startY !== undefined && y - startY >= PULL_DISTANCE && win.scrollY <= 0) onPull();
    startY = undefined;
  };
  on(doc, 'pointerdown', (e) => {
    const p = e as PointerEvent;
    if (p.pointerType === 'mouse' && p.isPrimary) begin(p.clientY);
  });
  on(doc, 'pointerup', (e) => {
    const p = e as PointerEvent;
    if (p.pointerType === 'mouse') end(p.clientY);
  });
  on(doc, 'touchstart', (e) => {
    const t = (e as TouchEvent).touches[0];
    if (t) begin(t.clientY);
  });
  on(doc, 'touchend', (e) => {
    const t = (e as TouchEvent).changedTouches[0];
    if (t) end(t.clientY);
  });
}
