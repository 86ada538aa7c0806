import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';
import { POSITION_TIMEOUT_MS } from './geolocation';

/** The Russian text of a position failure, for the message the screen puts after its lead-in. */
function positionErrorText(error: GeolocationPositionError): string {
  if (error.code === error.PERMISSION_DENIED) return 'доступ запрещён';
  if (error.code === error.TIMEOUT) return 'истекло время ожидания';
  return error.message === '' ? 'позиция недоступна' : error.message;
}

/**
 * The browser's geolocation. A browser without it counts as location off.
 * The permission comes from the Permissions API where there is one; asking
 * for it is a position request, which is the only way a page can make the
 * browser ask.
 */
export class WebGeolocation implements Geolocation {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('permissions' in navigator)) return 'prompt';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A page cannot ask again once refused: the user must change it in the browser.
      if (status.state === 'denied') return 'deniedForever';
      return 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      return error instanceof PositionDeniedError ? 'denied' : this.checkPermission();
    }
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => {
          resolve({ lat: position.coords.latitude, lng: position.coords.longitude });
        },
        (error) => {
          reject(
            error.code === error.PERMISSION_DENIED
              ? new PositionDeniedError(positionErrorText(error))
              : new Error(positionErrorText(error)),
          );
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

/** The user refused the position. */
export class PositionDeniedError extends Error {}
