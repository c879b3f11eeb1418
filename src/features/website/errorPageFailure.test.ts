/*
 * Runs WebFrameController and WebsitePageModel together on a test frame and checks which addresses
 * the frame is given. mount joins the two the way the screen does and takes a function that says
 * which addresses can be reached. A test then lets the timers run with settle and compares the
 * frame's loads, the addresses checked and the errors reported. The window's location is replaced
 * for the whole run, because the expected error page address is built on that origin.
 */
import { ERROR_PAGE_BASE_NAME } from '@/platform/assets/shippedAssets';
import { WebFrameController } from '@/platform/webview/WebFrameController';
import { WebsiteLoadState, WebsitePageModel } from './WebsitePageModel';
import { ASSETS } from '@/content/fixedIds';

// The browser build's web view driven by the screen's model, with an error page that cannot
// be loaded either: it is asked for once, then the frame keeps the browser's own failure
// display and nothing asks again.

const ORIGIN = 'http://127.0.0.1:8081';

/** A frame whose documents are all closed to the app (another origin or a failed load). */
class ClosedFrame {
  /**
   * Addresses given to the frame, in order. A reload counts as well, since it navigates to the
   * current address again.
   */
  readonly loads: string[] = [];
  private readonly listeners = new Set<() => void>();
  private current = 'about:blank';
  readonly contentWindow = {
    location: {
      // Throws as a browser does for a document of another origin, so the code under test cannot
      // read from the frame which page it shows.
      get href(): string {
        throw new Error('Blocked a frame from accessing a cross-origin frame');
      },
      replace: (url: string) => this.navigate(url),
      reload: () => this.navigate(this.current),
    },
  };

  addEventListener(type: string, fn: () => void) {
    if (type === 'load') this.listeners.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    if (type === 'load') this.listeners.delete(fn);
  }
  get src() {
    return this.current;
  }
  set src(url: string) {
    this.navigate(url);
  }
  private navigate(url: string) {
    this.current = url;
    this.loads.push(url);
    // The load event comes in a later task and for reachable and unreachable addresses alike, so
    // the event alone does not tell a failure; the check passed in mount does.
    setTimeout(() => this.listeners.forEach((l) => l()), 0);
  }
}

/**
 * Thirty timer turns leave room for a chain such as check, error report, error page load and its
 * own check. The number is bounded, so an endless series shows up as extra loads instead of
 * hanging the test.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

let savedLocation: PropertyDescriptor | undefined;
beforeAll(() => {
  savedLocation = Object.getOwnPropertyDescriptor(window, 'location');
  // Configurable, so that afterAll can put the saved descriptor back or delete the property.
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { href: `${ORIGIN}/website_1670786364_9740c3a464`, origin: ORIGIN },
  });
});
afterAll(() => {
  if (savedLocation) Object.defineProperty(window, 'location', savedLocation);
  else delete (window as { location?: unknown }).location;
});

// Disposed after each test, so that a looping web view stops even when a check failed.
const mounted: { dispose(): void }[] = [];
// splice empties the list as it hands out the entries, so nothing is disposed again after the next
// test.
afterEach(() => mounted.splice(0).forEach((m) => m.dispose()));

/**
 * Where reachable answers false, the check rejects, the controller reports a load error and the
 * model asks the controller for the error page.
 */
function mount(firstUrl: string, reachable: (url: string) => boolean) {
  const model = new WebsitePageModel();
  const frame = new ClosedFrame();
  const probes: string[] = [];
  const errors: string[] = [];
  const controller = new WebFrameController(
    frame as unknown as HTMLIFrameElement,
    {
      onProgress: (p) => model.progressChanged(p),
      onLoadStop: () => model.loadStopped(),
      onLoadError: (url) => {
        errors.push(String(url));
        model.loadError(url);
      },
      shouldOverride: () => ({ action: 1 }),
      onPullRefresh: () => undefined,
    },
    async (url) => {
      probes.push(url);
      if (!reachable(url)) throw new Error('net::ERR_CONNECTION_REFUSED');
    },
    new Set(),
  );
  // Spied on before the start, so that the model's first request for the error page is counted
  // too.
  const loadFile = jest.spyOn(controller, 'loadFile');
  // Must come before start: without a handle the model would ignore a failed first load and
  // request no error page.
  model.created(controller);
  mounted.push(controller, { dispose: () => model.close() });
  controller.start(firstUrl);
  return { model, frame, controller, probes, errors, loadFile };
}

const isErrorPage = (url: string) => url.includes(ERROR_PAGE_BASE_NAME);

