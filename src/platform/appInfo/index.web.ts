import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export type { AppInfoService } from './types';

// A browser has no installed package: the version is the one the build's app config carries.
export const appInfo: AppInfoService = {
  versionName: async () => Constants.expoConfig?.version ?? '',
};
