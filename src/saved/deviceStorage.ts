import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedStorage } from './savedStorage';

/**
 * The phone's own storage. The app runs as one copy there, so nothing else writes between the
 * store's read and its write, and nothing needs watching.
 */
export const deviceStorage: SavedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
