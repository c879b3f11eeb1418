/**
 * What the adapter does when the platform ends the web view's content process (iOS ends
 * WebKit's under memory pressure; Android's render process crashes or is killed): the page is
 * blank (iOS) or the view is dead (Android), and the page is put back at the address it
 * showed. A page that takes its process down again soon after would do so for ever, so at
 * most one automatic restore happens in `PROCESS_END_WINDOW_MS`; another end within it shows
 * the error page instead.
 */
export const PROCESS_END_WINDOW_MS = 30_000;

export type ProcessEndAnswer = 'restore' | 'fail';

export class ProcessEnds {
  private lastRestore?: number;

  /** The web view's process ended at `now` (ms): restore the page, or fail it. */
  ended(now: number): ProcessEndAnswer {
    if (this.lastRestore !== undefined && now - this.lastRestore < PROCESS_END_WINDOW_MS) {
      return 'fail';
    }
    this.lastRestore = now;
    return 'restore';
  }
}
