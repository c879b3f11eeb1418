import { lazyScreen } from '@/core/lazyScreen';

/** The drawer's panel (its header and items): drawn only while open, fetched on first use. */
export const ScreenDrawer = lazyScreen(
  () => import('./AppDrawer').then((m) => m.ScreenDrawer),
  'ScreenDrawer',
);
