import {
  ERROR_PAGE_ASSET_PATH,
  PAGES_FOLDER,
  shippedRelativePath,
} from '@/platform/assets/shippedAssets';

/** Android serves files copied into the app's assets folder under this address. */
export const ANDROID_ASSET_BASE = 'file:///android_asset/';

/** The address under which Android's web view loads a shipped file. */
export function androidFileUrl(assetPath: string): string {
  return ANDROID_ASSET_BASE + shippedRelativePath(assetPath);
}

/** The address under which the web build serves a shipped file (the site's own folder). */
export function webFileUrl(assetPath: string): string {
  return '/' + shippedRelativePath(assetPath);
}

/**
 * Whether a file: address lies inside the shipped pages (the pages folder or the error
 * page): only those may be loaded from file: addresses, so a page from the network cannot
 * open other files of the device. A missing page inside the folder passes and fails to load.
 */
export function isShippedFileUrl(url: string, base: string = ANDROID_ASSET_BASE): boolean {
  if (!url.startsWith(base)) return false;
  let relative = url.slice(base.length).split(/[?#]/)[0];
  try {
    relative = decodeURIComponent(relative);
  } catch {
    return false;
  }
  if (relative.includes('\\')) return false;
  if (relative === shippedRelativePath(ERROR_PAGE_ASSET_PATH)) return true;
  const parts = relative.split('/');
  return (
    parts.length > 1 &&
    parts[0] === PAGES_FOLDER &&
    parts.every((s) => s !== '..' && s !== '.' && s !== '')
  );
}
