import type { LocationData, LocationPermission, LocationService } from './types';

export type LocationCall =
  'serviceEnabled' | 'requestService' | 'hasPermission' | 'requestPermission' | 'getLocation';

/**
 * Scriptable location service for tests. Set what the device is in (`serviceOn`, `permission`), what
 * the user answers when asked (`userSwitchesOn`, `userAnswers`) and the fix; read `calls`.
 */
export class FakeLocationService implements LocationService {
  serviceOn = true;
  /** Whether the user switches the service on when asked. */
  userSwitchesOn = false;
  permission: LocationPermission = 'granted';
  /** The user's answer to the permission request. */
  userAnswers: LocationPermission = 'granted';
  /** The fix `getLocation` gives; an Error makes it fail. */
  fix: LocationData | Error = {
    latitude: 31.2304,
    longitude: 121.4737,
    accuracy: 10,
    altitude: null,
    heading: null,
    speed: null,
    time: 0,
  };
  readonly calls: LocationCall[] = [];

  constructor(
    setup: Partial<
      Pick<FakeLocationService, 'serviceOn' | 'userSwitchesOn' | 'permission' | 'userAnswers' | 'fix'>
    > = {},
  ) {
    Object.assign(this, setup);
  }

  async serviceEnabled() {
    this.calls.push('serviceEnabled');
    return this.serviceOn;
  }

  async requestService() {
    this.calls.push('requestService');
    if (this.userSwitchesOn) this.serviceOn = true;
    return this.serviceOn;
  }

  async hasPermission() {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.userAnswers;
    return this.permission;
  }

  async getLocation() {
    this.calls.push('getLocation');
    if (this.fix instanceof Error) throw this.fix;
    return { ...this.fix };
  }
}
