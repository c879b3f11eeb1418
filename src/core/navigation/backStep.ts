/**
 * Where a back from a screen leads: `pop` to the screen below; `dashboard` for a screen that
 * was opened first (a bookmark, a shared link, a reload on that screen), which has nothing
 * below and gives way to the app's first screen, so back never leaves the app from inside
 * it; `none` on the dashboard itself with nothing below.
 */
export type BackStep = 'pop' | 'dashboard' | 'none';

export function backStep(screenBelow: boolean, route: string, dashboardRoute: string): BackStep {
  if (screenBelow) return 'pop';
  return route === dashboardRoute ? 'none' : 'dashboard';
}
