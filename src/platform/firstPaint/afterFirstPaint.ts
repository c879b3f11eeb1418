/** On a device the splash screen is up: the app starts at once. */
export function afterFirstPaint(start: () => void): void {
  start();
}

/** On a device: once the work under way is done. */
export function afterNextPaint(run: () => void): void {
  setTimeout(run, 0);
}
