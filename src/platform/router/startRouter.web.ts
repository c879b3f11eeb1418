import { keepPageLeavable } from './leavePrompt.web';

/**
 * Starts the router in the page with the router's own entry (expo-router/entry), which
 * registers its root with the page's root element.
 */
export function startRouter(): void {
  keepPageLeavable();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

// The router's code loaded in steps before its entry runs (it reads the libraries' own modules,
// so it lives with the build's other customisation).
export { routerLoadSteps } from '../../../toolchain/start/routerLoadSteps.web';
