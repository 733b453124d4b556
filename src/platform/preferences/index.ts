/*
 * Keeps preferences in AsyncStorage, handing keys and values on unchanged; a storage call that
 * rejects therefore rejects for the caller too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

// AsyncStorage covers native and web (localStorage) alike.
export const preferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
