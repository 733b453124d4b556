import type { DeviceService } from './types';

export type { DeviceService, KdDeviceOs } from './types';

// A browser is "web" even on an Android phone: the native side's services are not there.
export const device: DeviceService = {
  os: () => 'web',
  isAndroid: () => false,
};
