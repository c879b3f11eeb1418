/*
 * Runs the SDK-level lookup under several made-up platforms by overwriting `Platform.OS` and
 * `Platform.Version`, loading the module afresh for each row and awaiting its answer.
 */
import { Platform } from 'react-native';

describe('Android SDK level', () => {
  const original = { os: Platform.OS, version: Platform.Version };
  // Puts the real values back after each row; `configurable: true` keeps both properties open to
  // the next redefinition.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: original.version, configurable: true });
  });

  it.each([
    ['android', 19, 19],
    ['android', 34, 34],
    ['ios', '17.4', undefined],
    ['web', '', undefined],
  ])('on %s with version %p gives %p', async (os, version, expected) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    let mod: typeof import('./DeviceInfo') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./DeviceInfo');
    });
    await expect(mod!.deviceInfo.androidSdkLevel()).resolves.toBe(expected);
  });
});
