/*
 * Checks the city catalogue and the functions that turn a profile form into geocoding queries,
 * merge the answers back into it, and build map page addresses. The functions are pure, so the
 * tests need no network or timers. Two builders supply a form and a complete hit, and a test
 * overrides just the fields it is about. The two ways of applying a hit are held against each
 * other: one fills gaps, the other overwrites.
 */
import { describe, expect, it } from 'vitest';

import type { GeocodeHit } from '../../../core-api';
import { COUNTRIES, citiesFor } from './cities-catalog';
import {
  addressQuery,
  applyHit,
  applyLocatedHit,
  cityCatalogue,
  coordinatesText,
  countryItems,
  geocodeQuery,
  localCityMatches,
  mapPointUrl,
  mapSearchUrl,
  mergeCityOptions,
} from './geography';
import { hydrateForm } from './profile-form';
import type { ProfileForm } from './profile-form';
import { MarketplaceProfile } from '../../../core-api';

/**
 * Starts from the form of a profile read from an empty object, so the defaults are those of the
 * real hydration. Overrides are spread last and therefore win.
 */
const formOf = (overrides: Partial<ProfileForm> = {}): ProfileForm => ({
  ...hydrateForm(MarketplaceProfile.fromJson({})),
  ...overrides,
});

/**
 * A hit with every field filled; tests set single fields to null or empty to see how a gap in the
 * answer is treated.
 */
const hitOf = (overrides: Partial<GeocodeHit> = {}): GeocodeHit => ({
  lat: 55.743681,
  lng: 37.628317,
  country: 'Россия',
  city: 'Москва',
  address: 'ул. Пятницкая, 12',
  ...overrides,
});

// The count, both ends and the set size together catch a lost, added, reordered or repeated city.
// The padded " Беларусь " shows that the country is trimmed before the lookup.
describe('citiesFor', () => {
  it.each([
    { country: 'Россия', count: 188, first: 'Москва', last: 'Усть-Катав' },
    { country: ' Беларусь ', count: 20, first: 'Минск', last: 'Речица' },
    { country: 'Армения', count: 10, first: 'Ереван', last: 'Дилижан' },
    { country: 'Туркменистан', count: 10, first: 'Ашхабад', last: 'Серахс' },
  ])('$country holds $count cities from $first to $last', ({ country, count, first, last }) => {
    const cities = citiesFor(country);
    expect(cities).toHaveLength(count);
    expect(cities[0]).toBe(first);
    expect(cities.at(-1)).toBe(last);
    expect(new Set(cities).size).toBe(count);
  });

  // The lowercase "россия" finds nothing: the lookup trims but does not ignore case.
  it.each(['Франция', 'россия', ''])('knows no cities of "%s"', (country) => {
    expect(citiesFor(country)).toEqual([]);
  });

  it('holds the twelve countries of the dropdown, Армавир in two of them', () => {
    expect(COUNTRIES.every((country) => citiesFor(country).length > 0)).toBe(true);
    // A city name alone does not determine its country, so the two must be kept together.
    expect(COUNTRIES.filter((country) => citiesFor(country).includes('Армавир'))).toEqual(['Россия', 'Армения']);
  });
});

describe('city options', () => {
  it('offers Russia for a country outside the catalogue', () => {
    // Compares by identity: the fallback hands out the very array the catalogue returns for
    // Russia, not a copy.
    expect(cityCatalogue('Франция')).toBe(citiesFor('Россия'));
    expect(cityCatalogue('Грузия')[0]).toBe('Тбилиси');
  });

  it('matches names containing the text, ignoring case, in catalogue order', () => {
    // The text is trimmed and lowercased to "мос", which also matches in the middle of
    // "Новомосковск".
    expect(localCityMatches(citiesFor('Россия'), ' МОС ')).toEqual(['Москва', 'Новомосковск']);
  });

  it('puts the server names first, then the local matches it did not return, each once', () => {
    // "Москва" is in both lists and keeps its place from the server's list; only "Новомосковск" is
    // appended.
    expect(mergeCityOptions(['Московский', 'Москва'], ['Москва', 'Новомосковск'])).toEqual([
      'Московский',
      'Москва',
      'Новомосковск',
    ]);
    expect(mergeCityOptions([], ['Москва'])).toEqual(['Москва']);
  });

  it('lists a loaded country outside the list as an extra last item', () => {
    expect(countryItems('Франция')).toEqual([...COUNTRIES, 'Франция']);
    // The padded name is trimmed before the comparison, so it counts as listed and adds no second
    // entry.
    expect(countryItems(' Россия ')).toEqual([...COUNTRIES]);
    expect(countryItems('')).toEqual([...COUNTRIES]);
  });
});

