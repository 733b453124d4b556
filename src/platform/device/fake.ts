import type { DeviceService, KdDeviceOs } from './types';

/** A device whose system a test chooses; iOS unless told otherwise. */
export class FakeDevice implements DeviceService {
  constructor(public system: KdDeviceOs = 'ios') {}

  os(): KdDeviceOs {
    return this.system;
  }

  isAndroid(): boolean {
    return this.system === 'android';
  }

  reset(): void {
    this.system = 'ios';
  }
}
