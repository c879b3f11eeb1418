import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WritableKeyValueStore } from './KeyValueStore';

/** The device's key-value storage (AsyncStorage; the browser's localStorage on the web). */
export const deviceStore: WritableKeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
