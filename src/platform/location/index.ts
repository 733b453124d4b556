import * as Location from 'expo-location';

import type { LocationData, LocationPermission, LocationService } from './types';

export type { LocationData, LocationPermission, LocationService } from './types';
export { FakeLocationService } from './fake';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) {
    const reduced = answer.ios?.accuracy === 'reduced' || answer.android?.accuracy === 'coarse';
    return reduced ? 'limited' : 'granted';
  }
  // Not asked yet counts as denied: it is the state in which asking makes sense.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function dataOf(fix: Location.LocationObject): LocationData {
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

/** The location service of the device, through expo-location. */
export const locationService: LocationService = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestService() {
    try {
      // Android shows the system's "turn on location" dialog; elsewhere this does nothing.
      await Location.enableNetworkProviderAsync();
    } catch {
      // The user declined: what counts is the state afterwards.
    }
    return Location.hasServicesEnabledAsync();
  },
  hasPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getLocation: async () => dataOf(await Location.getCurrentPositionAsync({})),
};
