/** The parts of the browser window that the guard uses. */
export interface GuardWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = '__searchGuard';
let nextToken = 1;

function guardToken(state: unknown): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[GUARD_KEY]
    : undefined;
}

/**
 * Makes the browser's back button close the search instead of leaving the page.
 *
 * Opening adds a history entry that copies the current one (same address, same router
 * state), so the router sees no change when the user goes back from it; the guard hears the
 * pop and closes the search. When the search closes some other way the entry is taken back
 * off again, so the next browser back leaves the page as usual.
 */
export class BrowserBackGuard {
  private token: number | undefined;
  private readonly onPop = () => {
    if (this.token === undefined || guardToken(this.win.history.state) === this.token) return;
    this.stopListening();
    this.onBack();
  };

  constructor(
    private readonly win: GuardWindow,
    private readonly onBack: () => void,
  ) {}

  get armed(): boolean {
    return this.token !== undefined;
  }

  arm(): void {
    if (this.token !== undefined) return;
    const token = nextToken++;
    const state = this.win.history.state;
    const base = state !== null && typeof state === 'object' ? state : {};
    this.win.history.pushState({ ...base, [GUARD_KEY]: token }, '', this.win.location.href);
    this.token = token;
    this.win.addEventListener('popstate', this.onPop);
  }

  /** The search closed without the browser's back: remove the guard entry if it is on top. */
  disarm(): void {
    const token = this.token;
    if (token === undefined) return;
    this.stopListening();
    if (guardToken(this.win.history.state) === token) this.win.history.back();
  }

  private stopListening(): void {
    this.token = undefined;
    this.win.removeEventListener('popstate', this.onPop);
  }
}