describe('the geocoding query', () => {
  // The address " ул " has two characters after trimming, below the minimum of three, and gives
  // null. A blank city gives null as well, while a missing country is merely left out of the
  // query.
  it.each([
    { name: 'all three', form: { country: 'Россия', city: ' Москва', address: 'ул. Арбат, 24 ' }, query: 'Россия, Москва, ул. Арбат, 24' },
    { name: 'no country', form: { country: '', city: 'Москва', address: 'Арбат' }, query: 'Москва, Арбат' },
    { name: 'an address of two characters', form: { country: 'Россия', city: 'Москва', address: ' ул ' }, query: null },
    { name: 'no city', form: { country: 'Россия', city: ' ', address: 'ул. Арбат' }, query: null },
  ])('$name', ({ form, query }) => {
    expect(geocodeQuery(form)).toBe(query);
  });

  it('builds the address query of the search page without the empty parts', () => {
    // Unlike the geocoding query, this one has no minimum: a city alone is enough, and with
    // nothing filled the result is an empty string rather than null.
    expect(addressQuery({ country: ' ', city: 'Москва', address: '' })).toBe('Москва');
    expect(addressQuery({ country: '', city: '', address: '' })).toBe('');
  });
});

describe('applyHit', () => {
  it('takes the coordinates and fills only an empty country and city, never the address', () => {
    // The city of two spaces counts as empty and is filled. The typed address differs from the
    // hit's on purpose, to show that it survives.
    const form = formOf({ country: '', city: '  ', address: 'Пятницкая 12' });
    expect(applyHit(form, hitOf())).toMatchObject({ lat: 55.743681, lng: 37.628317, country: 'Россия', city: 'Москва', address: 'Пятницкая 12' });
  });

  it('keeps a filled country and city', () => {
    const form = formOf({ country: 'Беларусь', city: 'Минск', address: 'x' });
    expect(applyHit(form, hitOf())).toMatchObject({ country: 'Беларусь', city: 'Минск' });
  });

  it('clears the coordinates for a hit without them', () => {
    // Coordinates are taken over even when null, so the earlier 1 and 2 do not remain as a stale
    // point.
    expect(applyHit(formOf({ lat: 1, lng: 2 }), hitOf({ lat: null, lng: null }))).toMatchObject({ lat: null, lng: null });
  });

  it('lets a located address overwrite every field it fills, and keeps the others', () => {
    // All three texts are filled, so an overwrite is visible: the hit's address replaces the old
    // one, while its empty country and null city leave theirs alone.
    const form = formOf({ country: 'Беларусь', city: 'Минск', address: 'старый' });
    expect(applyLocatedHit(form, hitOf({ country: '', city: null }))).toMatchObject({
      country: 'Беларусь',
      city: 'Минск',
      address: 'ул. Пятницкая, 12',
    });
  });
});

describe('the map pages', () => {
  it('opens the point with longitude first, the red marker and zoom 16', () => {
    // The function takes latitude first but writes longitude first; swapping them would point to a
    // different place. Reading the parameters through URL compares decoded values.
    const url = new URL(mapPointUrl(55.743681, 37.628317));
    expect(url.origin).toBe('https://maps.example');
    expect(url.searchParams.get('ll')).toBe('37.628317,55.743681');
    expect(url.searchParams.get('pt')).toBe('37.628317,55.743681,pm2rdm');
    expect(url.searchParams.get('z')).toBe('16');
  });

  it('searches the address, percent-encoded', () => {
    // The "&" must be encoded, or it would end the text parameter and cut off "co". The raw check
    // covers the encoding, the parsed one the round trip.
    const url = mapSearchUrl('Россия, Москва, ул. Арбат, 24 & co');
    expect(url).toContain(`text=${encodeURIComponent('Россия, Москва, ул. Арбат, 24 & co')}`);
    expect(new URL(url).searchParams.get('text')).toBe('Россия, Москва, ул. Арбат, 24 & co');
  });

  it('shows the coordinates with five decimals', () => {
    // 55.7436812 is rounded to 55.74368 and 37.6 padded to 37.60000. One missing coordinate is
    // enough for the "not set" text.
    expect(coordinatesText(55.7436812, 37.6)).toBe('55.74368, 37.60000');
    expect(coordinatesText(null, 37.6)).toBe('Не заданы');
  });
});