describe('an error page that cannot be loaded', () => {
  test.each([
    ['a failed first load', 'http://unreachable.invalid/'],
    ['a new screen opened on the error page', ASSETS.errorPage],
  ])('%s: one attempt, then the failure display stays', async (_name, firstUrl) => {
    const s = mount(firstUrl, () => false);
    await settle();
    await settle();
    const errorPageLoads = s.frame.loads.filter(isErrorPage);
    expect(errorPageLoads).toHaveLength(1);
    expect(errorPageLoads[0]).toBe(`${ORIGIN}/builtin_sys_vintaro_error_page.html`);
    // One call when a site fails first. When the screen opens on the error page itself, the model
    // sees that address fail and makes no call, so zero is right as well.
    expect(s.loadFile.mock.calls.length).toBeLessThanOrEqual(1);
    expect(s.errors.filter(isErrorPage)).toHaveLength(1);
    // The frame stays on the failed error page; the screen counts as loaded (no spinner).
    expect(s.frame.src).toBe(errorPageLoads[0]);
    expect(s.model.state).toBe(WebsiteLoadState.loaded);
    const loadsBefore = s.frame.loads.length;
    await settle();
    expect(s.frame.loads).toHaveLength(loadsBefore);
  });

  test('a refresh on the failed error page tries it once more, and only once', async () => {
    const s = mount('http://unreachable.invalid/', () => false);
    await settle();
    await s.controller.reload();
    await settle();
    expect(s.frame.loads.filter(isErrorPage)).toHaveLength(2);
    // Still the one call for the failed site. The second load comes from the reload, and the model
    // does not answer a failing error page with another request.
    expect(s.loadFile).toHaveBeenCalledTimes(1);
    expect(s.model.state).toBe(WebsiteLoadState.loaded);
  });

  test('with a good error page the failure shows it once, as usual', async () => {
    const s = mount('http://unreachable.invalid/', (url) => isErrorPage(url));
    await settle();
    expect(s.loadFile).toHaveBeenCalledTimes(1);
    expect(s.frame.loads).toEqual([
      'http://unreachable.invalid/',
      `${ORIGIN}/builtin_sys_vintaro_error_page.html`,
    ]);
    // The failed address and the error page are an entry each, which is why the back rule takes
    // two steps from the error page.
    expect(s.controller.history().entries).toHaveLength(2);
  });
});

describe('a site of another origin', () => {
  const SITE = 'https://owner.example/';

  test('is checked on its first load only; offline, a reload of it fails', async () => {
    const s = mount(SITE, () => true);
    await settle();
    expect(s.probes).toEqual([SITE]);
    await s.controller.reload();
    await settle();
    // The reload reaches the frame a second time, but the check passed earlier is not repeated.
    expect(s.probes).toEqual([SITE]);
    expect(s.frame.loads).toEqual([SITE, SITE]);
    expect(s.errors).toEqual([]);
    expect(s.model.state).toBe(WebsiteLoadState.loaded);

    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { onLine: false },
    });
    try {
      await s.controller.reload();
      await settle();
    } finally {
      // Removed even when an expectation fails, so that later tests do not run offline.
      delete (globalThis as { navigator?: unknown }).navigator;
    }
    // No request of the site; the error page is the app's own (closed here, so it is checked).
    expect(s.probes.filter((p) => p === SITE)).toEqual([SITE]);
    expect(s.errors).toEqual([SITE]);
    expect(s.loadFile).toHaveBeenCalledTimes(1);
  });

  test('that failed its check is checked again on the next load', async () => {
    let up = false;
    // The function reads up at the time of each check, so the site can come back without a new
    // mount.
    const s = mount(SITE, (url) => up || isErrorPage(url));
    await settle();
    expect(s.errors).toEqual([SITE]);
    up = true;
    // A single step, unlike the model's back rule: it lands on the failed address itself, which
    // then has to be loaded again.
    await s.controller.goBackOrForward(-1);
    await settle();
    expect(s.probes.filter((p) => p === SITE)).toHaveLength(2);
    expect(s.errors).toEqual([SITE]);
  });
});

describe('a first address the frame cannot show', () => {
  test.each([
    ['a script address', 'javascript:parent.document.title="owned"'],
    ['a file address', 'file:///etc/passwd'],
    ['an address over 2 MB', `http://site.example/?${'x'.repeat(2 * 1024 * 1024)}`],
  ])('%s is never given to the frame; the error page shows', async (_name, firstUrl) => {
    // The check would accept any address here, so the error can only come from the address being
    // refused beforehand.
    const s = mount(firstUrl, () => true);
    await settle();
    expect(s.errors[0]).toBe(firstUrl);
    expect(s.frame.loads).toEqual([`${ORIGIN}/builtin_sys_vintaro_error_page.html`]);
    expect(s.model.state).toBe(WebsiteLoadState.loaded);
  });
});
