import { TOOLBAR_HEIGHT } from '@/core/frame/appBarRules';

/**
 * How far the collapsing header has moved up when the grid is scrolled by `scrolled`: it
 * travels with the grid until it is gone, and comes back as the grid returns to its top.
 */
export function headerOffset(scrolled: number, headerHeight: number): number {
  return Math.min(headerHeight, Math.max(0, scrolled));
}

/** Opacity of the toolbar's contents: the share of the toolbar row still visible. */
export function headerOpacity(scrolled: number, toolbarHeight = TOOLBAR_HEIGHT): number {
  return Math.min(1, Math.max(0, (toolbarHeight - Math.max(0, scrolled)) / toolbarHeight));
}

/** The header is drawn raised while the body is scrolled under it. */
export function headerRaised(scrolled: number): boolean {
  return scrolled > 0;
}
