/** The id of the screen that the page draws itself while the app's code loads. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * Removes the page's pre-drawn screen (public/index.html, scripts/firstPaintPage.js) once the
 * app has drawn its own: after the next frame, so the app's frame is on screen before it goes.
 */
export function dropFirstPaint(doc: Document | undefined = globalThis.document): void {
  const el = doc?.getElementById(FIRST_PAINT_ID);
  if (!el) return;
  const remove = () => el.remove();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(remove);
  else remove();
}
