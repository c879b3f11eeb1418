/*
 * Runs openOnRoute on a plain object standing in for the window and collects the urls passed to
 * replaceState. An empty list means that the address was left alone, which the returned boolean
 * must confirm.
 */
import { openOnRoute, type PageHistory } from './openOnRoute.web';

function page(pathname: string, search = '', hash = '') {
  const replaced: string[] = [];
  const p: PageHistory = {
    location: { pathname, search, hash },
    history: { state: { k: 1 }, replaceState: (_s, _u, url) => replaced.push(url) },
  };
  return { p, replaced };
}

describe('opening the page on the first route', () => {
  it.each([
    ['/', '', '', ['/dashboard_1']],
    ['/', '?x=1', '#top', ['/dashboard_1?x=1#top']],
    ['/about', '', '', []],
    ['/dashboard_1', '', '', []],
    ['/website_2', '?a=b', '', []],
  ])('at %s%s%s replaces the address with %p', (pathname, search, hash, expected) => {
    const { p, replaced } = page(pathname, search, hash);
    expect(openOnRoute('/dashboard_1', p)).toBe(expected.length > 0);
    expect(replaced).toEqual(expected);
  });

  it.each(['', '/', 'dashboard_1', 'https://elsewhere.example/'])(
    'leaves the address alone for a route like %p',
    (route) => {
      // The page is at "/", so only the route can cause the refusal: "/" is the address already,
      // and the other three do not start with a slash.
      const { p, replaced } = page('/');
      expect(openOnRoute(route, p)).toBe(false);
      expect(replaced).toEqual([]);
    },
  );

  it('does nothing without a page', () => {
    expect(openOnRoute('/dashboard_1', undefined)).toBe(false);
  });
});
