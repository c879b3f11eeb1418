import type { TileSize } from '@/core/activity/DashboardButton';

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  /** the side of one square cell */
  readonly cell: number;
  readonly tiles: readonly TileRect[];
  /** the height of the whole grid */
  readonly height: number;
}

/**
 * Lays tiles out in a staggered grid of `columns` columns: cells are square with side
 * (width - spacing between columns) / columns; a tile spanning c columns and n cells high is
 * c cells (plus the spacings between them) wide and n cells (plus spacings) tall. Each tile
 * goes, in order, to the leftmost place where its columns' bottom edge is highest up.
 */
export function layoutTiles(
  width: number,
  columns: number,
  sizes: readonly TileSize[],
  mainSpacing = 0,
  crossSpacing = 0,
): GridLayout {
  const cols = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, (width - crossSpacing * (cols - 1)) / cols);
  const bottoms = new Array<number>(cols).fill(0);
  const tiles: TileRect[] = [];
  for (const size of sizes) {
    const span = Math.min(cols, Math.max(1, Math.floor(size.columns)));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= cols; start++) {
      const top = Math.max(...bottoms.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = size.cellsHigh * cell + Math.max(0, size.cellsHigh - 1) * mainSpacing;
    const rect: TileRect = {
      x: best * (cell + crossSpacing),
      y: bestTop,
      width: span * cell + (span - 1) * crossSpacing,
      height,
    };
    tiles.push(rect);
    for (let c = best; c < best + span; c++) bottoms[c] = bestTop + height + mainSpacing;
  }
  const height = tiles.length === 0 ? 0 : Math.max(...bottoms) - mainSpacing;
  return { cell, tiles, height };
}

/**
 * How far each tile advances the flow of a list laid out one tile per row: the distance to
 * the next tile's top (tops never decrease in this layout), the last one to the grid's end.
 */
export function flowAdvances(layout: GridLayout): readonly number[] {
  return layout.tiles.map((t, i) =>
    i + 1 < layout.tiles.length ? layout.tiles[i + 1].y - t.y : layout.height - t.y,
  );
}
