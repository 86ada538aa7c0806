import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';

/** A device position for tests: location on or off, a permission, the answer a request gives, one position. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What asking the user answers. */
  answerToRequest: LocationPermission = 'granted';
  position: DevicePosition | Error = { lat: 55.7558, lng: 37.6173 };
  requests = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<DevicePosition> {
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  }
}
