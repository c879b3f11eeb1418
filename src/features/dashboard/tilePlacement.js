// Where the dashboard's tiles go, in grid cells: the one placement rule of the app's grid and
// of the page's first-paint drawing of it (toolchain/web-export/firstPaintPage.js). Plain CommonJS so that
// the build script (Node) and the app (bundler) share it.

/**
 * Places tiles in a staggered grid of `columns` columns: each tile, in order, goes to the
 * leftmost place where its columns' bottom edge is highest up. `sizes` are the tiles'
 * `{ columns, cellsHigh }`; the answer gives each tile's first column, its top row (in cells)
 * and its span, and the grid's height in cells.
 *
 * @param {number} columns
 * @param {ReadonlyArray<{ columns: number, cellsHigh: number }>} sizes
 * @returns {{ cols: number, tiles: { col: number, row: number, span: number, high: number }[], rows: number }}
 */
function placeTiles(columns, sizes) {
  const cols = Math.max(1, Math.floor(columns));
  const bottoms = new Array(cols).fill(0);
  const tiles = [];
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
    tiles.push({ col: best, row: bestTop, span, high: size.cellsHigh });
    for (let c = best; c < best + span; c++) bottoms[c] = bestTop + size.cellsHigh;
  }
  return { cols, tiles, rows: tiles.length === 0 ? 0 : Math.max(...bottoms) };
}

module.exports = { placeTiles };
