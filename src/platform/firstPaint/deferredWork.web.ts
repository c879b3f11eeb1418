import { firstScreenDrawn } from './firstScreen';

/**
 * When work that the browser build keeps out of its start (code fetched as a chunk of its
 * own) may begin: once the first screen is drawn, so that its fetch does not compete with it.
 */
export function deferredWorkMayStart(): Promise<void> {
  return firstScreenDrawn();
}
