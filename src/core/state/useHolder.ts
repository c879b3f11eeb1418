import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Subscribes a component to a state holder; it re-renders only on a changed state. */
export function useHolderState<S>(holder: StateHolder<S, unknown>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Creates a per-screen state holder once, for the lifetime of the component, and closes it
 * when the component goes away.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
