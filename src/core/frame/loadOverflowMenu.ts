import { lazyScreen } from '@/core/lazyScreen';

/** The overflow menu (Paper's menu and its surface): fetched on first use. */
export const OverflowMenu = lazyScreen(
  () => import('./OverflowMenu').then((m) => m.OverflowMenu),
  'OverflowMenu',
);
