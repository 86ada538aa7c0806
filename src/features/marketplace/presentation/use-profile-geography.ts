import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { useGeolocation } from '../../../core/queries/geolocation';
import { useCitySearch, useGeocodeAddress, useReverseGeocode } from '../../../core/queries/marketplace';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { CITY_SEARCH_DELAY_MS, GEOCODE_DELAY_MS, applyHit, applyLocatedHit, geocodeQuery } from '../data/geography';
import type { ProfileFormState } from './use-profile-form';

export interface ProfileGeography {
  readonly geocoding: boolean;
  readonly locating: boolean;
  /** Restarts the 800 ms wait after which the address is looked up. */
  readonly scheduleAutoGeocode: () => void;
  readonly locateFromDevice: () => Promise<void>;
  /**
   * Finishes once the city search for this text has answered (at once when
   * it is the last text searched); never finishes when a newer text took
   * its place. Returns the server's names of the last successful search,
   * or null when the last search was for another text.
   */
  readonly remoteCitiesFor: (country: string, query: string) => Promise<readonly string[] | null>;
}

/** The address lookups of the editor: geocoding while typing, locating the device, the city search. */
export function useProfileGeography({ edit, current }: ProfileFormState): ProfileGeography {
  const container = useProviderContainer();
  const stillShown = useStillShown();
  const geolocation = useGeolocation();
  const geocode = useGeocodeAddress();
  const reverseGeocode = useReverseGeocode();
  const citySearch = useCitySearch();

  const [geocodingCount, setGeocodingCount] = useState(0);
  const [locating, setLocating] = useState(false);
  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every change that can start a lookup begins a turn: only the answer to the newest one is applied,
  // so that a slow answer for an address the user has since changed never moves the pin, and none
  // once the editor has gone.
  const geocodeLookups = useNewestAnswer();

  const cityTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastCityQuery = useRef('');
  const remoteCities = useRef<readonly string[]>([]);

  useEffect(
    () => () => {
      if (geocodeTimer.current !== null) clearTimeout(geocodeTimer.current);
      if (cityTimer.current !== null) clearTimeout(cityTimer.current);
    },
    [],
  );

  const hasSalon = useCallback(() => container.store.get(currentTenantProvider) !== null, [container]);

  const autoGeocode = useCallback(async () => {
    if (!hasSalon()) return;
    const form = current();
    const query = form === null ? null : geocodeQuery(form);
    if (query === null) return;
    const isNewest = geocodeLookups.begin();
    setGeocodingCount((count) => count + 1);
    try {
      // Each lookup's own promise: lookups overlap, and `mutate` callbacks would run for the latest only.
      const hits = await geocode.mutateAsync(query);
      if (!isNewest()) return;
      const hit = hits[0];
      if (hit !== undefined) edit((shown) => applyHit(shown, hit));
    } catch {
      // Silent: the fields keep what the user typed.
    } finally {
      setGeocodingCount((count) => count - 1);
    }
  }, [current, edit, geocode, geocodeLookups, hasSalon]);

  const scheduleAutoGeocode = useCallback(() => {
    geocodeLookups.supersede();
    if (geocodeTimer.current !== null) clearTimeout(geocodeTimer.current);
    geocodeTimer.current = setTimeout(() => {
      geocodeTimer.current = null;
      void autoGeocode();
    }, GEOCODE_DELAY_MS);
  }, [autoGeocode, geocodeLookups]);

  const locateFromDevice = useCallback(async () => {
    setLocating(true);
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        if (stillShown()) showSnackBar('Геолокация выключена в системе');
        return;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await geolocation.requestPermission();
      if (permission !== 'granted') {
        if (stillShown()) showSnackBar('Доступ к геолокации запрещён');
        return;
      }
      const position = await geolocation.currentPosition();
      if (!stillShown()) return;
      // A position from the device replaces any lookup still on its way.
      geocodeLookups.supersede();
      edit((form) => ({ ...form, lat: position.lat, lng: position.lng }));
      if (!hasSalon()) {
        showSnackBar('Координаты обновлены');
        return;
      }
      try {
        const hit = await reverseGeocode.mutateAsync(position);
        if (!stillShown()) return;
        edit((form) => applyLocatedHit(form, hit));
        showSnackBar('Адрес определён по геолокации');
      } catch {
        if (stillShown()) showSnackBar('Координаты обновлены — адрес определить не удалось');
      }
    } catch (error) {
      if (stillShown()) {
        showSnackBar(`Не удалось получить локацию: ${error instanceof Error ? error.message : String(error)}`);
      }
    } finally {
      if (stillShown()) setLocating(false);
    }
  }, [edit, geocodeLookups, geolocation, hasSalon, reverseGeocode, stillShown]);

  const remoteCitiesFor = useCallback(
    (country: string, query: string): Promise<readonly string[] | null> => {
      const answer = () => (lastCityQuery.current === query ? remoteCities.current : null);
      if (query === lastCityQuery.current) return Promise.resolve(answer());
      lastCityQuery.current = query;
      if (cityTimer.current !== null) clearTimeout(cityTimer.current);
      return new Promise((resolve) => {
        cityTimer.current = setTimeout(() => {
          cityTimer.current = null;
          void (async () => {
            if (hasSalon()) {
              try {
                const names = await citySearch.mutateAsync({ country, query });
                if (lastCityQuery.current === query) remoteCities.current = names;
              } catch {
                // Silent: the remote names keep their previous content.
              }
            }
            resolve(answer());
          })();
        }, CITY_SEARCH_DELAY_MS);
      });
    },
    [citySearch, hasSalon],
  );

  return { geocoding: geocodingCount > 0, locating, scheduleAutoGeocode, locateFromDevice, remoteCitiesFor };
}
