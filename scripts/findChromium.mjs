// Finds the Chromium to drive: the CHROMIUM_PATH setting, else the first chromium on PATH.
// The project never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { installDebianPackages } from './debianPackages.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** Flags for a quiet, closed-network headless Chromium. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The Chromium to drive; on a fresh Debian machine run as root, Debian's chromium package is
 * installed first.
 */
export function ensureChromium() {
  try {
    return findChromium();
  } catch (e) {
    if (process.getuid?.() !== 0 || process.env.CHROMIUM_PATH) throw e;
    installDebianPackages(['chromium']);
    return findChromium();
  }
}
