import type { WebViewSource } from './webViewEvents';

import { shippedAddress, shippedRelativePath } from '@/platform/assets/shippedAssets';
import { iosShippedBase } from './iosBundle';
import { ANDROID_ASSET_BASE, androidFileUrl } from './shippedUrls';
import type { NativeOS } from './TrackedHistory';

/** Where a platform's web view finds the shipped files. */
export function shippedBase(os: NativeOS): string {
  return os === 'android' ? ANDROID_ASSET_BASE : iosShippedBase();
}

/**
 * The address the web view loads for a first request or a shipped file: shipped files as
 * files of the app (Android's assets, the iOS bundle's copy), the rest as given. A `nonce`
 * makes a repeated load of the same file a new history entry; an address's own fragment (the
 * missing page's "#missing") is kept instead.
 */
export function nativeAddress(url: string, os: NativeOS, nonce = 0): string {
  const shipped = shippedAddress(url);
  if (shipped === undefined) return url;
  const { assetPath, fragment } = shipped;
  const file =
    os === 'android'
      ? androidFileUrl(assetPath)
      : iosShippedBase() + shippedRelativePath(assetPath);
  return file + (fragment !== '' ? fragment : nonce > 0 ? `#${nonce}` : '');
}

/** What the web view loads for an address. */
export function nativeSource(url: string, os: NativeOS, nonce = 0): WebViewSource {
  return { uri: nativeAddress(url, os, nonce) };
}
