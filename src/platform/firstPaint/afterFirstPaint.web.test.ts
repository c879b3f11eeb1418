/*
 * Drives the browser's start logic through a fake `PaintHost`, whose queues of frames, tasks and
 * timers are emptied by hand. Each test starts the app through `afterFirstPaint` and then reads
 * the shared log to see where 'start' fell relative to the paint.
 */
import { afterFirstPaint, type PaintHost } from './afterFirstPaint.web';

/** A page whose frames and tasks the test runs by hand, logging the order. */
function page(painted: boolean) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const host: PaintHost = {
    hasPainted: () => painted,
    nextFrame: (cb) => frames.push(cb),
    soon: (cb) => tasks.push(cb),
    later: (cb) => timers.push(cb),
  };
  const timeUp = () => timers.splice(0).forEach((t) => t());
  // Plays one round of the browser: frame callbacks come before their paint, and tasks come last,
  // so a task queued from inside a frame callback logs after 'paint'.
  const run = () => {
    for (const f of frames.splice(0)) {
      f();
      log.push('paint');
    }
    for (const t of tasks.splice(0)) t();
  };
  return { host, log, run, timeUp };
}

describe('starting the app after the page has painted', () => {
  it('starts in a task of its own when the page has painted already, waiting for no frame', () => {
    const { host, log, run, timeUp } = page(true);
    afterFirstPaint(() => log.push('start'), host);
    log.push('scripts done');
    run();
    timeUp();
    expect(log).toEqual(['scripts done', 'start']);
  });

  it('otherwise starts after the next frame is painted', () => {
    const { host, log, run, timeUp } = page(false);
    afterFirstPaint(() => log.push('start'), host);
    expect(log).toEqual([]);
    run();
    expect(log).toEqual(['paint', 'start']);
    // The fallback timer was queued along with the frame and is still pending; firing it now shows
    // that the second trigger is swallowed.
    timeUp();
    expect(log).toEqual(['paint', 'start']);
  });

  it('starts once the wait is up when no frame comes (a hidden tab), and only once', () => {
    const { host, log, run, timeUp } = page(false);
    afterFirstPaint(() => log.push('start'), host);
    timeUp();
    expect(log).toEqual(['start']);
    run();
    expect(log).toEqual(['start', 'paint']);
  });

  it('starts at once where there is no page to paint', () => {
    const start = jest.fn();
    // It has to be null, since undefined would select the default browser host.
    afterFirstPaint(start, null);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
