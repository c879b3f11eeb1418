import type { PageNavigator } from '@/core/activity/types';

/**
 * One opening at a time from the dashboard. The router carries a push out later (it queues it
 * and renders the new screen in a transition, keeping the dashboard on screen and live
 * meanwhile), and the activity's hooks are asked before that: on a slow phone the dashboard
 * still takes taps for a while after an opening has begun. A tap on the drawn page kept for the
 * app and a second tap on the same button as the app takes over would open the screen twice.
 *
 * The gate lets an opening through only while none is under way: from its start until the
 * dashboard is left (the opened screen covers it), or until the opening ends without a push (a
 * hook took it over, the button is gone); taps meanwhile are dropped.
 */
export class OpeningGate {
  private state: 'ready' | 'opening' | 'pushed' | 'left' = 'ready';

  /**
   * Runs `open` with a navigator whose pushes the gate sees, unless an opening is under way.
   * Returns the opening's promise (a dropped tap resolves at once).
   */
  open(navigator: PageNavigator, open: (through: PageNavigator) => Promise<void> | void) {
    if (this.state !== 'ready') return Promise.resolve();
    this.state = 'opening';
    const through: PageNavigator = {
      push: (route) => {
        this.state = 'pushed';
        navigator.push(route);
      },
      pop: () => navigator.pop(),
      canGoBack: () => navigator.canGoBack(),
    };
    const ended = () => {
      if (this.state === 'opening') this.state = 'ready';
    };
    let result: Promise<void>;
    try {
      result = Promise.resolve(open(through));
    } catch (e) {
      ended();
      return Promise.reject(e);
    }
    return result.then(ended, (e: unknown) => {
      ended();
      throw e;
    });
  }

  /** The dashboard is covered by another screen (or shown again: `shown`). */
  left(): void {
    this.state = 'left';
  }

  shown(): void {
    this.state = 'ready';
  }
}
