import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedStorage } from './SavedPrescriptionsStore';

/** The device's own storage: AsyncStorage on phones, the browser's localStorage on the web. */
export const deviceStorage: SavedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
