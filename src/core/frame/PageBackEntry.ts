/** The parts of the browser window that the page's back entry uses. */
export interface BackEntryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStep) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStep) => void): void;
}

/** The part of a popstate event used here. */
export interface PopStep {
  stopImmediatePropagation(): void;
}

// The back entries' listeners, heard before every listener added after the start (the
// router's): a window dispatches popstate to its listeners in the order they were added,
// capture or not, so being first is the only way to keep a step from the router.
const firstListeners = new Set<(event: PopStep) => void>();
let heardFirstOn: Window | undefined;

/**
 * Puts the back entries' listener on the page before anything else listens (called by the
 * start-up, before the router starts). Without it the entries still work, but the router
 * hears their steps too.
 */
export function hearHistoryStepsFirst(win: Window): void {
  if (heardFirstOn === win) return;
  heardFirstOn = win;
  win.addEventListener('popstate', (event) => {
    let stopped = false;
    const step: PopStep = {
      stopImmediatePropagation: () => {
        stopped = true;
        event.stopImmediatePropagation();
      },
    };
    for (const listener of [...firstListeners]) {
      listener(step);
      if (stopped) return;
    }
  });
}

/** The browser window as the back entries use it: heard first where the start-up said so. */
export function pageWindow(win: Window = window): BackEntryWindow {
  if (heardFirstOn !== win) return win;
  return {
    history: win.history,
    location: win.location,
    addEventListener: (_type, listener) => firstListeners.add(listener),
    removeEventListener: (_type, listener) => firstListeners.delete(listener),
  };
}

let nextToken = 1;

function tokenOf(state: unknown, key: string): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

/** An entry's address and state, to tell it again after a step back. */
const entryOf = (win: BackEntryWindow) =>
  `${win.location.href} ${JSON.stringify(win.history.state ?? null)}`;

/**
 * Lets a page that decides about its own closing hear the browser's back button first.
 *
 * While armed, a copy of the page's history entry (same address, same router state) lies on
 * top, so a browser back only returns to the page's own entry, and `onBack` is called
 * instead. The page then either closes itself or arms again. Before the page closes by other
 * means the copy is taken back off ({@link disarm}), so that the router's own history moves
 * stay in step.
 *
 * A step from the copy back onto the page's own entry is this entry's alone: the router does
 * not hear it (see {@link hearHistoryStepsFirst}). The router would take it for a back to
 * that entry and reset its screens to the state it noted there, which after a start on a
 * route's own address is the state of its first render: every screen would be drawn anew and
 * what waited for the step (a drawer row's push) would be lost with them.
 */
export class PageBackEntry {
  private token: number | undefined;
  private listening = false;
  private afterDisarm: (() => void) | undefined;
  /** the page's own entry under the copy */
  private below: string | undefined;

  constructor(
    private readonly win: BackEntryWindow,
    private readonly onBack: () => void,
    /** the state key that marks this entry's copies (one key per kind of user) */
    private readonly key: string = '__pageBackEntry',
  ) {}

  /** Whether the copy is the current history entry. */
  get armed(): boolean {
    return this.token !== undefined && tokenOf(this.win.history.state, this.key) === this.token;
  }

  /** Puts the copy on top, unless it already is. */
  arm(): void {
    if (!this.armed) {
      const token = nextToken++;
      const state = this.win.history.state;
      const base = state !== null && typeof state === 'object' ? state : {};
      this.below = entryOf(this.win);
      this.win.history.pushState({ ...base, [this.key]: token }, '', this.win.location.href);
      this.token = token;
    }
    this.listen();
  }

  /** Takes the copy off (when it is on top), then runs `then`. */
  disarm(then: () => void): void {
    if (!this.armed) {
      this.stop();
      then();
      return;
    }
    this.afterDisarm = then;
    this.win.history.back();
  }

  /** Stops listening (the page went or is covered); the copy stays where it is. */
  stop(): void {
    if (this.listening) this.win.removeEventListener('popstate', this.onPop);
    this.listening = false;
  }

  private listen(): void {
    if (this.listening) return;
    this.win.addEventListener('popstate', this.onPop);
    this.listening = true;
  }

  private readonly onPop = (event: PopStep) => {
    // Still on the copy (an entry above it was popped): nothing for the page.
    if (!this.afterDisarm && this.armed) return;
    const then = this.afterDisarm;
    const onOwnEntry = this.below !== undefined && entryOf(this.win) === this.below;
    this.afterDisarm = undefined;
    this.token = undefined;
    this.below = undefined;
    this.stop();
    if (then) {
      if (onOwnEntry) event.stopImmediatePropagation();
      then();
      return;
    }
    // A step past the page's own entry (several at once from the browser's list, or one the
    // browser skips to) goes where the router takes it; the page is asked as the router
    // removes it.
    if (!onOwnEntry) return;
    event.stopImmediatePropagation();
    this.onBack();
  };
}
