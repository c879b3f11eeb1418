/*
 * Checks the resume point along its path: the stored text, the decision whether a start may use
 * it, and the keeper that gives out its route and page. The first two are pure functions, run
 * mostly on tables of cases. The keeper tests play stack changes in sequence, because each answer
 * depends on what the keeper was told before. Ages are counted back from a fixed NOW, so no case
 * depends on the real clock.
 */
import {
  decodeResumePoint,
  encodeResumePoint,
  pointToResume,
  RESUME_WITHIN_MS,
  ResumeKeeper,
  type ResumePoint,
  type ResumeRules,
} from './ResumePoint';

const DASHBOARD = '/dashboard_1';
const WEBSITE = '/website_1';
const ABOUT = '/about';
const SITE = 'https://site.example/shop/item?id=4';
const NOW = 1_800_000_000_000;

const rules: ResumeRules = {
  isRoute: (r) => [DASHBOARD, WEBSITE, ABOUT].includes(r),
  isWebsite: (r) => r === WEBSITE,
  // stands in for the link policy: web addresses only
  mayShow: (page) => page.startsWith('https://'),
  dashboardRoute: DASHBOARD,
};

describe('the stored point', () => {
  test('reads back what was written', () => {
    const point = { route: WEBSITE, page: SITE, savedAt: NOW };
    expect(decodeResumePoint(encodeResumePoint(point))).toEqual(point);
  });

  // Rows fail at different checks of the decoder. The list parses and passes as an object, then
  // fails for lack of a route; the endless text is well formed and is refused only for being
  // longer than 4096 characters.
  test.each([
    ['nothing stored', null],
    ['not JSON', '{"route":'],
    ['a list', '[1,2]'],
    ['a route that is no path', '{"route":"https://evil.example/","savedAt":1}'],
    ['a page that is no text', '{"route":"/website_1","page":{"x":1},"savedAt":1}'],
    ['no time', '{"route":"/website_1"}'],
    ['an endless text', `{"route":"/${'a'.repeat(5000)}","savedAt":1}`],
  ])('%s is no point', (_what, text) => {
    expect(decodeResumePoint(text)).toBeUndefined();
  });
});

describe('the point a cold start returns to', () => {
  // Builds a point saved `age` milliseconds before NOW. A negative age lies in the future: -5,000
  // gives NOW + 5,000, which pointToResume refuses as an age below zero.
  const at = (page?: string, route = WEBSITE, age = 60_000): ResumePoint => ({
    route,
    ...(page === undefined ? {} : { page }),
    savedAt: NOW - age,
  });

  // The limit is inclusive: an age of 1,800,000 ms is accepted and 1,800,001 is not. A bad age or
  // route discards the whole point, while an unusable page costs only the page and the route is
  // still returned to.
  test.each<[string, ResumePoint | undefined, ResumePoint | undefined]>([
    ['the website page a minute ago', at(SITE), at(SITE)],
    [
      'at the end of the 30 minutes',
      at(SITE, WEBSITE, RESUME_WITHIN_MS),
      at(SITE, WEBSITE, RESUME_WITHIN_MS),
    ],
    ['just past the 30 minutes', at(SITE, WEBSITE, RESUME_WITHIN_MS + 1), undefined],
    ['a point from the future (the clock was set back)', at(SITE, WEBSITE, -5_000), undefined],
    ['the about page', at(undefined, ABOUT), at(undefined, ABOUT)],
    ['the dashboard (the start is there already)', at(undefined, DASHBOARD), undefined],
    ['a route the app does not have', at(SITE, '/website_gone'), undefined],
    ['a page on a screen that has none', at(SITE, ABOUT), at(undefined, ABOUT)],
    ['a page the link policy would not load in place', at('tel:+441234'), at()],
    ['nothing', undefined, undefined],
  ])('%s', (_what, point, expected) => {
    expect(pointToResume(point, NOW, rules)).toEqual(expected);
  });
});

