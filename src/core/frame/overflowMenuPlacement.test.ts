/*
 * These tests check which window edge the overflow menu is held to, in a window 390 wide. The
 * helper fixes the anchor's y at 24 and the offset at 50, so the top is 74 in the whole table, and
 * only the anchor's x and width and the menu's width vary.
 */
import { MENU_SCREEN_INDENT, overflowMenuPlacement } from './overflowMenuPlacement';

describe('the overflow menu’s placement', () => {
  const window = { width: 390 };
  const at = (x: number, width: number, menuWidth = 160) =>
    overflowMenuPlacement({ x, y: 24, width, height: 48 }, { width: menuWidth }, window, 50);

  // A menu 160 wide keeps its left edge up to x = 390 - 160 - 8 = 222. An anchor at 300 is past
  // that, so its right edge, 348, is used: 390 - 348 = 42.
  it.each([
    // anchor (x, width), where the menu is held
    ['near the right edge of the bar: right edge on the anchor’s', 300, 48, { right: 42 }],
    ['flush with the window’s right edge: kept the indent away', 342, 48, { right: 8 }],
    ['with room to its right: left edge on the anchor’s', 100, 48, { left: 100 }],
    ['just fitting to the right', 390 - 160 - 8, 48, { left: 390 - 160 - 8 }],
    ['at the window’s left edge: kept the indent away', 0, 48, { left: MENU_SCREEN_INDENT }],
  ])('%s', (_, x, width, edge) => {
    expect(at(x, width)).toEqual({
      top: 74,
      growsFrom: 'left' in edge ? 'left' : 'right',
      ...edge,
    });
  });

  it('holds a menu that opens leftwards by its right edge, whatever its width', () => {
    // Measured before its font arrived, then again after: the right edge stays where it was.
    expect(at(342, 48, 139.5)).toEqual(at(342, 48, 147.5));
    expect(at(342, 48, 147.5)).toMatchObject({ right: MENU_SCREEN_INDENT });
  });
});
