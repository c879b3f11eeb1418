/** Where a page was scrolled to. */
export interface ScrollSpot {
  readonly x: number;
  readonly y: number;
}

/**
 * The frame's own history: the addresses it showed, and where it stands. Every navigation
 * replaces the frame's document instead of adding to the browser's session history (which
 * the app's screens own), so this list is the web view's back-forward list. As a browser's
 * own history does, it keeps where each page was scrolled to when the frame left it, for the
 * step back (or forward) onto it.
 */
export class FrameHistory {
  private entries: string[] = [];
  private spots: (ScrollSpot | undefined)[] = [];
  private index = -1;

  /** The address of the entry the frame stands on. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** Whether an entry exists (the first load has been asked for). */
  get started(): boolean {
    return this.index >= 0;
  }

  /** Starts over with one entry. */
  reset(url: string): void {
    this.entries = [url];
    this.spots = [undefined];
    this.index = 0;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.spots = this.spots.slice(0, this.index + 1);
    this.entries.push(url);
    this.spots.push(undefined);
    this.index++;
  }

  /** Where the current entry's page is scrolled to, as the frame leaves it. */
  keepScroll(spot: ScrollSpot): void {
    if (this.index >= 0) this.spots[this.index] = spot;
  }

  /** Where the current entry's page was when the frame last left it (none when never). */
  get scroll(): ScrollSpot | undefined {
    return this.spots[this.index];
  }

  /** The current entry now stands for this address (a redirect, the loaded document). */
  replaceCurrent(url: string): void {
    if (this.index >= 0) this.entries[this.index] = url;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` when it can; the address moved to, or undefined. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }

  snapshot(): { entries: readonly string[]; index: number } {
    return { entries: [...this.entries], index: this.index };
  }
}
