// The app's entry: the start-up sequence runs first (crash reports, usage ping, analytics),
// then the router registers the root, which renders once the user interface has started.
import { afterFirstPaint } from './src/platform/firstPaint/afterFirstPaint';
import { startRouter } from './src/platform/router/startRouter';

// Loaded in this order, once the page has painted its own first screen: the first route
// (before anything loads the router, which reads the address as it loads), the start-up
// sequence, the router.
afterFirstPaint(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  (
    require('./src/startup/firstRoute') as typeof import('./src/startup/firstRoute')
  ).openOnFirstRoute();
  require('./src/startup/boot');
  /* eslint-enable @typescript-eslint/no-require-imports */
  startRouter();
});
