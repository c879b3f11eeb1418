// Before the tests: the icon font's subset script (toolchain/fonts/subset-icon-font.mjs), which a test
// runs, needs fonttools' pyftsubset. On a fresh Debian machine run as root, Debian's fonttools
// package is installed first (as the browser journeys do for Chromium); elsewhere this says
// what to install.
import { installDebianPackages, onPath } from './debianPackages.mjs';

if (!onPath('pyftsubset')) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    installDebianPackages(['fonttools']);
  } else {
    console.warn(
      'The icon font test needs pyftsubset: install fonttools (Debian: apt-get install fonttools).',
    );
  }
}
