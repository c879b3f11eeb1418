/*
 * Checks three sets of dashboard rules against fixed numbers: which buttons a dashboard shows,
 * where its tiles lie, and how its header reacts to scrolling. The button tests share one list of
 * entries but build their own dashboards, because resolving stores the result in the dashboard
 * object and would leak from one test to the next. The tile tests feed one layout to two
 * functions: the rectangles come first, and the flow distances are then worked out from them. The
 * header functions take plain numbers and keep no state.
 */
import { TestEntry, button, dashboard, website } from '@/core/testing/activities';
import { headerOffset, headerOpacity, headerRaised } from './headerRules';
import { resolveButtons } from './resolveButtons';
import { flowAdvances, layoutTiles } from './tileLayout';

describe('button resolution', () => {
  const D = '/dash';
  const webA = website('/web_a');
  const webB = website('/web_b');
  const aOnD = button(webA, 'a.jpg');
  const aElsewhere = button(webA, 'a-other.jpg');
  const bOnD = button(webB, 'b.jpg');
  // The first website holds buttons for two dashboards, with the other dashboard's first in the
  // map, so a lookup that took the first button instead of matching the dashboard route would
  // fail.
  const entries = [
    new TestEntry(
      webA,
      new Map([
        ['/other', aElsewhere],
        [D, aOnD],
      ]),
    ),
    new TestEntry(webB, new Map([[D, bOnD]])),
    // a later entry with the same route is not consulted: the first one wins
    new TestEntry(website('/web_a'), new Map([[D, button(webA, 'late.jpg')]])),
  ];

  it('takes, for each ref in order, the first entry of the target and its button for this dashboard', () => {
    const d = dashboard(D, [
      ['/web_b', D],
      ['/web_a', D],
      ['/web_a', '/other'],
    ]);
    expect(resolveButtons(d, entries)).toEqual([bOnD, aOnD, aElsewhere]);
  });

  it('two refs to one target give two buttons, in order', () => {
    const d = dashboard(D, [
      ['/web_a', D],
      ['/web_a', D],
    ]);
    const buttons = resolveButtons(d, entries);
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toBe(aOnD);
    expect(buttons[1]).toBe(aOnD);
  });

  it('an empty dashboard has no buttons', () => {
    expect(resolveButtons(dashboard(D, []), entries)).toEqual([]);
  });

  it('is computed once per dashboard and then cached in it', () => {
    const d = dashboard(D, [['/web_a', D]]);
    const first = resolveButtons(d, entries);
    expect(d.resolvedButtons).toBe(first);
    // The empty entry list proves the cache is used: resolving afresh against it would give an
    // empty list, not the same array.
    expect(resolveButtons(d, [])).toBe(first);
    // another dashboard object resolves for itself
    expect(resolveButtons(dashboard(D, [['/web_a', D]]), [])).toEqual([]);
  });

  it('leaves out a ref that names no button', () => {
    const d = dashboard(D, [
      ['/missing', D],
      ['/web_b', '/nowhere'],
      ['/web_b', D],
    ]);
    expect(resolveButtons(d, entries)).toEqual([bOnD]);
  });
});

describe('tile arithmetic', () => {
  it.each([
    [390, 1, { columns: 1, cellsHigh: 2 }, 390, 390, 780],
    [1024, 1, { columns: 1, cellsHigh: 2 }, 1024, 1024, 2048],
    [390, 2, { columns: 1, cellsHigh: 2 }, 195, 195, 390],
    [600, 3, { columns: 2, cellsHigh: 1.5 }, 200, 400, 300],
  ])('width %i, %i columns, tile %j: cell %i, tile %ix%i', (width, cols, size, cell, w, h) => {
    // Last row worked through: 600 / 3 gives a cell of 200, two columns make the tile 400 wide,
    // and 1.5 cells make it 300 high.
    const layout = layoutTiles(width, cols, [size]);
    expect(layout.cell).toBe(cell);
    expect(layout.tiles[0]).toEqual({ x: 0, y: 0, width: w, height: h });
  });

  it('stacks one-column tiles under each other with no spacing', () => {
    const t = { columns: 1, cellsHigh: 2 };
    const layout = layoutTiles(390, 1, [t, t, t]);
    expect(layout.tiles.map((r) => r.y)).toEqual([0, 780, 1560]);
    expect(layout.height).toBe(2340);
    expect(flowAdvances(layout)).toEqual([780, 780, 780]);
  });

  it('fills the highest free column first in a staggered grid', () => {
    // In cells, the column bottoms run [2, 0], [2, 1], [2, 2] and then [3, 3]: the two short tiles
    // fill the right column, and the wide one starts at row 2, below both.
    const layout = layoutTiles(200, 2, [
      { columns: 1, cellsHigh: 2 },
      { columns: 1, cellsHigh: 1 },
      { columns: 1, cellsHigh: 1 },
      { columns: 2, cellsHigh: 1 },
    ]);
    expect(layout.tiles).toEqual([
      { x: 0, y: 0, width: 100, height: 200 },
      { x: 100, y: 0, width: 100, height: 100 },
      { x: 100, y: 100, width: 100, height: 100 },
      { x: 0, y: 200, width: 200, height: 100 },
    ]);
    expect(layout.height).toBe(300);
    // The first two tops are both 0, so the first advance is 0; the last one is the grid's height
    // less the last top, 300 - 200.
    expect(flowAdvances(layout)).toEqual([0, 100, 100, 100]);
  });

  it('keeps spacings between cells', () => {
    // The cell is (210 - 10) / 2 = 100, and the tile is two cells plus the one gap between them: 2
    // * 100 + 4 = 204.
    const layout = layoutTiles(210, 2, [{ columns: 1, cellsHigh: 2 }], 4, 10);
    expect(layout.cell).toBe(100);
    expect(layout.tiles[0].height).toBe(204);
  });

  it('an empty grid is empty', () => {
    expect(layoutTiles(390, 1, [])).toEqual({ cell: 390, tiles: [], height: 0 });
  });
});

describe('collapsing header', () => {
  it.each([
    // scrolled, offset (header 80 high), toolbar opacity, raised
    [-30, 0, 1, false],
    [0, 0, 1, false],
    [14, 14, 0.75, true],
    [28, 28, 0.5, true],
    [56, 56, 0, true],
    [200, 80, 0, true],
  ])('scrolled %i: moved up %i, contents at %f, raised %s', (s, offset, opacity, raised) => {
    expect(headerOffset(s, 80)).toBe(offset);
    // The expected shares rest on a toolbar of 56: at 14 it is (56 - 14) / 56 = 0.75.
    expect(headerOpacity(s)).toBeCloseTo(opacity);
    expect(headerRaised(s)).toBe(raised);
  });
});
