/*
 * Runs the font-face loading against an in-memory page: a set of faces and a constructor that
 * records each face built and lets the test settle it. A load first looks among the declared
 * faces, then builds and adds one for each name not usable there. The tests follow both paths, and
 * also the time limit that runs against them. The last group checks the question whether given
 * families are loaded already, which reads statuses only.
 */
import { facesLoaded, loadFontFaces, type FontFaceHost } from './fontFaces';

/** A face the page's own style sheet declares (its family as the browser reports it). */
function declaredFace(family: string, status: FontFaceLoadStatus) {
  return { family, status, load: jest.fn(() => Promise.resolve()) } as unknown as FontFace;
}

/** A page whose font faces load when the test says so; `declared` are its style sheet's. */
function fakeHost(declared: FontFace[] = []) {
  // One entry per constructed face, in order of construction; declared faces never appear here.
  const added: {
    family: string;
    source: string;
    display?: string;
    settle: (ok: boolean) => void;
  }[] = [];
  class FakeFace {
    readonly status = 'unloaded';
    constructor(
      readonly family: string,
      source: string,
      descriptors?: FontFaceDescriptors,
    ) {
      // The promise's two functions are kept outside it so that settle can call one of them later,
      // from the test.
      let resolve!: () => void;
      let reject!: (e: Error) => void;
      this.loaded = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      added.push({
        family,
        source,
        display: descriptors?.display,
        settle: (ok) => (ok ? resolve() : reject(new Error(`${family} failed`))),
      });
    }
    loaded: Promise<void>;
    load() {
      return this.loaded;
    }
  }
  // Holds declared and added faces together, so its size counts both.
  const fonts = new Set<unknown>(declared);
  const host = {
    fonts: {
      add: (f: unknown) => fonts.add(f),
      // The search for a declared face loops over the font set itself, so the fake must be
      // iterable as well as have add.
      [Symbol.iterator]: () => fonts.values() as IterableIterator<FontFace>,
    },
    FontFace: FakeFace as unknown as typeof FontFace,
  } satisfies FontFaceHost;
  return { host, added, fonts };
}

const uriOf = (asset: number) => `/assets/font-${asset}.ttf`;

describe('font faces', () => {
  // Some tests switch to fake timers; without this, the tests after them would inherit a clock
  // that never advances by itself.
  afterEach(() => jest.useRealTimers());

  it('registers every font under its name, fetches it, and completes once all have loaded', async () => {
    const { host, added, fonts } = fakeHost();
    let done = false;
    const loading = loadFontFaces({ Lato_300: 1, 'Quote"Name': 2 }, uriOf, host).then(
      () => (done = true),
    );
    // drawn in the system font until loaded (font-display: swap), never invisible
    expect(added.map((a) => [a.family, a.source, a.display])).toEqual([
      ['Lato_300', 'url("/assets/font-1.ttf")', 'swap'],
      ['Quote"Name', 'url("/assets/font-2.ttf")', 'swap'],
    ]);
    expect(fonts.size).toBe(2);
    added[0].settle(true);
    await Promise.resolve();
    expect(done).toBe(false);
    added[1].settle(true);
    await loading;
    expect(done).toBe(true);
  });

  it('fails when a font cannot load', async () => {
    const { host, added } = fakeHost();
    const loading = loadFontFaces({ A: 1, B: 2 }, uriOf, host);
    // The first font is left pending: the failure must come through without waiting for it.
    added[1].settle(false);
    await expect(loading).rejects.toThrow('B failed');
  });

  it('stops waiting for a font that never arrives', async () => {
    // Must come before the load starts, since the time limit is set with whichever setTimeout is
    // installed at that moment.
    jest.useFakeTimers();
    const { host } = fakeHost();
    const loading = loadFontFaces({ A: 1 }, uriOf, host, 5000);
    jest.advanceTimersByTime(5000);
    await expect(loading).rejects.toThrow('Fonts not loaded after 5000 ms');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the fonts have loaded', async () => {
    jest.useFakeTimers();
    const { host, added } = fakeHost();
    const loading = loadFontFaces({ A: 1 }, uriOf, host, 5000);
    added[0].settle(true);
    await loading;
    // A limit that was not cleared would still count as one pending timer here, as the clock has
    // not moved.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the faces the page already declares under a name instead of registering them again', async () => {
    const lato = declaredFace('Lato_300', 'loaded');
    // The quotes belong to the reported name; the face must still match the plain MaterialIcons in
    // the map.
    const icons = declaredFace('"MaterialIcons"', 'unloaded');
    const broken = declaredFace('Broken', 'error');
    const { host, added, fonts } = fakeHost([lato, icons, broken]);
    const loading = loadFontFaces(
      { Lato_300: 1, MaterialIcons: 2, Broken: 3, Roboto_400: 4 },
      uriOf,
      host,
    );
    // The page's faces are loaded (the unloaded one fetched); a failed one is registered anew.
    expect(lato.load).toHaveBeenCalled();
    expect(icons.load).toHaveBeenCalled();
    expect(added.map((a) => a.family)).toEqual(['Broken', 'Roboto_400']);
    // Three declared faces plus two new ones; the failed face stays in the set beside its
    // replacement.
    expect(fonts.size).toBe(5);
    // The declared faces resolve by themselves; the new ones must be settled or the await below
    // would not complete.
    added.forEach((a) => a.settle(true));
    await loading;
  });
});

describe('fonts the page has loaded already', () => {
  it.each([
    [
      'every family loaded',
      [
        ['Lato_300', 'loaded'],
        ["'Lato_700'", 'loaded'],
      ],
      true,
    ],
    [
      'one still loading',
      [
        ['Lato_300', 'loaded'],
        ['Lato_700', 'loading'],
      ],
      false,
    ],
    ['one not declared', [['Lato_300', 'loaded']], false],
    [
      'one failed',
      [
        ['Lato_300', 'loaded'],
        ['Lato_700', 'error'],
      ],
      false,
    ],
  ] as const)('%s: %p', (_, faces, expected) => {
    const page = faces.map(([family, status]) => declaredFace(family, status));
    // The answer is true only if both families have a loaded face; a missing or failed face counts
    // as not loaded, and quotes around a name make no difference.
    expect(facesLoaded(page, ['Lato_300', 'Lato_700'])).toBe(expected);
  });
});
