import { DEFAULTS, debugHooksWanted } from './buildSettings';

describe('leak-check hooks setting', () => {
  test.each([
    ['', false, false],
    ['0', false, false],
    ['true', false, false],
    ['1', false, true],
    ['', true, true],
    ['0', true, true],
  ])('setting %j, development build %p: installed %p', (debugHooks, dev, wanted) => {
    expect(debugHooksWanted({ ...DEFAULTS, debugHooks }, dev)).toBe(wanted);
  });

  test('release builds leave them out by default', () => {
    expect(debugHooksWanted({ ...DEFAULTS }, false)).toBe(false);
  });
});
