import { useSyncExternalStore } from 'react';

/**
 * The "user interface started" signal. The app root renders nothing until the start-up
 * sequence has run its set-up and given the signal.
 */
let started = false;
const listeners = new Set<() => void>();
let resolveStarted: () => void = () => {};
const startedPromise = new Promise<void>((resolve) => (resolveStarted = resolve));

export function isUiStarted(): boolean {
  return started;
}

/** Gives the signal; later calls do nothing. */
export function markUiStarted(): void {
  if (started) return;
  started = true;
  resolveStarted();
  for (const l of [...listeners]) l();
}

export function whenUiStarted(): Promise<void> {
  return startedPromise;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For the root layout: false until the signal, then true (and it re-renders). */
export function useUiStarted(): boolean {
  return useSyncExternalStore(subscribe, isUiStarted, isUiStarted);
}
