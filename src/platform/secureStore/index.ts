/*
 * Passes secrets to expo-secure-store, rewriting the key the same way for reading, writing and
 * removing, so that all three reach one entry.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The keychain and keystore allow only [A-Za-z0-9._-] in keys.
function safeKey(key: string): string {
  // "user:1" becomes "user_1", so keys must still differ after the replacement.
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(safeKey(key)),
};
