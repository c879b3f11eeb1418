import { lockAsync, lockPlatformAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { AllowedOrientations } from './AllowedOrientations';

/**
 * Android's requested orientations (ActivityInfo) that follow the phone's sensor only while
 * the user allows rotation: SCREEN_ORIENTATION_FULL_USER (all four ways) and
 * SCREEN_ORIENTATION_USER_PORTRAIT (either portrait). expo-screen-orientation's locks map ALL
 * to FULL_SENSOR and PORTRAIT to SENSOR_PORTRAIT (its OrientationLock.kt, toOrientationAttr),
 * which turn the screen even when the user has locked rotation.
 */
export const ANDROID_ORIENTATION: Record<AllowedOrientations, number> = {
  all: 13,
  portrait: 12,
};

const IOS_LOCK: Record<AllowedOrientations, OrientationLock> = {
  all: OrientationLock.ALL,
  portrait: OrientationLock.PORTRAIT,
};

/**
 * Sets the screen orientations the system may turn to. The user's rotation lock wins on both
 * platforms (iOS applies its own lock over the app's allowed orientations).
 */
export function allowOrientations(allowed: AllowedOrientations): void {
  const request =
    Platform.OS === 'android'
      ? lockPlatformAsync({
          screenOrientationConstantAndroid: ANDROID_ORIENTATION[allowed],
        })
      : lockAsync(IOS_LOCK[allowed]);
  // Some devices refuse orientation locks; the screen then turns as it likes.
  request.catch(() => {});
}