describe('the keeper', () => {
  test('keeps the visible route and the page of the website screen on top', () => {
    const keeper = new ResumeKeeper();
    // Without a visible route there is no point to save.
    expect(keeper.pointAt(NOW)).toBeUndefined();
    keeper.routeShown(DASHBOARD);
    keeper.routeShown(WEBSITE);
    keeper.pageShown(WEBSITE, SITE);
    expect(keeper.pointAt(NOW)).toEqual({ route: WEBSITE, page: SITE, savedAt: NOW });
    // back on the dashboard: the page went with its screen
    keeper.routeShown(DASHBOARD);
    // A change of route is what clears the page; routeShown with the route already current returns
    // early and leaves it.
    expect(keeper.pointAt(NOW)).toEqual({ route: DASHBOARD, savedAt: NOW });
  });

  const dash = { key: 'd', name: DASHBOARD };
  const web = { key: 'w', name: WEBSITE };
  // Same name as `web` under another key: a later screen of the same route, which must not inherit
  // the page.
  const web2 = { key: 'w2', name: WEBSITE };

  test('a phone starts on the dashboard and opens the route, whose screen opens on the page', () => {
    const keeper = new ResumeKeeper();
    keeper.returnTo({ route: WEBSITE, page: SITE, savedAt: NOW });
    // Only the first stack change can answer a route. The point stays held afterwards, so the
    // screen opened by it can still ask for its page.
    expect(keeper.stackChanged({ kind: 'push', route: dash }, true)).toBe(WEBSITE);
    expect(keeper.stackChanged({ kind: 'push', route: web, below: dash }, true)).toBeUndefined();
    // built twice (StrictMode): the same page both times
    expect(keeper.pageFor(WEBSITE)).toBe(SITE);
    expect(keeper.pageFor(WEBSITE)).toBe(SITE);
    // Showing the page is what ends the return: the keeper drops the held point here, so pageFor
    // has nothing left to give.
    keeper.pageShown(WEBSITE, SITE);
    // the next website screen the user opens starts at its own address
    keeper.stackChanged({ kind: 'pop', route: web, below: dash }, true);
    keeper.stackChanged({ kind: 'push', route: web2, below: dash }, true);
    expect(keeper.pageFor(WEBSITE)).toBeUndefined();
  });

  test('a start with nothing to return to opens nothing', () => {
    const keeper = new ResumeKeeper();
    keeper.returnTo(undefined);
    expect(keeper.stackChanged({ kind: 'push', route: dash }, true)).toBeUndefined();
    expect(keeper.pageFor(WEBSITE)).toBeUndefined();
  });

  test('a user who leaves the returned screen before its page shows does not get it again', () => {
    const keeper = new ResumeKeeper();
    keeper.returnTo({ route: WEBSITE, page: SITE, savedAt: NOW });
    keeper.stackChanged({ kind: 'push', route: dash }, true);
    keeper.stackChanged({ kind: 'push', route: web, below: dash }, true);
    // The push of the website screen marked the point as reached, so becoming visible elsewhere
    // now drops it. The dashboard at the start did not, as the point had not been reached yet.
    keeper.stackChanged({ kind: 'pop', route: web, below: dash }, true);
    keeper.stackChanged({ kind: 'push', route: web2, below: dash }, true);
    expect(keeper.pageFor(WEBSITE)).toBeUndefined();
  });

  test('a browser keeps its address: a point of another route is dropped', () => {
    const keeper = new ResumeKeeper();
    keeper.returnTo({ route: WEBSITE, page: SITE, savedAt: NOW });
    // The dashboard is not the point's route and may not be left, so the point is dropped at once;
    // the later push of that same route finds no page.
    expect(keeper.stackChanged({ kind: 'push', route: dash }, false)).toBeUndefined();
    keeper.stackChanged({ kind: 'push', route: web, below: dash }, false);
    expect(keeper.pageFor(WEBSITE)).toBeUndefined();
  });

  test('a browser reloaded on the route opens its screen on the page', () => {
    const keeper = new ResumeKeeper();
    keeper.returnTo({ route: WEBSITE, page: SITE, savedAt: NOW });
    // The route shown is already the point's, so there is nothing to open, and the point is kept
    // for pageFor even though opening is not allowed.
    expect(keeper.stackChanged({ kind: 'push', route: web }, false)).toBeUndefined();
    expect(keeper.pageFor(WEBSITE)).toBe(SITE);
  });
});
