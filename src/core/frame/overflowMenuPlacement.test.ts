import { MENU_SCREEN_INDENT, overflowMenuPlacement } from './overflowMenuPlacement';

describe('the overflow menu’s placement', () => {
  const window = { width: 390 };
  const menu = { width: 160 };

  it.each([
    // anchor (x, width), expected left edge and the side it grows from
    ['near the right edge of the bar: right-aligned with the anchor', 300, 48, 188, 'right'],
    ['flush with the window’s right edge: kept the indent away', 350, 40, 390 - 8 - 160, 'right'],
    ['with room to its right: left-aligned with the anchor', 100, 48, 100, 'left'],
    ['just fitting to the right', 390 - 160 - 8, 48, 390 - 160 - 8, 'left'],
    ['at the window’s left edge: kept the indent away', 0, 48, MENU_SCREEN_INDENT, 'left'],
  ] as const)('%s', (_, x, width, left, growsFrom) => {
    expect(overflowMenuPlacement({ x, y: 24, width, height: 48 }, menu, window, 50)).toEqual({
      left,
      top: 74,
      growsFrom,
    });
  });
});
