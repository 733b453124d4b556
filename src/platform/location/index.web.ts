import type { LocationData, LocationService } from './types';

export type { LocationData, LocationPermission, LocationService } from './types';
export { FakeLocationService } from './fake';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function dataOf(fix: GeolocationPosition): LocationData {
  const { coords } = fix;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    time: fix.timestamp,
  };
}

function currentPosition(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation unavailable'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 30000 }),
  );
}

/** The browser's geolocation. A browser cannot be asked to switch the service on: it is there or not. */
export const locationService: LocationService = {
  serviceEnabled: async () => geolocation() !== null,
  requestService: async () => geolocation() !== null,
  async hasPermission() {
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'granted';
      // A browser never asks again once the user has said no.
      if (state === 'denied') return 'deniedForever';
    } catch {
      // No permissions API: find out by asking.
    }
    return 'denied';
  },
  async requestPermission() {
    // The browser asks the user on the first position request.
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError | null)?.code;
      // 1 is PERMISSION_DENIED; a timeout or an unavailable fix still means the user allowed it.
      return code === 1 ? 'deniedForever' : 'granted';
    }
  },
  getLocation: async () => dataOf(await currentPosition()),
};
