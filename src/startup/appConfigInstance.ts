import { appContent } from '@/content/content';
import { AppConfig } from '@/core/config/AppConfig';

let instance: AppConfig | undefined;

/**
 * The run's one configuration record, built on first use (the entry point builds it before
 * anything else runs).
 */
export function appConfig(): AppConfig {
  return (instance ??= new AppConfig(appContent));
}
