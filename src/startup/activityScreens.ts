import type { ActivityScreens } from '@/core/activity/ActivityEntry';
import { AboutScreen } from '@/features/about/AboutScreen';
import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import { WebsiteScreen } from '@/features/website/WebsiteScreen';

/** The screen of each activity kind. */
export const activityScreens: ActivityScreens = {
  dashboard: DashboardScreen,
  website: WebsiteScreen,
  about: AboutScreen,
};
