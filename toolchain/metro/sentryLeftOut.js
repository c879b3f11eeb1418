// The crash SDK's integrations that its default list adds only for options the app never sets,
// and the helpers it only exports. The bundler answers the SDK's own requests for them with
// this module (toolchain/metro/redirects.js), so their code and what it imports stay out of the bundle.
// Each factory throws: an option that needs one fails the crash client's start with a message
// that says where to look, instead of starting without it. Checked on @sentry/react-native
// 8.28.1.
function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of this build (see toolchain/metro/redirects.js)`);
  };
}

export const hermesProfilingIntegration = leftOut('hermesProfilingIntegration');
export const mobileReplayIntegration = leftOut('mobileReplayIntegration');
export const appStartIntegration = leftOut('appStartIntegration');
export const stallTrackingIntegration = leftOut('stallTrackingIntegration');
export const userInteractionIntegration = leftOut('userInteractionIntegration');
export const timeToDisplayIntegration = leftOut('timeToDisplayIntegration');
export const spotlightIntegration = leftOut('spotlightIntegration');
export const screenshotIntegration = leftOut('screenshotIntegration');
export const viewHierarchyIntegration = leftOut('viewHierarchyIntegration');
export const logEnricherIntegration = leftOut('logEnricherIntegration');
export const supabaseIntegration = leftOut('supabaseIntegration');
export const graphqlIntegration = leftOut('graphqlIntegration');
export const reactNativeTracingIntegration = leftOut('reactNativeTracingIntegration');
export const expoRouterIntegration = leftOut('expoRouterIntegration');
