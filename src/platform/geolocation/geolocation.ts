/**
 * The device's position: whether location is on at all, the permission to
 * read it (checked, and asked for once), and one current position.
 */

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface DevicePosition {
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
}

export interface Geolocation {
  /** False when the device (or the browser) offers no location at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer they gave. */
  requestPermission(): Promise<LocationPermission>;
  /** One position now; fails with the reason when none can be had. */
  currentPosition(): Promise<DevicePosition>;
}

/** How long one position request may take before it fails. */
export const POSITION_TIMEOUT_MS = 15_000;
