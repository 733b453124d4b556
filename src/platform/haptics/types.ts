/** The device's vibration. */
export interface HapticsService {
  /** One short vibration; does nothing where the device cannot vibrate. */
  vibrate(): void;
}
