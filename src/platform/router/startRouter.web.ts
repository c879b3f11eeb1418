/**
 * Starts the router in the page with the router's own entry (expo-router/entry), which
 * registers its root with the page's root element.
 */
export function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

/**
 * The router's code, loaded before it starts, each step a task of its own when the start
 * runs in steps: the bundle runtime first (it loads the chunks), as the router's entry has
 * it, then the page's renderer, then the router itself. Loading a module runs it once; the entry's later `require` of
 * the same module only looks it up. The router reads the page's address as its modules load:
 * the first route must be set before. The development server keeps the entry alone.
 *
 * Checked on expo-router 56.2.22: its entry imports the bundle runtime first
 * (startRouter.web.test.ts reads that line).
 */
export function routerLoadSteps(): (() => void)[] {
  if (process.env.NODE_ENV !== 'production') return [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    () => require('@expo/metro-runtime'),
    () => require('react-dom/client'),
    () => require('expo-router'),
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
}
