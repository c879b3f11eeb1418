/*
 * Pins the cut at its edge: 70 characters stay whole, while 71 shrink to 69 plus three dots.
 */
import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [0, ''],
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])('a title of %i characters shows as given or cut', (length, shown) => {
    expect(resultTitle(of(length))).toBe(shown);
  });
});
