import { lazyScreen } from '@/core/lazyScreen';

/** The website screen, its web view and link policy: fetched on first use. */
export const WebsiteScreen = lazyScreen(
  () => import('./WebsiteScreen').then((m) => m.WebsiteScreen),
  'WebsiteScreen',
);
