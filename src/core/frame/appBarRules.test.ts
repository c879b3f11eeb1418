/*
 * Checks the pure rules behind an app bar: which actions it has, how they split between toolbar
 * and overflow menu, which leading control it shows and how high it lies. The tables feed in plain
 * strings and numbers, so nothing is rendered.
 */
import { barActions, barElevation, layoutActions, leadingControl } from './appBarRules';

const own = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('bar actions and their layout', () => {
  // About counts towards the limit of three: three own actions on /website_x make four, so a3 and
  // about overflow, while on /about the same three all fit.
  it.each([
    // own actions, route, expected toolbar, expected overflow
    [0, '/website_x', ['about'], []],
    [1, '/website_x', ['a1', 'about'], []],
    [2, '/website_x', ['a1', 'a2', 'about'], []],
    [3, '/website_x', ['a1', 'a2'], ['a3', 'about']],
    [4, '/website_x', ['a1', 'a2'], ['a3', 'a4', 'about']],
    [5, '/website_x', ['a1', 'a2'], ['a3', 'a4', 'a5', 'about']],
    [0, '/about', [], []],
    [1, '/about', ['a1'], []],
    [2, '/about', ['a1', 'a2'], []],
    [3, '/about', ['a1', 'a2', 'a3'], []],
    [4, '/about', ['a1', 'a2'], ['a3', 'a4']],
    [5, '/about', ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('%i own actions on %s', (n, route, toolbar, overflow) => {
    const layout = layoutActions(barActions(route, own(n), 'about'));
    expect(layout.toolbar).toEqual(toolbar);
    expect(layout.overflow).toEqual(overflow);
  });

  it('only the exact route "/about" drops the About action', () => {
    expect(barActions('/about/', [], 'about')).toEqual(['about']);
    expect(barActions('/About', [], 'about')).toEqual(['about']);
  });
});

describe('leading control', () => {
  // Modes are compared exactly, so Drawer and the string null match no special case and depend on
  // canGoBack alone.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['Drawer', true, 'back'],
  ])('mode %s, screen below: %s -> %s', (mode, canGoBack, expected) => {
    expect(leadingControl(mode, canGoBack)).toBe(expected);
  });
});

describe('bar elevation', () => {
  // Only the top byte, the alpha, matters: 0xff gives the default 4, while 0xfe is already flat.
  it.each([
    [0xfff5dc10, 4],
    [0xfe206150, 0],
    [0x00000000, 0],
  ])('bar colour %s -> %i', (color, elevation) => {
    expect(barElevation(color)).toBe(elevation);
  });
});
