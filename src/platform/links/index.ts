/*
 * Hands addresses to the system through React Native's Linking and turns a rejected call into
 * false, so callers get an answer either way.
 */
import { Linking } from 'react-native';

import type { LinkService } from './types';

export type { LinkService } from './types';

export const links: LinkService = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app on the device handles the address.
      return false;
    }
  },
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
