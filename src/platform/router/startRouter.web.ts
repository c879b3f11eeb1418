/**
 * Starts the router in the page: registers its root with the page's root element, as the
 * router's own entry does, but not inside a transition. React renders a transition in slices
 * of about 5 ms and lets the browser draw a frame between them; the first screen is all there
 * is to draw, and the page shows its own drawing of it meanwhile, so it is rendered in one go.
 * Cold starts side by side with the router's entry: the dashboard became tappable about a
 * tenth sooner at CPU 4x, where each slice costs a frame's work, and a little sooner at 1x.
 * The rest of that entry has nothing to do in a built page: it holds a device's splash
 * screen, and sets up the dev server's error overlay, so the dev server keeps the entry.
 *
 * Checked on expo-router 56.2.22: its entry-classic.js, the renderRootComponent it calls and
 * the qualified entry's App (startRouter.web.test.ts reads those lines and the version).
 */
export function startRouter(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (process.env.NODE_ENV !== 'production') {
    require('expo-router/entry');
    return;
  }
  // First, as in the router's entry: the bundle runtime (it loads the chunks).
  require('@expo/metro-runtime');
  const { App } =
    require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
}
