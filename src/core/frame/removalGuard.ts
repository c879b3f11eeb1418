/** What the navigator hands to a screen that is about to be removed. */
export interface RemovalEvent<A> {
  preventDefault(): void;
  readonly data: { readonly action: A };
}

/**
 * The listener that lets a page veto its removal: the first attempt is held back while
 * `ask` decides; when it resolves true the held action is replayed (and let through), when
 * false (or on failure) the page stays. While a question is open, further attempts are held
 * back without asking again.
 */
export function removalGuard<A>(
  currentAsk: () => (() => Promise<boolean>) | undefined,
  replay: (action: A) => void,
  /** called when the page answered that it stays */
  onStay: () => void = () => {},
): (event: RemovalEvent<A>) => void {
  let letThrough = false;
  let asking = false;
  return (event) => {
    if (letThrough) return;
    const ask = currentAsk();
    if (ask === undefined) return;
    event.preventDefault();
    // Two quick backs must not close two pages: one question at a time.
    if (asking) return;
    asking = true;
    Promise.resolve()
      .then(ask)
      .then(
        (mayClose) => {
          asking = false;
          if (!mayClose) {
            onStay();
            return;
          }
          letThrough = true;
          replay(event.data.action);
        },
        () => {
          asking = false;
          onStay();
        },
      );
  };
}
