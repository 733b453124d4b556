/**
 * The app's location permission as last learned. `denied` can still be asked for; `deniedForever`
 * only changes in the system settings; `limited` is an approximate-only grant.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'limited';

/** One position fix: latitude and longitude in degrees, and what else the platform reported. */
export interface LocationData {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch at which the fix was taken. */
  time: number;
}

/** The device's location service. */
export interface LocationService {
  /** Whether the location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The app's current location permission, without asking. */
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when the platform cannot give one. */
  getLocation(): Promise<LocationData>;
}
