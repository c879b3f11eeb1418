import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowedOrientations } from './AllowedOrientations';

/** Sets the screen orientations the system may turn to. */
export function allowOrientations(allowed: AllowedOrientations): void {
  const lock =
    allowed === 'all'
      ? ScreenOrientation.OrientationLock.ALL
      : ScreenOrientation.OrientationLock.PORTRAIT;
  // Some devices refuse orientation locks; the screen then turns as it likes.
  ScreenOrientation.lockAsync(lock).catch(() => {});
}
