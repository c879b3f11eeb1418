import { lazyScreen } from '@/core/lazyScreen';

/** The about page: fetched on first use. */
export const AboutScreen = lazyScreen(
  () => import('./AboutScreen').then((m) => m.AboutScreen),
  'AboutScreen',
);
