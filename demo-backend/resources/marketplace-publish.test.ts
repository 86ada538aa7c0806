import { describe, expect, it } from 'vitest';

import { givenTestBackend } from '../test-backend';
import type { Json } from '../test-backend';

/** What the profile editor sends on every save: the form, and a request to publish. */
const form = {
  display_name: 'Салон красоты «Лаванда»',
  city: 'Москва',
  lat: 55.743681,
  lng: 37.6,
  is_published: true,
};

describe('demo backend: a profile is published only while complete', () => {
  it.each([
    ['complete', {}, true],
    ['without a name', { display_name: '   ' }, false],
    ['without a city', { city: '' }, false],
    ['without coordinates', { lat: null, lng: null }, false],
    ['complete but not asked to be', { is_published: false }, false],
  ])('saves a profile %s as published: %s', async (_name, change, published) => {
    // Given the salon's published profile
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf('anna@lavanda.example');

    // When the editor saves it with the change
    const saved = await send('PUT', '/business_marketplace/index', { token, json: { ...form, ...change } });

    // Then the reply and a fresh read say whether clients find it
    expect(saved.status).toBe(200);
    expect((saved.json.data as Json).is_published).toBe(published);
    const read = await send('GET', '/business_marketplace/index', { token });
    expect((read.json.data as Json).is_published).toBe(published);
  });
});
