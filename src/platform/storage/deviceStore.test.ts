/*
 * Runs `readStoredBool` over `deviceStore` with AsyncStorage's own jest mock beneath, so the whole
 * way from stored text to boolean is covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStore } from './deviceStore';
import { readStoredBool } from './KeyValueStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('a stored switch in the device store', () => {
  beforeEach(() => AsyncStorage.clear());

  // The text 'null' parses as JSON but is not a boolean, so that row gets its fallback just as the
  // row with nothing stored does.
  it.each([
    [undefined, true, true],
    ['false', true, false],
    ['true', false, true],
    ['null', false, false],
  ])('stored %p with fallback %p reads %p', async (stored, fallback, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('SWITCH', stored);
    await expect(readStoredBool(deviceStore, 'SWITCH', fallback)).resolves.toBe(expected);
  });
});
