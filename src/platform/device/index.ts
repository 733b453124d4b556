import { Platform } from 'react-native';

import type { DeviceService, KdDeviceOs } from './types';

export type { DeviceService, KdDeviceOs } from './types';

export const device: DeviceService = {
  // The one place that reads it: callers ask this service, chosen by file suffix.
  // eslint-disable-next-line no-restricted-syntax
  os: () => Platform.OS as KdDeviceOs,
  isAndroid: () => device.os() === 'android',
};
