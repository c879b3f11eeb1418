import { announceFirstScreen } from './firstScreenSignal';

/**
 * The moment the app's first screen is drawn, for work that should not compete with it
 * (fonts the first screen does not use, code of other screens, analytics).
 */
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
let marked = false;

/**
 * Called by the root once its first screen is drawn (again on a root's second effect run,
 * which changes nothing). The page hears of it once.
 */
export function markFirstScreenDrawn(): void {
  markDrawn();
  if (marked) return;
  marked = true;
  announceFirstScreen();
}

/** How long work waiting for the first screen waits at most (a screen that never draws). */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Resolves once the first screen is drawn, or after `waitMs` (FIRST_SCREEN_WAIT_MS unless
 * given) at the latest; with Infinity, only once it is drawn.
 */
export function firstScreenDrawn(waitMs: number = FIRST_SCREEN_WAIT_MS): Promise<void> {
  if (waitMs === Infinity) return drawn;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([drawn, limit]).finally(() => clearTimeout(timer));
}
