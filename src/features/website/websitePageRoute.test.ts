/*
 * Tests the two directions of the website page route: an activity whose url is a page becomes an
 * href, and the page parameter of an href becomes an activity again. A page that is not accepted
 * gives the url of the activity passed in.
 */
import { ERROR_PAGE_ASSET_PATH, MISSING_PAGE_ADDRESS } from '@/platform/assets/shippedAssets';
import { testWebsite } from './testing/activities';
import { activityForPage, websitePageHref } from './websitePageRoute';

const SECOND = 'downloaded_assets/website_1670786364_9740c3a464/second.html';

describe('website page route', () => {
  test('a copy on a shipped page is pushed as the route with its page and comes back equal', () => {
    const copy = testWebsite.copyWith({ url: SECOND });
    const href = websitePageHref(copy);
    // The slashes of the page path are encoded as %2F, so the whole path stays one query value.
    expect(href).toBe(
      '/website_1670786364_9740c3a464?page=downloaded_assets%2Fwebsite_1670786364_9740c3a464%2Fsecond.html',
    );
    // The href is relative, so URL needs a base. Reading the parameter decodes it, and a missing
    // one turns from null into undefined.
    const page = new URL(href, 'http://x').searchParams.get('page') ?? undefined;
    expect(activityForPage(testWebsite, page).equals(copy)).toBe(true);
  });

  // Each row gives the page parameter and the url expected from it; for a repeated parameter the
  // first value counts.
  test.each([
    ['the error page', ERROR_PAGE_ASSET_PATH, ERROR_PAGE_ASSET_PATH],
    ['the error page for a missing page', MISSING_PAGE_ADDRESS, MISSING_PAGE_ADDRESS],
    ['a fragment after no shipped file', 'https://evil.example/#missing', testWebsite.url],
    ['a shipped page, first of several values', [SECOND, 'x'], SECOND],
    ['no page', undefined, testWebsite.url],
    ['an empty page', '', testWebsite.url],
    ['a web address', 'https://evil.example/', testWebsite.url],
    ['a file outside the shipped pages', 'downloaded_assets/../../secret', testWebsite.url],
    [
      'a missing shipped page',
      'downloaded_assets/website_1670786364_9740c3a464/x.html',
      testWebsite.url,
    ],
  ])('%s', (_name, page, url) => {
    expect(activityForPage(testWebsite, page).url).toBe(url);
  });
});
