/**
 * Where the salon stands: the address query the geocoding takes, how its
 * answers fill the form, the city options of the city field, and the map
 * service's pages for the point and for the address.
 */
import { appConfig } from '../../../app-config';
import type { GeocodeHit } from '../../../core-api';
import { COUNTRIES, citiesFor } from './cities-catalog';
import type { ProfileForm } from './profile-form';

/** The geocoding waits this long after the last change of the address, the country or the city. */
export const GEOCODE_DELAY_MS = 800;
/** The city search waits this long after the last keystroke. */
export const CITY_SEARCH_DELAY_MS = 350;
export const MAP_ZOOM = 16;

/** The trimmed country, city and address that are not empty, joined with ", ". */
export function addressQuery(form: Pick<ProfileForm, 'country' | 'city' | 'address'>): string {
  return [form.country, form.city, form.address]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The query of an automatic geocoding, or null while the address is shorter than 3 characters or there is no city. */
export function geocodeQuery(form: Pick<ProfileForm, 'country' | 'city' | 'address'>): string | null {
  if (form.address.trim().length < 3 || form.city.trim() === '') return null;
  return addressQuery(form);
}

const isEmpty = (text: string): boolean => text.trim() === '';

/** A geocoding hit: its coordinates always, its country and city only into empty fields, never the address. */
export function applyHit<F extends ProfileForm>(form: F, hit: GeocodeHit): F {
  return {
    ...form,
    lat: hit.lat,
    lng: hit.lng,
    country: isEmpty(form.country) && hit.country !== null ? hit.country : form.country,
    city: isEmpty(form.city) && hit.city !== null ? hit.city : form.city,
  };
}

/** A reverse-geocoding hit after locating: each of its non-empty texts overwrites its field. */
export function applyLocatedHit<F extends ProfileForm>(form: F, hit: GeocodeHit): F {
  const filled = (value: string | null, current: string): string =>
    value !== null && value.trim() !== '' ? value : current;
  return {
    ...form,
    country: filled(hit.country, form.country),
    city: filled(hit.city, form.city),
    address: filled(hit.address, form.address),
  };
}

/** The countries of the dropdown, and a loaded country outside them as an extra last item. */
export function countryItems(country: string): string[] {
  const trimmed = country.trim();
  return trimmed === '' || COUNTRIES.includes(trimmed) ? [...COUNTRIES] : [...COUNTRIES, trimmed];
}

/** The catalogue the city field offers: the country's, or Russia's for a country it does not hold. */
export function cityCatalogue(country: string): readonly string[] {
  const cities = citiesFor(country);
  return cities.length > 0 ? cities : citiesFor('Россия');
}

/** The catalogue's names that contain the text, ignoring case, in catalogue order. */
export function localCityMatches(catalogue: readonly string[], text: string): string[] {
  const needle = text.trim().toLowerCase();
  return catalogue.filter((name) => name.toLowerCase().includes(needle));
}

/** The server's names first, then the local matches it did not return; each name once. */
export function mergeCityOptions(remote: readonly string[], local: readonly string[]): string[] {
  return [...new Set([...remote, ...local])];
}

/** "Не заданы", or both coordinates with five decimals. */
export function coordinatesText(lat: number | null, lng: number | null): string {
  if (lat === null || lng === null) return 'Не заданы';
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** The map service's page for the point: "ll" and "pt" as longitude, latitude; the red marker; zoom 16. */
export function mapPointUrl(lat: number, lng: number): string {
  const url = new URL(appConfig.mapPages.pointUrl);
  const at = `${String(lng)},${String(lat)}`;
  url.search = `ll=${at}&pt=${at},pm2rdm&z=${String(MAP_ZOOM)}`;
  return url.href;
}

/** The map service's search page for an address. */
export function mapSearchUrl(text: string): string {
  const url = new URL(appConfig.mapPages.searchUrl);
  url.search = `text=${encodeURIComponent(text)}`;
  return url.href;
}
