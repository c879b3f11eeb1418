import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Subscribes a component to a state holder; it re-renders only on a changed state. */
export function useHolderState<S>(holder: StateHolder<S, unknown>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Creates a per-screen state holder for the lifetime of the component and closes it when the
 * component goes away. When effects run again after their clean-up (React StrictMode, fast
 * refresh), the closed holder is replaced by a new one.
 */
export function useOwnedHolder<H extends { close(): void; readonly isClosed: boolean }>(
  create: () => H,
): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      // Only when effects run again after their clean-up; the one extra render is the point.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(create);
      return;
    }
    return () => holder.close();
    // `create` is the first render's; a holder is never recreated because it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
