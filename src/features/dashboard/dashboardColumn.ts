import type { TileSize } from '@/core/activity/DashboardButton';
import { DESKTOP_MIN_WIDTH, MAX_COLUMN_WIDTH } from './dashboardSizes';

export { MAX_COLUMN_WIDTH, DESKTOP_MIN_WIDTH };

/** The window the dashboard is drawn in. */
export interface DashboardWindow {
  readonly width: number;
  readonly height: number;
  /** a mouse or trackpad, not a finger */
  readonly finePointer: boolean;
}

/**
 * The width of the dashboard in `window`, or undefined for the full width. Phones and tablets
 * (no fine pointer), in either orientation, and narrow or tall windows keep the full width.
 * A desktop browser's window at least DESKTOP_MIN_WIDTH wide and wider than tall shows the
 * dashboard as a centred column no wider than MAX_COLUMN_WIDTH and narrow enough that the
 * tallest tile fits, title bar included, between the header and the window's bottom (cells
 * are square: a tile n cells high is n times the column's width over the column count).
 */
export function dashboardColumnWidth(
  window: DashboardWindow,
  headerHeight: number,
  columns: number,
  sizes: readonly TileSize[],
): number | undefined {
  const { width, height } = window;
  if (!window.finePointer || width < DESKTOP_MIN_WIDTH || width <= height) return undefined;
  const cols = Math.max(1, Math.floor(columns));
  const tallest = Math.max(0, ...sizes.map((s) => s.cellsHigh));
  const fitting = tallest > 0 ? ((height - headerHeight) * cols) / tallest : Infinity;
  return Math.max(0, Math.floor(Math.min(MAX_COLUMN_WIDTH, width, fitting)));
}
