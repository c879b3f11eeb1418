// The app's entry: the start-up sequence runs first (crash reports, usage ping, analytics),
// then the router registers the root, which renders once the user interface has started.
import { afterFirstPaint } from './src/platform/firstPaint/afterFirstPaint';
import { insideFrame } from './src/platform/firstPaint/framedPage';
import { routerLoadSteps, startRouter } from './src/platform/router/startRouter';
import { runStepsInTasks } from './src/platform/tasks/stepsInTasks';

// Loaded in this order, once the page has painted its own first screen: the first route
// (before anything loads the router, which reads the address as it loads), the router's
// code, the start-up sequence, the router. In a browser each step runs in a task of its own
// (the page can draw and take input between them) instead of one long task that loads the
// whole first screen's code; on a device they run in one go.
/* eslint-disable @typescript-eslint/no-require-imports */
const openOnFirstRoute = () =>
  (
    require('./src/startup/firstRoute') as typeof import('./src/startup/firstRoute')
  ).openOnFirstRoute();
const boot = () => require('./src/startup/boot');
/* eslint-enable @typescript-eslint/no-require-imports */

// Inside a frame the page shows its notice instead, and nothing of the app runs.
if (!insideFrame()) {
  afterFirstPaint(() =>
    runStepsInTasks([openOnFirstRoute, ...routerLoadSteps(), boot, startRouter]),
  );
}
