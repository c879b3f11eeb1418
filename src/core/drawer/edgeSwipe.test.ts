/*
 * Pins the two pure checks behind the edge swipe: where a touch starts and whether its move is a
 * horizontal drag.
 */
import { isHorizontalDrag, startsOnEdge } from './DrawerHost';

describe('the swipe strip at the leading edge', () => {
  it.each([
    ['a touch at the very edge below the bar', 0, 400, true],
    ['a touch 19 px in', 19, 400, true],
    ['a touch 20 px in', 20, 400, false],
    ['a touch on the bar row', 5, 40, false],
    ['a touch just below the bar', 5, 80, true],
    ['a touch left of the host', -1, 400, false],
  ])('%s: on the strip %s', (_name, x, y, expected) => {
    // With edgeTop 80, y 80 is in; x 19 is in, 20 out.
    expect(startsOnEdge(x, y, 80)).toBe(expected);
  });

  it.each([
    ['no move (a tap)', 0, 0, false],
    ['a small wobble', 6, 2, false],
    ['a drag to the right', 30, 4, true],
    ['a drag to the left', -30, 4, true],
    ['a vertical scroll', 12, 40, false],
    ['a diagonal', 20, 20, false],
  ])('%s: a horizontal drag %s', (_name, dx, dy, expected) => {
    // 6 is not over 8; 20 against 20 fails because dx must exceed dy.
    expect(isHorizontalDrag(dx, dy)).toBe(expected);
  });
});
