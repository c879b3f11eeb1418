/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const { bundleScripts, scriptsAfterFirstPaint, WAIT_MS } = require('./pageScripts') as {
  bundleScripts(html: string): { src: string }[];
  scriptsAfterFirstPaint(html: string): string;
  WAIT_MS: number;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SCRIPTS = [
  '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
  '/_expo/static/js/web/__common-9d78.js',
  '/_expo/static/js/web/index-8d4f.js',
];

/** A page as the export writes it: the drawing, then the bundle's deferred scripts. */
const exported = (drawing: string) =>
  `<!doctype html><html><head><title>t</title><script src="/sw-register.js" defer></script></head>` +
  `<body>${drawing}<div id="root"></div>` +
  SCRIPTS.map((s) => `<script src="${s}" defer></script>`).join('') +
  `</body></html>`;

/**
 * The drawing holds a picture, so a start that waits for this page needs the image's load event as
 * well as the paint; BAR_ONLY has no image and needs the paint alone.
 */
const DASHBOARD = `<div id="first-paint"><img src="/assets/p.jpg" fetchpriority="high" /></div>`;
const BAR_ONLY = `<div id="first-paint"><div class="fp-bar">Quenby Glint</div></div>`;

/** A browser's paint observer that the test fires by hand. */
function paints(supported = ['paint', 'largest-contentful-paint']) {
  // Filled only when the page's script calls observe(), and new for each paints() call, so firing
  // one test's paints does not reach observers of an earlier test.
  const observers: ((list: { getEntriesByName(n: string): unknown[] }) => void)[] = [];
  class Observer {
    /**
     * The list a page can check before observing; passing an empty one plays a browser that
     * reports no paints.
     */
    static supportedEntryTypes = supported;
    constructor(private cb: (list: unknown, o: Observer) => void) {}
    observe() {
      observers.push((list) => this.cb(list, this));
    }
    /**
     * Does nothing, so a second firstContentfulPaint() still reaches the callback and the run-once
     * check rests on the page's own script.
     */
    disconnect() {}
  }
  (window as { PerformanceObserver?: unknown }).PerformanceObserver = Observer;
  return {
    firstContentfulPaint: () =>
      observers.forEach((o) =>
        o({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) }),
      ),
  };
}

/** Opens the rewritten page: its markup, then its inline scripts; returns the added scripts. */
function open(html: string) {
  // Scripts set through innerHTML do not execute, which is why the inline ones are run by hand
  // below.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  document.head.innerHTML = doc.head.innerHTML;
  document.body.innerHTML = doc.body.innerHTML;
  // Scripts with a type are skipped because a JSON data block would not parse as a function body.
  for (const s of Array.from(document.querySelectorAll('script:not([src]):not([type])')))
    new Function(s.textContent ?? '')();
  // The result reads the live document at each call, so one test can compare before and after a
  // start. The body selector leaves out the head's /sw-register.js.
  return () =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('body script[src]'), (s) => ({
      src: s.getAttribute('src'),
      async: s.async,
      marked: s.hasAttribute('data-start'),
    }));
}

/**
 * A script element made by code is async by default and would run in whatever order it loads;
 * async set to false keeps insertion order.
 */
const inOrder = SCRIPTS.map((src) => ({ src, async: false, marked: true }));

