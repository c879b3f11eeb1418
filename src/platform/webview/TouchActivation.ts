/** How long a touch on the web view accounts for the navigations it starts. */
export const TOUCH_ACTIVATION_MS = 5000;

/**
 * The user's last touch on a native web view, as the app's own touch handling saw it (the
 * page cannot make one). A script's navigation soon after a touch may open one thing; the
 * opening spends the touch.
 */
export class TouchActivation {
  private at = -Infinity;

  touched(now: number): void {
    this.at = now;
  }

  isActive(now: number): boolean {
    return now - this.at <= TOUCH_ACTIVATION_MS;
  }

  spend(): void {
    this.at = -Infinity;
  }
}
