/**
 * The device's position, for the screens that locate the salon. Beside the
 * image picker's provider rather than among the shared facilities, so that
 * only those screens' chunks carry it.
 */
import type { Geolocation } from '../../platform/geolocation/geolocation';
import { WebGeolocation } from '../../platform/geolocation/geolocation-web';
import { provider, useProvider } from '../api-providers';

/** The browser's geolocation by default; tests override it with a `MemoryGeolocation`. */
export const geolocationProvider = provider<Geolocation>('geolocationProvider', () => new WebGeolocation());

export function useGeolocation(): Geolocation {
  return useProvider(geolocationProvider);
}
