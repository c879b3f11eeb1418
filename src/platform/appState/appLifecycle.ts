import { AppState, type AppStateStatus } from 'react-native';

import { counted } from '@/platform/debug/debugCounters';

/** The lifecycle changes the app reacts to; everything else is "other". */
export type LifecycleChange = 'paused' | 'resumed' | 'other';

export type LifecycleListener = (change: LifecycleChange) => void;

/** Subscribes to app lifecycle changes; returns the unsubscribe function. */
export type LifecycleSource = (listener: LifecycleListener) => () => void;

/**
 * iOS: "inactive" (control centre, an incoming call, the app switcher's first frame) is no
 * trip to the background; only "background" is, and "active" after "inactive" is a resume
 * without a pause before it.
 * Android: React Native's AppStateModule reports "background" from the activity's onPause
 * (onHostPause), so a chooser or a permission dialog over the app reads as a pause too; the
 * JavaScript side cannot tell it from onStop. A trip to such a dialog then counts as a return
 * (one ping with f=1 when it closes); the ping's timer rules hold either way.
 */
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
