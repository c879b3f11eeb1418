import { closeKeptTap } from './keptTap';

/** The id of the screen that the page draws itself while the app's code loads. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * Lets taps through the page's pre-drawn screen to the app's screen under it, as soon as the
 * app's screen is in the page (called while it is put in, before the browser draws or hit-tests
 * again): its own controls answer from then on, while the drawing stays up until it is removed.
 * Until then a tap on the drawing's controls is kept for the app (keptTap.ts); from then on
 * nothing more is kept or handed on.
 */
export function letTapsThroughFirstPaint(doc: Document | undefined = globalThis.document): void {
  closeKeptTap();
  const el = doc?.getElementById(FIRST_PAINT_ID);
  if (!el) return;
  for (const control of el.querySelectorAll<HTMLElement>('[data-tap]')) {
    control.style.pointerEvents = 'none';
  }
}

/**
 * Removes the page's pre-drawn screen (public/index.html, toolchain/web-export/firstPaintPage.js) once the
 * app has drawn its own: after the next frame, so the app's frame is on screen before it goes.
 */
export function dropFirstPaint(doc: Document | undefined = globalThis.document): void {
  const el = doc?.getElementById(FIRST_PAINT_ID);
  if (!el) return;
  const remove = () => el.remove();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(remove);
  else remove();
}
