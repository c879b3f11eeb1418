/**
 * Origins of other sites that have answered a load in this session. The browser hides whether
 * a document of another origin loaded or failed, so the first load of such an origin is
 * checked with one request of its own; after that its loads are trusted unless the browser
 * says it is offline, so that reloads, back steps and every later screen ask the site once.
 */
export const ANSWERED_ORIGINS = new Set<string>();

/** The browser knows it has no network (it never claims the opposite for sure). */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Fails when the address cannot be reached at all (refused, unknown host...). */
export async function defaultProbe(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}
