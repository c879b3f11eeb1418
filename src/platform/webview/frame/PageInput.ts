/** How long a tap counts for the navigations it starts (Chromium's transient activation). */
export const USER_ACTIVATION_MS = 5000;

/** The input events that show the user acting in the page. */
export const USER_INPUT_EVENTS = ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click'];

/** The keys that activate a focused control (a link, a button, a field's form). */
const ACTIVATION_KEYS = ['Enter', ' '];

/** What a key can activate: links, buttons, form fields and elements that act as them. */
const CONTROLS = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
].join(', ');

/**
 * Whether a key press is the user activating a control: Enter or Space on a focused control.
 * Other keys (Tab moving through the page, arrows, letters typed into a field) are no tap,
 * though the browser counts them as activation.
 */
function activatesControl(e: KeyboardEvent): boolean {
  if (!ACTIVATION_KEYS.includes(e.key) || e.repeat) return false;
  // Elements of the frame belong to its own realm, so they are recognised by shape.
  const target = e.target as Partial<Element> | null;
  return typeof target?.matches === 'function' && target.matches(CONTROLS);
}

/**
 * The user's own input in the page shown: what tells a tap's navigations from a script's.
 * A tap counts for the page it was made in only.
 */
export class PageInput {
  /** When the user last tapped or typed in the page shown (performance.now()). */
  private inputAt = -Infinity;
  /** How many taps (and activation key presses) the user made, in every page of this frame. */
  private taps = 0;
  /** A press began a tap whose click has not come yet. */
  private pressed = false;
  private lastEvent?: Event;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  /** A new page is shown: earlier input counts no more. */
  reset(): void {
    this.inputAt = -Infinity;
  }

  /**
   * An input event reached the page. A press (pointer down, an activation key on a control)
   * begins a new tap; a click belongs to the press before it, and begins a tap of its own only
   * without one (a screen reader's activation). Other key presses are no input of the user's
   * here. The same event recorded twice counts once.
   */
  record(e: Event): void {
    if (!e.isTrusted || e === this.lastEvent) return;
    if (e.type === 'keydown' && !activatesControl(e as KeyboardEvent)) return;
    this.lastEvent = e;
    this.inputAt = this.clock();
    if (e.type === 'pointerdown' || e.type === 'keydown') {
      this.taps++;
      this.pressed = true;
    } else if (e.type === 'click') {
      if (!this.pressed) this.taps++;
      this.pressed = false;
    }
  }

  /** The tap that the user's latest input belongs to; undefined before the first. */
  get tap(): number | undefined {
    return this.taps > 0 ? this.taps : undefined;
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
