// What the test runs take from the system: a program on the PATH, and Debian's packages
// installed when the run is root's (the browsers, the virtual display, fonttools).
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether an executable `name` is on the PATH. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not here
    }
  }
  return false;
}

/** Installs Debian's `packages` (the caller has checked that the run is root's). */
export function installDebianPackages(packages) {
  console.log(`Installing Debian ${packages.join(', ')} ...`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit' });
}
