/**
 * @jest-environment node
 */
import { ERROR_PAGE_ASSET_PATH } from '@/platform/assets/shippedAssets';

import {
  buildWebsiteAddresses,
  REFUSED_WEBSITE_URL,
  usedWebsiteSetting,
  webAddressesOf,
  websiteAddresses,
} from './websiteAddresses';

const SHIPPED = 'downloaded_assets/website_1/index.html';
const OTHER_SHIPPED = 'downloaded_assets/website_2/index.html';

describe('the addresses a build’s website activities open', () => {
  it.each([
    [
      'no setting: each its own',
      '',
      [SHIPPED, 'https://b.example/'],
      [SHIPPED, 'https://b.example/'],
    ],
    [
      'the setting takes the first one’s place, the others keep theirs',
      'https://owner.example/',
      [SHIPPED, 'https://b.example/', OTHER_SHIPPED],
      ['https://owner.example/', 'https://b.example/', OTHER_SHIPPED],
    ],
    ['a shipped page as the setting', OTHER_SHIPPED, [SHIPPED], [OTHER_SHIPPED]],
    ['no website activity: the setting opens nothing', 'https://owner.example/', [], []],
  ])('%s', (_case, setting, own, opened) => {
    expect(websiteAddresses(setting, own)).toEqual(opened);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['https://owner.example/path?q=1', 'https://owner.example/path?q=1'],
    ['http://owner.example/', 'http://owner.example/'],
    [SHIPPED, SHIPPED],
    ['downloaded_assets/site/sub/page.html', 'downloaded_assets/site/sub/page.html'],
  ])('uses the setting %p as %p', (setting, used) => {
    expect(usedWebsiteSetting(setting)).toBe(used);
  });

  it.each([
    'downloaded_assets/../secrets.txt',
    'downloaded_assets/site/../../x.html',
    'downloaded_assets//index.html',
    'downloaded_assets/a%2f..%2fb.html',
    'downloaded_assets/a\\b.html',
    'downloaded_assets/',
    'not an address',
    'ftp://owner.example/',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'https://user:secret@owner.example/',
    'https://user@owner.example/',
  ])('refuses the setting %p: the first website opens the error page', (setting) => {
    expect(usedWebsiteSetting(setting)).toBe(REFUSED_WEBSITE_URL);
    expect(
      buildWebsiteAddresses({ EXPO_PUBLIC_WEBSITE_URL: setting }, [SHIPPED, 'https://b.example/']),
    ).toEqual([REFUSED_WEBSITE_URL, 'https://b.example/']);
  });

  it('falls back to the app’s own error page', () => {
    expect(REFUSED_WEBSITE_URL).toBe(ERROR_PAGE_ASSET_PATH);
  });

  it('names the web addresses among them once, and no file of the app', () => {
    expect(
      webAddressesOf([
        'http://a.example/',
        SHIPPED,
        REFUSED_WEBSITE_URL,
        'https://b.example/',
        'http://a.example/',
      ]),
    ).toEqual(['http://a.example/', 'https://b.example/']);
  });
});
