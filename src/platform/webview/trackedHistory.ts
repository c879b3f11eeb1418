/**
 * The web view's history as the native adapter sees it: the library has no
 * move-by-n-steps operation, so the adapter follows every page start to know how far back
 * and forward the history reaches.
 */
export class TrackedHistory {
  private entries: string[] = [];
  private index = -1;
  private pendingSteps?: number;
  private loading = false;

  /** A main-frame page started loading. */
  started(url: string): void {
    if (this.pendingSteps !== undefined) {
      const target = Math.min(Math.max(this.index + this.pendingSteps, 0), this.entries.length - 1);
      this.pendingSteps = undefined;
      this.index = Math.max(target, 0);
      this.entries[this.index] = url;
    } else if (this.index >= 0 && this.entries[this.index] === url) {
      // a reload of the current entry
    } else if (this.loading && this.index >= 0) {
      // a redirect of the navigation still under way replaces its entry
      this.entries[this.index] = url;
    } else {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index++;
    }
    this.loading = true;
  }

  /** The current page finished (or failed). */
  finished(): void {
    this.loading = false;
  }

  /** What the web view itself says about going back; it wins over what was tracked. */
  sync(canGoBack: boolean): void {
    if (!canGoBack && this.index > 0 && this.pendingSteps === undefined) {
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    }
  }

  canMove(steps: number): boolean {
    if (!Number.isInteger(steps) || steps === 0) return false;
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** The adapter is about to move the web view by `steps`. */
  moving(steps: number): void {
    this.pendingSteps = steps;
    this.loading = false;
  }

  get current(): string | undefined {
    return this.index >= 0 ? this.entries[this.index] : undefined;
  }

  /** For tests and debugging: the entries and the current position. */
  snapshot(): { entries: readonly string[]; index: number } {
    return { entries: [...this.entries], index: this.index };
  }
}
