/** The operating system the app runs on, as React Native names it; "web" in a browser. */
export type KdDeviceOs = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/** What the app asks of the device itself. */
export interface DeviceService {
  /** The system the app runs on. */
  os(): KdDeviceOs;
  /** True on Android phones only (not in a browser on one). */
  isAndroid(): boolean;
}
