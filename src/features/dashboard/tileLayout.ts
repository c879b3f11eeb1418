import type { TileSize } from '@/core/activity/DashboardButton';
import { placeTiles } from './tilePlacement';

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
  const { cols, tiles: placed, rows } = placeTiles(columns, sizes);
  const cell = Math.max(0, (width - crossSpacing * (cols - 1)) / cols);
  // A cell and the spacing below it: rows of cells stack at this pitch.
  const pitch = cell + mainSpacing;
  const tiles: TileRect[] = placed.map((t) => ({
    x: t.col * (cell + crossSpacing),
    y: t.row * pitch,
    width: t.span * cell + (t.span - 1) * crossSpacing,
    height: t.high * cell + Math.max(0, t.high - 1) * mainSpacing,
  }));
  return { cell, tiles, height: tiles.length === 0 ? 0 : rows * pitch - mainSpacing };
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
