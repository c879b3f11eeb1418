import { countDown, countUp } from '@/platform/debug/debugCounters';
import { valueEquals } from '@/core/equality';

export type Listener = () => void;

/**
 * The one state-holder mechanism of the app: an event goes in, a new immutable state comes
 * out, and listeners hear of it only when the new state differs (by value) from the old one.
 *
 * Subclasses implement {@link reduce} for synchronous transitions; asynchronous work (a
 * search, a web-view answer) calls {@link emit} when it completes.
 */
export abstract class StateHolder<S, E> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closed = false;
  private counted = false;

  // Making a holder has no side effect (a render may make one and drop it): the debug count
  // of live holders starts with the first subscription.
  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Turns one event into the next state. */
  protected abstract reduce(state: S, event: E): S;

  add(event: E): void {
    this.emit(this.reduce(this.current, event));
  }

  protected emit(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Stops announcing; later events are ignored. */
  close(): void {
    if (this.closed) return;
    if (this.counted) countDown('stateHolders');
    this.closed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (!this.counted && !this.closed) {
      this.counted = true;
      countUp('stateHolders');
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  /** Number of subscribed listeners (debug hooks count leaks with it). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
