import { useSyncExternalStore } from 'react';

/**
 * The "user interface started" signal. The app root renders nothing until the start-up
 * sequence has run its set-up and given the signal.
 */
let started = false;
const listeners = new Set<() => void>();

function isUiStarted(): boolean {
  return started;
}

/** Gives the signal; later calls do nothing. */
export function markUiStarted(): void {
  if (started) return;
  started = true;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For the root layout: false until the signal, then true (and it re-renders). */
export function useUiStarted(): boolean {
  return useSyncExternalStore(subscribe, isUiStarted, isUiStarted);
}
