import type { AllowedOrientations } from './AllowedOrientations';

/** The part of the browser's screen orientation interface used here. */
export interface OrientationHost {
  lock?(orientation: string): Promise<void>;
}

/**
 * In a browser the page asks the screen orientation interface directly ("any" or
 * "portrait", as expo-screen-orientation's web module maps the two locks), without loading
 * that module. Browsers refuse locks outside full screen; the window then turns as it likes.
 */
export function allowOrientations(
  allowed: AllowedOrientations,
  host: OrientationHost | undefined = globalThis.screen?.orientation as OrientationHost | undefined,
): void {
  if (typeof host?.lock !== 'function') return;
  try {
    host.lock(allowed === 'all' ? 'any' : 'portrait').catch(() => {});
  } catch {
    // a synchronous refusal: nothing to do
  }
}
