/** One screen of the page stack as the watchers see it. */
export interface StackRoute {
  /** unique per pushed screen */
  readonly key: string;
  /** the app route name ("/about"), or undefined when the screen has none */
  readonly name?: string;
}

export type StackChange =
  | { readonly kind: 'push'; readonly route: StackRoute; readonly below?: StackRoute }
  | { readonly kind: 'pop'; readonly route: StackRoute; readonly below?: StackRoute };

/**
 * Tells what happened between two successive stacks: a push (a new screen on top; a
 * replacement of the top screen counts as one) or a pop (the top screen went and one that
 * was there before is on top again). `below` is the screen under the one that came or went.
 * Returns undefined when the top screen stayed the same.
 */
export function stackChange(
  previous: readonly StackRoute[],
  next: readonly StackRoute[],
): StackChange | undefined {
  const top = next[next.length - 1];
  const oldTop = previous[previous.length - 1];
  if (top === undefined) return undefined;
  if (oldTop !== undefined && oldTop.key === top.key) return undefined;
  const known = previous.some((r) => r.key === top.key);
  if (known && oldTop !== undefined) {
    // An earlier screen is visible again: the old top was popped (maybe with others).
    return { kind: 'pop', route: oldTop, below: top };
  }
  return { kind: 'push', route: top, below: next[next.length - 2] };
}

/** The screen that becomes visible after a change. */
export function visibleAfter(change: StackChange): StackRoute | undefined {
  return change.kind === 'push' ? change.route : change.below;
}
