/*
 * Checks how replies become marketplace profiles, day hours and geocode hits, and how day hours
 * are written back. Most cases feed a small hand-made reply to `fromJson` and compare the result,
 * so a field left out of the input also shows its default. The tolerance differs by field:
 * malformed links or hours are dropped, while a malformed "photos" or "categories" fails the whole
 * read. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { DayHours, GeocodeHit, MarketplaceProfile } from './public-profile';
import { DataShapeError } from './read';

describe('MarketplaceProfile.fromJson', () => {
  it('reads a full profile', () => {
    const profile = MarketplaceProfile.fromJson({
      display_name: 'Салон «Лотос»',
      description: 'Маникюр и брови',
      cover_photo: 'https://cdn.example/cover.jpg',
      photos: ['https://cdn.example/1.jpg', 2, null],
      categories: ['nails', 'brows'],
      address: 'ул. Ленина, 1',
      city: 'Казань',
      country: 'RU',
      lat: '55.79',
      lng: 49.12,
      phone: '+78431234567',
      website: 'https://lotos.example',
      social_links: { vk: 'https://vk.example/lotos', telegram: '@lotos' },
      working_hours: { mon: { is_open: true, open: '10:00', close: '20:00' } },
      is_published: true,
    });
    // List elements that are not text are written as text, not dropped, so 2 and null come out as
    // "2" and "null". The latitude given as text and the longitude given as a number both end up
    // as numbers.
    expect(profile).toStrictEqual({
      displayName: 'Салон «Лотос»',
      description: 'Маникюр и брови',
      coverPhoto: 'https://cdn.example/cover.jpg',
      photos: ['https://cdn.example/1.jpg', '2', 'null'],
      categories: ['nails', 'brows'],
      address: 'ул. Ленина, 1',
      city: 'Казань',
      country: 'RU',
      lat: 55.79,
      lng: 49.12,
      phone: '+78431234567',
      website: 'https://lotos.example',
      socialLinks: new Map([
        ['vk', 'https://vk.example/lotos'],
        ['telegram', '@lotos'],
      ]),
      workingHours: new Map([['mon', { isOpen: true, open: '10:00', close: '20:00' }]]),
      isPublished: true,
    });
  });

  it('reads an empty object with the defaults', () => {
    const profile = MarketplaceProfile.fromJson({});
    expect([
      profile.displayName,
      profile.photos,
      profile.categories,
      profile.isPublished,
    ]).toStrictEqual(['', [], [], false]);
    // Sizes are never negative, so a sum of 0 proves that both maps are empty.
    expect(profile.socialLinks.size + profile.workingHours.size).toBe(0);
  });

  it('keeps no social link whose value is empty or null, and writes others as text', () => {
    const profile = MarketplaceProfile.fromJson({
      social_links: {
        vk: '',
        instagram: null,
        whatsapp: 79991234567,
        max: 'https://max.example/s',
      },
    });
    // Spreading the map into pairs also checks that the kept links stay in reply order.
    expect([...profile.socialLinks]).toStrictEqual([
      ['whatsapp', '79991234567'],
      ['max', 'https://max.example/s'],
    ]);
  });

  it('skips a day whose hours are a text and reads the other days', () => {
    const profile = MarketplaceProfile.fromJson({
      working_hours: {
        mon: 'closed',
        tue: { is_open: true, open: '09:00', close: '18:00' },
        wed: {},
      },
    });
    // An empty object still counts as a day, so "wed" is kept as closed without times, while the
    // text under "mon" leaves no entry at all.
    expect([...profile.workingHours]).toStrictEqual([
      ['tue', { isOpen: true, open: '09:00', close: '18:00' }],
      ['wed', { isOpen: false, open: null, close: null }],
    ]);
  });

  it.each([
    ['a text', 'https://vk.example'],
    ['a list', ['https://vk.example']],
  ])('reads "social_links" and "working_hours" given as %s as empty', (_case, value) => {
    // The list case matters because `Object.entries` would accept a list and yield the key "0";
    // the object check has to turn it away first.
    const profile = MarketplaceProfile.fromJson({ social_links: value, working_hours: value });
    expect([profile.socialLinks.size, profile.workingHours.size]).toStrictEqual([0, 0]);
  });

  it('keeps a key named "__proto__" as an ordinary entry', () => {
    // The reply must come from `JSON.parse`, which makes "__proto__" an own key. In an object
    // literal the same key would set the prototype, and `Object.entries` would never see it.
    const json = JSON.parse(
      '{"social_links":{"__proto__":"x"},"working_hours":{"__proto__":{"is_open":true}}}',
    ) as Record<string, unknown>;
    const profile = MarketplaceProfile.fromJson(json);
    // On a plain object, assigning the text "x" to "__proto__" would be silently ignored and the
    // link lost; a map stores it.
    expect(profile.socialLinks.get('__proto__')).toBe('x');
    expect(profile.workingHours.get('__proto__')?.isOpen).toBe(true);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads "is_published" %j as %s', (published, isPublished) => {
    // A merely truthy value such as 1 or "true" must not publish a profile.
    expect(MarketplaceProfile.fromJson({ is_published: published }).isPublished).toBe(isPublished);
  });

  it.each([
    ['"photos" as a text', { photos: 'https://cdn.example/1.jpg' }],
    ['"photos" as an object', { photos: { 0: 'a' } }],
    ['"categories" as a number', { categories: 5 }],
  ])('fails to read with %s', (_case, json) => {
    // The read is wrapped in a function so that `expect` can catch the error it throws.
    expect(() => MarketplaceProfile.fromJson(json)).toThrow(DataShapeError);
  });

  it.each([
    ['an empty text', ''],
    ['an unparsable text', 'north'],
    ['a bool', true],
  ])('reads "lat" given as %s as none', (_case, lat) => {
    // Null keeps an unreadable coordinate apart from 0, which is a real latitude.
    expect(MarketplaceProfile.fromJson({ lat }).lat).toBeNull();
  });
});

describe('DayHours', () => {
  it.each([
    [
      'an open day',
      { isOpen: true, open: '10:00', close: '20:00' },
      '{"is_open":true,"open":"10:00","close":"20:00"}',
    ],
    ['a closed day without times', { isOpen: false, open: null, close: null }, '{"is_open":false}'],
    [
      'a day with only a closing time',
      { isOpen: true, open: null, close: '18:00' },
      '{"is_open":true,"close":"18:00"}',
    ],
  ])('writes %s', (_case, hours, json) => {
    // Comparing the written text shows that an unset time leaves its key out entirely; a null
    // would appear as "close":null.
    expect(JSON.stringify(DayHours.toJson(hours))).toBe(json);
  });

  it('reads "is_open" only as the JSON value true', () => {
    // The opening time survives although the day reads as closed: the flag and the times are read
    // independently of each other.
    expect(DayHours.fromJson({ is_open: 'true', open: '10:00' })).toStrictEqual({
      isOpen: false,
      open: '10:00',
      close: null,
    });
  });
});

describe('GeocodeHit.fromJson', () => {
  it.each([
    [
      { lat: '55.75', lng: 37.61, country: 'Россия', city: 'Москва', address: 'Тверская, 1' },
      { lat: 55.75, lng: 37.61, country: 'Россия', city: 'Москва', address: 'Тверская, 1' },
    ],
    [
      { lat: '', lng: 'x' },
      { lat: null, lng: null, country: null, city: null, address: null },
    ],
  ])('reads %j', (json, hit) => {
    // Strict equality tells null from undefined, so the second case proves that absent fields are
    // filled with null.
    expect(GeocodeHit.fromJson(json)).toStrictEqual(hit);
  });
});
