/**
 * Whether this start may return to where the user left: on a phone every cold start may (the
 * system ends apps in the background, and the user comes back by the app's icon).
 */
export function startMayResume(): boolean {
  return true;
}
