import type { TileSize } from '@/core/activity/DashboardButton';

/** The widest the dashboard's column gets on a wide window: a large phone's width. */
export const MAX_COLUMN_WIDTH = 480;

/**
 * The width of the dashboard on a window of `width` x `height`, or undefined for the full
 * width. A window taller than wide (a phone) keeps the full width. On a wider window the
 * dashboard is a centred column no wider than MAX_COLUMN_WIDTH and narrow enough that the
 * tallest tile fits, title bar included, between the header and the window's bottom (cells
 * are square: a tile n cells high is n times the column's width over the column count).
 */
export function dashboardColumnWidth(
  width: number,
  height: number,
  headerHeight: number,
  columns: number,
  sizes: readonly TileSize[],
): number | undefined {
  if (width <= height) return undefined;
  const cols = Math.max(1, Math.floor(columns));
  const tallest = Math.max(0, ...sizes.map((s) => s.cellsHigh));
  const fitting = tallest > 0 ? ((height - headerHeight) * cols) / tallest : Infinity;
  return Math.max(0, Math.floor(Math.min(MAX_COLUMN_WIDTH, width, fitting)));
}
