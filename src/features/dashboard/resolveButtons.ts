import type { ActivityEntry } from '@/core/activity/ActivityEntry';
import type { DashboardActivity } from '@/core/activity/DashboardActivity';
import type { DashboardButton } from '@/core/activity/DashboardButton';

/**
 * The dashboard's buttons, in the order of its refs: for each ref the first entry whose
 * activity has the target route, and that entry's button for this dashboard. Computed on
 * first use and cached in the activity for the run.
 */
export function resolveButtons(
  dashboard: DashboardActivity,
  entries: readonly ActivityEntry[],
): readonly DashboardButton[] {
  if (dashboard.resolvedButtons !== undefined) {
    return dashboard.resolvedButtons as readonly DashboardButton[];
  }
  const result: DashboardButton[] = [];
  for (const ref of dashboard.buttons) {
    const entry = entries.find((e) => e.activity.route === ref.targetRoute);
    const button = entry?.buttonStyles.get(ref.dashboardRoute);
    // The content always names existing buttons; a dangling ref is left out rather than
    // drawn as an empty tile.
    if (button !== undefined) result.push(button);
  }
  dashboard.resolvedButtons = result;
  return result;
}
