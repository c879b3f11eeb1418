// Before the tests: the icon font's subset script (scripts/subset-icon-font.mjs), which a test
// runs, needs fonttools' pyftsubset. On a fresh Debian machine run as root, Debian's fonttools
// package is installed first (as the browser journeys do for Chromium); elsewhere this says
// what to install.
import { execFileSync, spawnSync } from 'node:child_process';

const found = () => spawnSync('pyftsubset', ['--help'], { stdio: 'ignore' }).status === 0;

if (!found()) {
  if (
    process.getuid?.() === 0 &&
    spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
  ) {
    console.log('Installing Debian fonttools (pyftsubset) ...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'fonttools'], { stdio: 'inherit' });
  } else {
    console.warn(
      'The icon font test needs pyftsubset: install fonttools (Debian: apt-get install fonttools).',
    );
  }
}
