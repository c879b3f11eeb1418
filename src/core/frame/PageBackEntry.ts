/** The parts of the browser window that the page's back entry uses. */
export interface BackEntryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

let nextToken = 1;

function tokenOf(state: unknown, key: string): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Lets a page that decides about its own closing hear the browser's back button first.
 *
 * While armed, a copy of the page's history entry (same address, same router state) lies on
 * top, so a browser back only returns to the page's own entry: the router sees no change and
 * `onBack` is called instead. The page then either closes itself or arms again. Before the
 * page closes by other means the copy is taken back off ({@link disarm}), so that the
 * router's own history moves stay in step.
 */
export class PageBackEntry {
  private token: number | undefined;
  private listening = false;
  private afterDisarm: (() => void) | undefined;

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

  private readonly onPop = () => {
    const then = this.afterDisarm;
    if (then) {
      this.afterDisarm = undefined;
      this.token = undefined;
      this.stop();
      then();
      return;
    }
    // Still on the copy (an entry above it was popped): nothing for the page.
    if (this.armed) return;
    this.token = undefined;
    this.stop();
    this.onBack();
  };
}
