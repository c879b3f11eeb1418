import type { BackEntryWindow, PopStep } from '@/core/frame/PageBackEntry';

/**
 * A browser history for tests: a list of entries with states, and popstate delivered to the
 * listeners in the order they were added. After them comes the router, which hears every step
 * that no listener stopped (`routerHeard` counts them).
 */
export class FakeHistoryWindow implements BackEntryWindow {
  entries: { state: unknown; url: string }[];
  at = 0;
  /** steps that reached the router */
  routerHeard = 0;
  private readonly listeners = new Set<(event: PopStep) => void>();
  private readonly queued: (() => void)[] = [];

  constructor(
    start: { state: unknown; url: string },
    /** `history.back()` arrives only on `deliver()`, later, as a browser delivers it */
    private readonly backLater = false,
  ) {
    this.entries = [start];
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.at].state });
  }

  get location() {
    return { href: this.entries[this.at].url };
  }

  readonly history: BackEntryWindow['history'] = {
    state: undefined,
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state, url: url ?? this.location.href });
      this.at++;
    },
    back: () => {
      if (this.backLater) this.queued.push(() => this.go(-1));
      else this.go(-1);
    },
  };

  /** The number of entries up to the current one. */
  get length(): number {
    return this.at + 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The user's back (n < 0) or forward through the list; nothing past its ends. */
  go(n: number): void {
    if (this.at + n < 0 || this.at + n >= this.entries.length) return;
    this.at += n;
    let stopped = false;
    const event: PopStep = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...this.listeners]) {
      listener(event);
      if (stopped) return;
    }
    this.routerHeard++;
  }

  /** Delivers the backs asked for so far (with `backLater`). */
  deliver(): void {
    for (const run of this.queued.splice(0)) run();
  }

  addEventListener(_type: 'popstate', listener: (event: PopStep) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStep) => void): void {
    this.listeners.delete(listener);
  }
}
