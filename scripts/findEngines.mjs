// What the WebKit and Firefox journeys (e2e/engines) need from the system: WebKitGTK's
// WebDriver (with its MiniBrowser), Firefox ESR, and a virtual display for WebKit. Like the
// Chromium of the other journeys, Debian's packages are installed when the run is root's and
// something is missing; a browser is never downloaded.
import { accessSync, constants } from 'node:fs';

import { installDebianPackages, onPath } from './debianPackages.mjs';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian packages of the engine journeys that are not installed. */
export function missingEnginePackages() {
  const missing = [];
  // The places e2e/engines/drivers.ts looks in.
  if (!executable(process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver')) {
    missing.push('webkit2gtk-driver');
  }
  const firefoxes = [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'];
  if (!firefoxes.some((f) => f && executable(f))) missing.push('firefox-esr');
  if (!onPath('xvfb-run')) missing.push('xvfb');
  if (!onPath('xauth')) missing.push('xauth');
  return missing;
}

/** Installs what is missing when run as root; otherwise says what to install. */
export function ensureEngines() {
  const missing = missingEnginePackages();
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `The WebKit and Firefox journeys need: apt-get install -y ${missing.join(' ')}`,
    );
  }
  installDebianPackages(missing);
}
