import { preferences } from '../preferences';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no secure store; the preference store (localStorage) is the best there is.
export const secureStore: SecureStore = {
  getItem: (key) => preferences.getString(key),
  setItem: (key, value) => preferences.setString(key, value),
  removeItem: (key) => preferences.remove(key),
};
