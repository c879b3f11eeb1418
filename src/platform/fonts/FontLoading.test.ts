/*
 * Checks how the fonts are split into two groups and in what order the groups are loaded, using
 * loaders that fetch nothing. The order tests hold each load open, so they can look at the calls
 * made before and after the first group settles. The failure tests use a loader whose first call
 * fails, and count the calls and warnings that follow.
 */
import { FIRST_SCREEN_FONTS, fontGroups, fontLoading, fontMap } from './FontLoading';

/** A font loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: { names: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (map: Record<string, number>) =>
      new Promise<void>((resolve, reject) => {
        // Sorted, so that comparisons do not depend on the order in which the font map is built.
        calls.push({ names: Object.keys(map).sort(), resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so awaiting this lets a whole chain of then steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('font groups', () => {
  it('split every shipped font once: the dashboard fonts first, the drawer icons and Roboto after', () => {
    const { first, rest } = fontGroups();
    expect(Object.keys(first).sort()).toEqual([...FIRST_SCREEN_FONTS].sort());
    expect(Object.keys(rest).sort()).toEqual([
      'FontAwesome5_Solid',
      'Roboto_300',
      'Roboto_400',
      'Roboto_500',
    ]);
    // The name lists above compare keys only; this also checks that each name kept its asset.
    expect({ ...first, ...rest }).toEqual(fontMap());
  });
});

describe('font loading', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
  afterEach(() => warn.mockRestore());

  it('is ready once the first group is loaded, and loads the rest only then', async () => {
    const { load, calls } = controlledLoader();
    const fonts = fontLoading(load);
    let ready = false;
    void fonts.start().then(() => (ready = true));
    await flush();
    expect(calls.map((c) => c.names)).toEqual([[...FIRST_SCREEN_FONTS].sort()]);
    expect(ready).toBe(false);
    calls[0].resolve();
    await flush();
    expect(ready).toBe(true);
    expect(calls).toHaveLength(2);
    expect(calls[1].names).toEqual([
      'FontAwesome5_Solid',
      'Roboto_300',
      'Roboto_400',
      'Roboto_500',
    ]);
  });

  it('loads the rest only once the caller’s signal has settled too', async () => {
    const { load, calls } = controlledLoader();
    let drawn!: () => void;
    const fonts = fontLoading(load, new Promise<void>((r) => (drawn = r)));
    void fonts.start();
    // The first call is there without a flush because start() calls the loader before it returns.
    calls[0].resolve();
    await flush();
    expect(calls).toHaveLength(1);
    drawn();
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[1].names).toContain('FontAwesome5_Solid');
  });

  it('starts once however often it is asked', async () => {
    const { load, calls } = controlledLoader();
    const fonts = fontLoading(load);
    const a = fonts.start();
    const b = fonts.start();
    expect(a).toBe(b);
    calls[0].resolve();
    await a;
    await fonts.start();
    await flush();
    // Two calls are one per group: the later start() calls return the stored promise and load
    // nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', (load: jest.Mock) => load.mockRejectedValueOnce(new Error('404'))],
    [
      'throws',
      (load: jest.Mock) =>
        load.mockImplementationOnce(() => {
          // Thrown before any promise exists, so a catch on the returned promise alone would miss
          // it; the code under test turns it into a rejection.
          throw new Error('no loader');
        }),
    ],
  ])('when the loader %s, the app is still ready and the rest still loads', async (_how, fail) => {
    const load = jest.fn((_map: Record<string, number>) => Promise.resolve());
    fail(load);
    await expect(fontLoading(load).start()).resolves.toBeUndefined();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // Only the first call fails, so the first group gives the one warning and the second loads
    // normally.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
