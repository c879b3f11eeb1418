/** Starts the router: on a device through its own entry, which registers the app's root. */
export function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
