import { DashboardActivity } from '../shell/activity/Activity';
import type { ActivityEntry } from '../shell/activity/ActivityEntry';

const GENERATED_ROUTE = /^\/(dashboard|website)_\d{10}_[0-9a-f]{10}$/;
const FIXED_ROUTES = new Set(['/about']);

/**
 * Checks what the screens take for granted about the generated content: routes are unique and
 * of the generated form, and every dashboard button names an existing activity whose entry
 * holds a button for that dashboard. Throws with a message naming the bad route.
 */
export function checkContent(entries: readonly ActivityEntry[]): void {
  const seen = new Set<string>();
  for (const { activity } of entries) {
    const route = activity.route;
    if (seen.has(route)) throw new Error(`Route ${route} is registered twice`);
    seen.add(route);
    if (!FIXED_ROUTES.has(route) && !GENERATED_ROUTE.test(route)) {
      throw new Error(`Route ${route} is not of the generated form`);
    }
  }
  for (const { activity } of entries) {
    if (!(activity instanceof DashboardActivity)) continue;
    for (const ref of activity.buttons) {
      const target = entries.find((e) => e.activity.route === ref.targetRoute);
      if (!target) {
        throw new Error(
          `Dashboard ${activity.route} has a button to missing route ${ref.targetRoute}`,
        );
      }
      if (!target.buttonStyles.has(ref.dashboardRoute)) {
        throw new Error(
          `Route ${ref.targetRoute} holds no button for dashboard ${ref.dashboardRoute}`,
        );
      }
    }
  }
}
