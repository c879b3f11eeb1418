import type { ActivityScreens } from '@/core/activity/ActivityEntry';
import { lazyScreen } from '@/core/lazyScreen';
import { DashboardScreen } from '@/features/dashboard/DashboardScreen';

/**
 * The screen of each activity kind. The dashboard is drawn first and comes with the start; the
 * website screen (its web view and link policy) and the about page are fetched on first use.
 */
export const activityScreens: ActivityScreens = {
  dashboard: DashboardScreen,
  website: lazyScreen(
    () => import('@/features/website/WebsiteScreen').then((m) => m.WebsiteScreen),
    'WebsiteScreen',
  ),
  about: lazyScreen(
    () => import('@/features/about/AboutScreen').then((m) => m.AboutScreen),
    'AboutScreen',
  ),
};
