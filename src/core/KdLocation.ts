import {
  locationService,
  type LocationData,
  type LocationPermission,
  type LocationService,
} from '../platform/location';

export type { LocationData } from '../platform/location';

/**
 * The device's current position for one screen. It remembers what it learned about the service and
 * the permission for its own lifetime, so a screen that keeps one object asks the user only once.
 * It shows nothing: the screen decides what to say when null comes back.
 */
export class KdLocation {
  readonly location: LocationService;
  private serviceEnabled: boolean | null = null;
  private permission: LocationPermission | null = null;

  constructor(location: LocationService = locationService) {
    this.location = location;
  }

  /** The current position, or null when the user refuses the service or the permission. */
  async getLocation(): Promise<LocationData | null> {
    if (this.serviceEnabled === null) this.serviceEnabled = await this.location.serviceEnabled();
    if (!this.serviceEnabled) {
      this.serviceEnabled = await this.location.requestService();
      if (!this.serviceEnabled) return null;
    }

    if (this.permission === null) this.permission = await this.location.hasPermission();
    if (this.permission === 'denied') {
      this.permission = await this.location.requestPermission();
      if (this.permission !== 'granted') return null;
    }

    try {
      return await this.location.getLocation();
    } catch {
      // Denied for ever, no fix, a timeout: to the screen all of these mean "no position".
      return null;
    }
  }
}
