import type { ActivityScreens } from '@/core/activity/ActivityEntry';
import { AboutScreen } from '@/features/about/loadAboutScreen';
import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import { WebsiteScreen } from '@/features/website/loadWebsiteScreen';

/** The screen of each activity kind (website and about fetched on first use). */
export const activityScreens: ActivityScreens = {
  dashboard: DashboardScreen,
  website: WebsiteScreen,
  about: AboutScreen,
};
