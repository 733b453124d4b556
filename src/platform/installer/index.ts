import { device } from '../device';
import { appSettings } from '../settings';
import type { InstallerService } from './types';

export type { InstallerService, KdInstallRoute } from './types';

// The downloading and the installing are the native side's, started with "launch" on the common
// channel; this only says which way the update goes.
export const installer: InstallerService = {
  route: () => (device.os() === 'ios' ? 'store' : 'download'),
  storePageUrl: () => (device.os() === 'ios' ? appSettings().storeUrl : ''),
};
