import { AppState, type AppStateStatus } from 'react-native';

import { counted } from '../debug/debugCounters';

/** The lifecycle changes the app reacts to; everything else is "other". */
export type LifecycleChange = 'paused' | 'resumed' | 'other';

export type LifecycleListener = (change: LifecycleChange) => void;

/** Subscribes to app lifecycle changes; returns the unsubscribe function. */
export type LifecycleSource = (listener: LifecycleListener) => () => void;

export function lifecycleOfAppState(state: AppStateStatus): LifecycleChange {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  return 'other';
}

/** App lifecycle on a phone: the app going to the background and coming back. */
export const appLifecycle: LifecycleSource = (listener) => {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(lifecycleOfAppState(state)),
  );
  return counted('appStateSubscriptions', () => subscription.remove());
};
