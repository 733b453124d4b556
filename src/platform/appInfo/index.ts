import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export type { AppInfoService } from './types';

// The installed package's own version; the app config's is the fallback in development clients.
export const appInfo: AppInfoService = {
  versionName: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
