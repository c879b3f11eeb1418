import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './KeyValueStore';

/** The device's key-value storage (AsyncStorage; the browser's localStorage on the web). */
export const deviceStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
};
