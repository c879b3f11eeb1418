import { shippedBaseOf } from './iosPagesFolder';

let base: string | undefined;

/**
 * The file: address of the bundle's copy of the shipped pages, ending in "/". Android loads
 * them from its assets and bundles `iosBundle.android.ts` instead, without expo-file-system.
 */
export function iosShippedBase(): string {
  if (base === undefined) {
    // Loaded on first use: the module is native and only the iOS web view needs it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Paths } = require('expo-file-system') as typeof import('expo-file-system');
    base = shippedBaseOf(Paths.bundle.uri);
  }
  return base;
}
