import {
  AssetStore,
  ERROR_PAGE_ASSET_PATH,
  MISSING_PAGE_ADDRESS,
  isShippedAsset,
  manifestReader,
  shippedAddress,
  shippedRelativePath,
} from './shippedAssets';
import { ASSETS } from '@/content/fixedIds';

const INDEX = ASSETS.websiteStartPage;

describe('shipped assets', () => {
  test('the example site and the error page ship, the error page names its base name', async () => {
    const read = manifestReader();
    expect(await read(INDEX)).toContain('vintaroV3://about');
    expect(await read(ERROR_PAGE_ASSET_PATH)).toContain('<html');
    expect(isShippedAsset('downloaded_assets/website_1670786364_9740c3a464/nope.html')).toBe(false);
    await expect(read('downloaded_assets/nope.html')).rejects.toThrow('No shipped file');
  });

  test('names from the object prototype are not shipped files', async () => {
    expect(isShippedAsset('constructor')).toBe(false);
    expect(isShippedAsset('__proto__')).toBe(false);
    await expect(manifestReader()('toString')).rejects.toThrow();
  });

  test('the store reads a file once and keeps it by key; a failed read is tried again', async () => {
    const reads: string[] = [];
    let fail = true;
    const store = new AssetStore(async (key) => {
      reads.push(key);
      if (key === 'b' && fail) throw new Error('unreadable');
      return `text of ${key}`;
    });
    expect(await store.readText('a')).toBe('text of a');
    expect(await store.readText('a')).toBe('text of a');
    await expect(store.readText('b')).rejects.toThrow('unreadable');
    fail = false;
    expect(await store.readText('b')).toBe('text of b');
    expect(await store.readText('b')).toBe('text of b');
    expect(reads).toEqual(['a', 'b', 'b']);
  });

  test.each([
    [INDEX, INDEX],
    [ERROR_PAGE_ASSET_PATH, 'builtin_sys_vintaro_error_page.html'],
  ])('%s lies at %s in a build', (assetPath, relative) => {
    expect(shippedRelativePath(assetPath)).toBe(relative);
  });

  test.each([
    [ERROR_PAGE_ASSET_PATH, { assetPath: ERROR_PAGE_ASSET_PATH, fragment: '' }],
    [MISSING_PAGE_ADDRESS, { assetPath: ERROR_PAGE_ASSET_PATH, fragment: '#missing' }],
    [`${INDEX}#top`, { assetPath: INDEX, fragment: '#top' }],
    ['downloaded_assets/nope.html#missing', undefined],
    ['https://example.com/#missing', undefined],
  ])('the address %s names the shipped file %j', (address, named) => {
    expect(shippedAddress(address)).toEqual(named);
  });
});
