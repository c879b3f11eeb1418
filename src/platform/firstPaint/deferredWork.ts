/**
 * When work that the browser build keeps out of its start (code fetched as a chunk of its
 * own) may begin. A device's bundle holds every module, so there is nothing to wait for.
 */
export function deferredWorkMayStart(): Promise<void> {
  return Promise.resolve();
}
