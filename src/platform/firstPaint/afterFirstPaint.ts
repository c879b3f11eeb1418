/** On a device the splash screen is up: the app starts at once. */
export function afterFirstPaint(start: () => void): void {
  start();
}
