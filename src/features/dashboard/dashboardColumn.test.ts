/*
 * Checks the width rule of the dashboard's desktop column, first against fixed expected widths and
 * then together with the tile layout. The second test passes the computed width to `layoutTiles`,
 * so a change to either function that makes a tile outgrow the window shows up here.
 */
import { dashboardColumnWidth, MAX_COLUMN_WIDTH } from './dashboardColumn';
import { layoutTiles } from './tileLayout';

const HEADER = 56;
const ONE_TALL = [{ columns: 1, cellsHigh: 2 }];

const desktop = (width: number, height: number) => ({ width, height, finePointer: true });
const touch = (width: number, height: number) => ({ width, height, finePointer: false });

describe('dashboard column', () => {
  // An undefined width means the full window. Otherwise the height below the header, times the
  // columns, is divided by the tallest tile's cells: (800 - 56) x 1 / 2 = 372, with three cells
  // 744 / 3 = 248, and in the short window (300 - 56) / 2 = 122.
  it.each([
    // window, columns, tiles, expected width
    ['a phone keeps the full width', touch(390, 844), 1, ONE_TALL, undefined],
    ['a phone turned sideways keeps the full width', touch(844, 390), 1, ONE_TALL, undefined],
    ['a tablet turned sideways keeps the full width', touch(1366, 1024), 1, ONE_TALL, undefined],
    ['a narrow desktop window keeps the full width', desktop(880, 500), 1, ONE_TALL, undefined],
    ['a square window keeps the full width', desktop(1000, 1000), 1, ONE_TALL, undefined],
    ['a desktop window: the tall tile fits below the header', desktop(1280, 800), 1, ONE_TALL, 372],
    [
      'a tall desktop window: no wider than a phone',
      desktop(1920, 1600),
      1,
      ONE_TALL,
      MAX_COLUMN_WIDTH,
    ],
    [
      'two columns: each cell is half the column',
      desktop(1280, 800),
      2,
      ONE_TALL,
      MAX_COLUMN_WIDTH,
    ],
    [
      'the tallest tile decides',
      desktop(1280, 800),
      1,
      [
        { columns: 1, cellsHigh: 1 },
        { columns: 1, cellsHigh: 3 },
      ],
      248,
    ],
    ['a short window: a narrow column', desktop(1000, 300), 1, ONE_TALL, 122],
    ['no tiles: as wide as allowed', desktop(1280, 800), 1, [], MAX_COLUMN_WIDTH],
  ])('%s', (_name, window, columns, sizes, expected) => {
    expect(dashboardColumnWidth(window, HEADER, columns, sizes)).toBe(expected);
  });

  it.each([
    [1280, 800],
    [1024, 600],
    [2560, 1080],
    [900, 420],
  ])('at %ix%i every tile of the grid ends inside the window', (width, height) => {
    const sizes = [
      { columns: 1, cellsHigh: 2 },
      { columns: 2, cellsHigh: 1.5 },
      { columns: 1, cellsHigh: 1 },
    ];
    // These windows must all qualify for a column, since the `!` only silences the type.
    const column = dashboardColumnWidth(desktop(width, height), HEADER, 2, sizes)!;
    expect(column).toBeLessThanOrEqual(MAX_COLUMN_WIDTH);
    for (const tile of layoutTiles(column, 2, sizes).tiles) {
      // At 900 by 420 the column is (420 - 56) x 2 / 2 = 364, so square cells are 182 wide and the
      // two-cell tile ends exactly at 364 + 56 = 420.
      expect(tile.height + HEADER).toBeLessThanOrEqual(height);
    }
  });
});
