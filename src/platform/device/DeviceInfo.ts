import { Platform } from 'react-native';

/** What the app asks of the device. */
export interface DeviceInfo {
  readonly os: string;
  /** The Android SDK level; undefined on every other platform. */
  androidSdkLevel(): Promise<number | undefined>;
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  androidSdkLevel: async () =>
    Platform.OS === 'android' && typeof Platform.Version === 'number'
      ? Platform.Version
      : undefined,
};
