import { dashboardColumnWidth, MAX_COLUMN_WIDTH } from './dashboardColumn';
import { layoutTiles } from './tileLayout';

const HEADER = 56;
const ONE_TALL = [{ columns: 1, cellsHigh: 2 }];

describe('dashboard column on a wide window', () => {
  it.each([
    // width, height, columns, tiles, expected width
    ['a phone keeps the full width', 390, 844, 1, ONE_TALL, undefined],
    ['a square window keeps the full width', 800, 800, 1, ONE_TALL, undefined],
    ['a desktop window: the tall tile fits below the header', 1280, 800, 1, ONE_TALL, 372],
    ['a tall desktop window: no wider than a phone', 1920, 1600, 1, ONE_TALL, MAX_COLUMN_WIDTH],
    ['two columns: each cell is half the column', 1280, 800, 2, ONE_TALL, MAX_COLUMN_WIDTH],
    [
      'the tallest tile decides',
      1280,
      800,
      1,
      [
        { columns: 1, cellsHigh: 1 },
        { columns: 1, cellsHigh: 3 },
      ],
      248,
    ],
    ['a short window: a narrow column', 1000, 300, 1, ONE_TALL, 122],
    ['no tiles: as wide as allowed', 1280, 800, 1, [], MAX_COLUMN_WIDTH],
  ])('%s', (_name, width, height, columns, sizes, expected) => {
    expect(dashboardColumnWidth(width, height, HEADER, columns, sizes)).toBe(expected);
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
    const column = dashboardColumnWidth(width, height, HEADER, 2, sizes)!;
    expect(column).toBeLessThanOrEqual(MAX_COLUMN_WIDTH);
    for (const tile of layoutTiles(column, 2, sizes).tiles) {
      expect(tile.height + HEADER).toBeLessThanOrEqual(height);
    }
  });
});
