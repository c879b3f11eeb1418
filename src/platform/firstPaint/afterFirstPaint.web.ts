/** What the page offers to tell whether, and when, it has painted. */
export interface PaintHost {
  hasPainted(): boolean;
  nextFrame(callback: () => void): void;
  soon(callback: () => void): void;
  later(callback: () => void, ms: number): void;
}

/** The longest the start waits for a frame (a page in a hidden tab paints no frames). */
export const FRAME_WAIT_MS = 100;

const browserHost = (): PaintHost | null =>
  typeof window === 'undefined' || typeof requestAnimationFrame !== 'function'
    ? null
    : {
        hasPainted: () =>
          typeof performance?.getEntriesByName !== 'function' ||
          performance.getEntriesByName('first-contentful-paint').length > 0,
        nextFrame: (cb) => requestAnimationFrame(() => cb()),
        soon: (cb) => setTimeout(cb, 0),
        later: (cb, ms) => setTimeout(cb, ms),
      };

/**
 * Starts the app once the page's own drawing of the first screen is on screen. When the
 * app's code is in before the browser has painted (a slow phone, a fast network), running
 * it at once would hold that paint back until the app has started; so the start waits for
 * the next frame to be painted. When the page has painted already, the app starts in a task
 * of its own rather than inside the task that runs the page's scripts: started there, before
 * the page's DOMContentLoaded, the dashboard became tappable about a tenth later (cold starts
 * side by side on a fast machine, where the page has mostly painted by the time the code is
 * in).
 */
export function afterFirstPaint(start: () => void, host: PaintHost | null = browserHost()): void {
  if (!host) {
    start();
    return;
  }
  if (host.hasPainted()) {
    host.soon(start);
    return;
  }
  afterNextPaint(start, host);
}

/**
 * Runs `run` once the next frame is painted (what was drawn before is on screen), or after
 * FRAME_WAIT_MS when no frame comes (a hidden tab).
 */
export function afterNextPaint(run: () => void, host: PaintHost | null = browserHost()): void {
  if (!host) {
    run();
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  host.nextFrame(() => host.soon(once));
  host.later(once, FRAME_WAIT_MS);
}
