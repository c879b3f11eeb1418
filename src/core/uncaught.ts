/**
 * Hands an error on as an unhandled rejection, which the app's uncaught-error handler hears
 * (and so the crash reports), on a phone and in a browser alike.
 */
export function leaveUnhandled(error: unknown): void {
  void Promise.reject(error);
}
