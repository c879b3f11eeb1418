/** Starts the router: on a device through its own entry, which registers the app's root. */
export function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

/** On a device the router's entry loads and starts it in one go: nothing to load before. */
export function routerLoadSteps(): (() => void)[] {
  return [];
}
