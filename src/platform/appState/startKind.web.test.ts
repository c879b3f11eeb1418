import { startMayResume } from './startKind.web';

describe('whether a start in a browser returns to where the user left', () => {
  it.each([
    ['a reload', 'reload', true],
    ['a step back onto the page', 'back_forward', true],
    ['an address opened anew', 'navigate', false],
    ['a prerendered page', 'prerender', false],
  ])('%s: %s', (_what, type, resumes) => {
    expect(startMayResume({ getEntriesByType: () => [{ type }] })).toBe(resumes);
  });

  it('a browser without navigation timings starts anew', () => {
    expect(startMayResume({ getEntriesByType: () => [] })).toBe(false);
    expect(startMayResume(undefined)).toBe(false);
  });
});