describe('the bundle’s scripts of the exported page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A frame becomes a 16 ms fake timer, so advancing the clock also drives frames. The spy
    // follows useFakeTimers so that setTimeout here is the fake one.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      setTimeout(() => cb(0), 16);
      return 0;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('are preloaded at a low priority and run by nothing but the start; other scripts stay', () => {
    const page = scriptsAfterFirstPaint(exported(BAR_ONLY));
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(
      Array.from(doc.head.querySelectorAll('link[rel="preload"][as="script"]'), (l) => [
        l.getAttribute('href'),
        l.getAttribute('fetchpriority'),
      ]),
    ).toEqual(SCRIPTS.map((s) => [s, 'low']));
    // The bundle's paths may remain only in the preload links and the JSON list, never as script
    // tags the parser would run.
    expect(Array.from(doc.querySelectorAll('script[src]'), (s) => s.getAttribute('src'))).toEqual([
      '/sw-register.js',
    ]);
    expect(JSON.parse(doc.getElementById('start-scripts')!.textContent!).scripts).toEqual(SCRIPTS);
    // a second pass changes nothing
    expect(scriptsAfterFirstPaint(page)).toBe(page);
  });

  it.each([
    [
      'attributes in another order and quoting',
      (s: string) => `<script defer="" src='${s}'></script>`,
    ],
    ['upper-case names and spaces', (s: string) => `<SCRIPT  DEFER SRC="${s}" ></SCRIPT>`],
  ])('are found whatever the tag’s form: %s', (_, tag) => {
    // The pattern rewrites only the /_expo tags, so the head's script keeps its form.
    const page = exported(BAR_ONLY).replace(
      /<script src="(\/_expo[^"]+)" defer><\/script>/g,
      (_m, src: string) => tag(src),
    );
    expect(bundleScripts(page).map((s) => s.src)).toEqual(SCRIPTS);
    expect(scriptsAfterFirstPaint(page)).not.toMatch(/<script[^>]*\/_expo/i);
  });

  it('leave scripts alone that are not the bundle’s, inline or not deferred', () => {
    // Each tag misses one condition: the first has the bundle's path but no defer, the second is
    // deferred from another path, the third is deferred but has no src.
    const page =
      `<html><body><script src="/_expo/static/js/web/a-1.js"></script>` +
      `<script defer src="/other/b.js"></script><script defer>var x = 1;</script></body></html>`;
    expect(bundleScripts(page)).toEqual([]);
    expect(scriptsAfterFirstPaint(page)).toBe(page);
  });

  it('run in order once the first contentful paint is on screen', () => {
    const browser = paints();
    const added = open(scriptsAfterFirstPaint(exported(BAR_ONLY)));
    jest.advanceTimersByTime(100);
    expect(added()).toEqual([]);
    browser.firstContentfulPaint();
    expect(added()).toEqual([]);
    // Advancing by 0 runs timers already due: the paint callback schedules the start rather than
    // adding scripts itself.
    jest.advanceTimersByTime(0);
    expect(added()).toEqual(inOrder);
    // and only once
    browser.firstContentfulPaint();
    // Passes the longest wait too, so neither a repeated paint nor the fallback may add the three
    // scripts again.
    jest.advanceTimersByTime(WAIT_MS);
    expect(added()).toEqual(inOrder);
  });

  it('wait for the drawn dashboard’s picture as well', () => {
    const browser = paints();
    const added = open(scriptsAfterFirstPaint(exported(DASHBOARD)));
    browser.firstContentfulPaint();
    jest.advanceTimersByTime(100);
    expect(added()).toEqual([]);
    document.querySelector('img')!.dispatchEvent(new Event('load'));
    // 20 ms covers one 16 ms frame, but not a second, which would end at 32 ms.
    jest.advanceTimersByTime(20);
    expect(added()).toEqual(inOrder);
  });

  it('start after the longest wait when no paint is reported', () => {
    paints();
    const added = open(scriptsAfterFirstPaint(exported(DASHBOARD)));
    // One millisecond short of the limit nothing may have started; the next one must start it.
    jest.advanceTimersByTime(WAIT_MS - 1);
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(added()).toEqual(inOrder);
  });

  it.each([
    ['nothing is drawn (an address that is no route)', '', ['paint']],
    ['the browser reports no paints', BAR_ONLY, []],
  ])('run at once where %s', (_, drawing, supported) => {
    paints(supported);
    const added = open(scriptsAfterFirstPaint(exported(drawing)));
    // No timer was advanced, so the scripts must have been added while open() ran the inline code.
    expect(added()).toEqual(inOrder);
  });

  it('wait for the web app’s hold (a new export’s worker taking over), then run in order', async () => {
    let release = () => {};
    // The executor runs synchronously, so release already resolves this promise when the test
    // calls it.
    const held = new Promise<void>((r) => (release = r));
    const w = window as { __qgStartHold?: () => Promise<void> };
    const hold = jest.fn(() => held);
    w.__qgStartHold = hold;
    try {
      const browser = paints();
      const added = open(scriptsAfterFirstPaint(exported(BAR_ONLY)));
      browser.firstContentfulPaint();
      // The hold outlasts even the longest wait, and though both paint and timeout have come, it
      // is asked once.
      jest.advanceTimersByTime(WAIT_MS);
      await Promise.resolve();
      expect(added()).toEqual([]);
      expect(hold).toHaveBeenCalledTimes(1);
      release();
      // Reactions attached to the promise earlier run before this await continues, so the scripts
      // are there for the next check.
      await held;
      expect(added()).toEqual(inOrder);
    } finally {
      // The window is shared by the tests in this file; a hold left behind would apply to the next
      // page opened.
      delete w.__qgStartHold;
    }
  });

  it('run at once when the tab is hidden before the page has painted', () => {
    paints();
    const added = open(scriptsAfterFirstPaint(exported(BAR_ONLY)));
    // Mocked after open(), so the page learns of the hiding from the event; restoreAllMocks puts
    // the getter back.
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(added()).toEqual(inOrder);
  });
});
