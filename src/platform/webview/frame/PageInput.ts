/** How long a tap counts for the navigations it starts (Chromium's transient activation). */
export const USER_ACTIVATION_MS = 5000;

/** The input events that show the user acting in the page. */
export const USER_INPUT_EVENTS = ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click'];

/**
 * The user's own input in the page shown: what tells a tap's navigations from a script's.
 * A tap counts for the page it was made in only.
 */
export class PageInput {
  /** When the user last tapped or typed in the page shown (performance.now()). */
  private inputAt = -Infinity;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  /** A new page is shown: earlier input counts no more. */
  reset(): void {
    this.inputAt = -Infinity;
  }

  /** An input event reached the page. */
  record(e: Event): void {
    if (e.isTrusted) this.inputAt = this.clock();
  }

  /**
   * Whether a script's navigation follows the user's own input in this page: the page has the
   * browser's user activation, and the input that gave it was in the page itself (a tap on
   * the app's own controls activates pages of the app's origin too).
   */
  fromUserInput(win: Window): boolean {
    if (this.clock() - this.inputAt > USER_ACTIVATION_MS) return false;
    const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } })
      .userActivation;
    return activation === undefined || activation.isActive;
  }
}
