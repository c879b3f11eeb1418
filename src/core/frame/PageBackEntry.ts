/** The parts of the browser window that the page's back entry uses. */
export interface BackEntryWindow {
  readonly history: {
    readonly state: unknown;
    /** entries in the tab's list, where the window tells */
    readonly length?: number;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStep) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStep) => void): void;
  /**
   * The browser's Navigation API, where it has one. Its steps move between the window's own
   * entries only, past every entry that a frame in the page added to the tab's history.
   */
  readonly navigation?: OwnEntries;
}

/** The part of the Navigation API used here. */
export interface OwnEntries {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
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
  const navigation = (win as Window & { navigation?: OwnEntries }).navigation;
  return {
    history: win.history,
    location: win.location,
    navigation,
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
  /**
   * The Navigation API's key of the page's own entry (the one under its first copy), where
   * the browser has the API.
   */
  private ownKey: string | undefined;
  /** the tab's list length when the copy went on top */
  private lengthAtArm: number | undefined;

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
      if (tokenOf(state, this.key) === undefined) {
        this.ownKey = this.win.navigation?.currentEntry?.key;
      }
      this.push(token, base);
    }
    this.listen();
  }

  /**
   * When a frame in the page has added entries above the copy (a page of another origin that
   * moves on by itself or sets fragments), puts a new copy above them, so that the browser's
   * back is the page's to hear again rather than a step of the frame.
   */
  keepOnTop(): void {
    const length = this.win.history.length;
    if (!this.armed || length === undefined || length <= (this.lengthAtArm ?? length)) return;
    const state = this.win.history.state as object;
    this.push(nextToken++, state);
  }

  private push(token: number, base: object): void {
    this.below = entryOf(this.win);
    this.win.history.pushState({ ...base, [this.key]: token }, '', this.win.location.href);
    this.token = token;
    this.lengthAtArm = this.win.history.length;
  }

  /**
   * Takes the copy off (when it is on top), then runs `then`. Where the browser has the
   * Navigation API, the page's own entry is reached directly: a frame in the page may have
   * added entries above it, and a plain step back would land on one of those. When the
   * frame's entries have pushed the page's entry out of the browser's list, `then` runs at
   * once.
   */
  disarm(then: () => void): void {
    const navigation = this.win.navigation;
    const own = this.ownKey;
    if (navigation !== undefined && own !== undefined && navigation.currentEntry?.key !== own) {
      if (navigation.entries().some((e) => e.key === own)) {
        this.afterDisarm = then;
        this.listen();
        const step = navigation.traverseTo(own);
        step.committed?.catch(() => undefined);
        step.finished?.catch(() => undefined);
        return;
      }
      this.forget();
      this.stop();
      then();
      return;
    }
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

  private forget(): void {
    this.token = undefined;
    this.below = undefined;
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
    const onOwnEntry =
      (this.below !== undefined && entryOf(this.win) === this.below) ||
      (then !== undefined &&
        this.ownKey !== undefined &&
        this.win.navigation?.currentEntry?.key === this.ownKey);
    this.afterDisarm = undefined;
    this.forget();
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
