import { lazyScreen } from '@/core/lazyScreen';

/** The overflow menu: fetched on first use. */
export const OverflowMenu = lazyScreen(
  () => import('./OverflowMenu').then((m) => m.OverflowMenu),
  'OverflowMenu',
);
