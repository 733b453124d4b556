import type { InstallerService } from './types';

export type { InstallerService, KdInstallRoute } from './types';

// A browser has no installer. The page runs whatever build the server holds and a reload brings the
// newest, so the app neither asks for a newer version nor offers one to download.
export const installer: InstallerService = {
  route: () => null,
  storePageUrl: () => '',
};
