import { appContent } from '@/content/content';
import type { PageContext } from '@/core/activity/ActivityEntry';
import { AppConfig } from '@/core/config/AppConfig';
import { activityScreens } from './activityScreens';

let instance: AppConfig | undefined;

/**
 * The run's one configuration record, built on first use (the entry point builds it before
 * anything else runs).
 */
export function appConfig(): AppConfig {
  return (instance ??= new AppConfig(appContent));
}

/** What the routes build a page from: a configuration and the screen of each activity kind. */
export function pageContext(config: AppConfig): PageContext {
  return { config, screens: activityScreens };
}
