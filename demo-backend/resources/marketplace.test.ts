/*
 * Sends HTTP requests to a demo backend built inside the test process and checks the salon's
 * marketplace profile, its media, the generated description and the gazetteer lookups. Each
 * profile test creates a backend, fetches an access token through a test route and passes it to
 * the calls that follow, so later reads see what earlier writes in that test did. The gazetteer
 * tests skip the backend and call the lookup functions directly.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { geocode, nearest, searchCities } from './marketplace-gazetteer';
import { profileDescription } from './marketplace-description';

type Json = Record<string, unknown>;

/**
 * This host goes into both the Host header and the request URL, and the media address expected
 * further down repeats it, so the two must change together.
 */
const HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The helpers come in two levels: request hands back the raw Response, needed for pictures, while
 * call parses the body and therefore rejects on any reply that is not JSON.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const request = (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: HOST };
    // The content type is set for JSON only. A form must go out without one, because the runtime
    // adds the multipart boundary itself; when both json and body are given, json wins.
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    return app.request(`http://${HOST}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
  };
  const call = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string } = {}) => {
    const response = await request(method, path, init);
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/__test/tokens', { json: { tenant: 'lavanda', email: ADMIN } });
    return (reply.json.data as Json).access_token as string;
  };
  // The file travels in a form field named "file", and the same helper serves the cover and the
  // gallery because only the path differs.
  const upload = (path: string, access: string, file: File) => {
    const form = new FormData();
    form.append('file', file);
    return call('POST', path, { body: form, token: access });
  };
  return { request, call, token, upload };
}

const dataOf = (reply: { json: Json }): Json => reply.json.data as Json;
const picture = (name: string) => new File([PNG], name, { type: 'image/png' });

describe('demo backend: the marketplace profile', () => {
  it('serves the seeded profile with its pictures at its own address, and keeps what an update sends', async () => {
    // Given the administrator of «Лаванда»
    const { call, request, token } = givenBackend();
    const access = await token();

    // When the profile is read
    const profile = dataOf(await call('GET', '/business_marketplace/index', { token: access }));

    // Then it carries the seeded categories, an odd link kind and a video among the works, all served here
    expect(profile).toMatchObject({ is_published: true, city: 'Москва', categories: ['hair', 'yoga', 'aromatherapy'] });
    expect(profile.social_links).toMatchObject({ ok: 'https://ok.ru/lavanda_salon' });
    const photos = profile.photos as string[];
    // The pattern is case-sensitive, so the last gallery item has to keep its upper-case extension
    // in the address.
    expect(photos.at(-1)).toMatch(/^http:\/\/lavanda\.localhost:8787\/marketplace_media\/.+\.MOV$/);
    // Only the path is cut from the absolute address, since request adds the host again. No token
    // is passed, so the picture has to load without a sign-in.
    const cover = await request('GET', new URL(profile.cover_photo as string).pathname);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');

    // When the app saves its form
    const saved = await call('PUT', '/business_marketplace/index', {
      token: access,
      json: {
        display_name: 'Лаванда',
        social_links: { website: 'https://new.example' },
        working_hours: { fri: { is_open: true, open: '09:00', close: '20:00' } },
        lat: null,
        lng: null,
        categories: [],
        is_published: true,
      },
    });

    // Then the reply and a fresh read hold it, the site taken from the links
    expect(saved.status).toBe(200);
    // A second read shows that the values were stored and not merely echoed in the PUT reply.
    const after = dataOf(await call('GET', '/business_marketplace/index', { token: access }));
    // The publication flag is absent from this expectation: with lat and lng null the profile is
    // incomplete, so false is stored although the form asked for true.
    expect(after).toMatchObject({
      display_name: 'Лаванда',
      website: 'https://new.example',
      social_links: { website: 'https://new.example' },
      working_hours: { fri: { is_open: true, open: '09:00', close: '20:00' } },
      lat: null,
      categories: [],
    });
  });

  // Each row breaks a different field reader: "9" is not two digits, a colon and two digits, 91
  // exceeds the latitude limit of 90, and a bare string is not an array.
  it.each([
    { name: 'a time that is not HH:mm', json: { working_hours: { mon: { is_open: true, open: '9' } } } },
    { name: 'a latitude out of range', json: { lat: 91 } },
    { name: 'categories that are not a list', json: { categories: 'hair' } },
  ])('refuses an update with $name', async ({ json }) => {
    const { call, token } = givenBackend();
    const reply = await call('PUT', '/business_marketplace/index', { token: await token(), json });
    expect(reply.status).toBe(422);
  });

  it('uploads a cover and photos, fails the planned one of a batch, and deletes them', async () => {
    // Given the administrator and a failure planned for the second photo
    const { call, token, upload } = givenBackend();
    const access = await token();
    // The count concerns gallery photos only. The cover goes up first without using it up, so the
    // upload that fails is b.png.
    await call('POST', '/__test/marketplace/fail-photo-upload', { json: { tenant: 'lavanda', nth: 2, message: 'Сбой' } });

    // When a cover and three photos go up
    const coverReply = await upload('/business_marketplace/cover', access, picture('cover.png'));
    const replies = [];
    // The uploads are awaited one by one to fix their order; sent in parallel, which of them
    // counts as the second would be undecided.
    for (const name of ['a.png', 'b.png', 'c.png']) replies.push(await upload('/business_marketplace/photos', access, picture(name)));

    // Then the cover is new, the second photo failed with the message, the others joined the gallery
    expect(dataOf(coverReply).cover_photo).toMatch(/\/marketplace_media\/lavanda-cover-1\.png$/);
    expect(replies.map((reply) => reply.status)).toEqual([200, 422, 200]);
    expect((replies[1]?.json.error as Json).message).toBe('Сбой');
    const photos = dataOf(replies[2] ?? { json: {} }).photos as string[];
    // Two of the three uploads succeeded, so five items mean the seeded gallery held three and the
    // failed upload left nothing behind.
    expect(photos).toHaveLength(5);

    // When a photo and the cover are deleted
    const removed = photos[0] ?? '';
    // The photo is named by its whole address, which has to be encoded to pass as a single query
    // value.
    const afterPhoto = await call('DELETE', `/business_marketplace/photos?url=${encodeURIComponent(removed)}`, { token: access });
    const afterCover = await call('DELETE', '/business_marketplace/cover', { token: access });

    // Then both are gone
    expect(dataOf(afterPhoto).photos).not.toContain(removed);
    expect(dataOf(afterCover).cover_photo).toBeNull();
  });

  it('refuses a file that is neither a picture nor, for the gallery, a video', async () => {
    const { token, upload } = givenBackend();
    const access = await token();
    const text = new File(['не фото'], 'notes.txt', { type: 'text/plain' });
    const video = new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'clip.webm', { type: 'video/webm' });
    expect((await upload('/business_marketplace/cover', access, text)).status).toBe(422);
    // The same video is refused here and accepted by the gallery on the next line, so the route
    // decides and not the file itself.
    expect((await upload('/business_marketplace/cover', access, video)).status).toBe(422);
    expect((await upload('/business_marketplace/photos', access, video)).status).toBe(200);
  });

  it('writes the description from what it was given and charges the AI balance', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const before = dataOf(await call('GET', '/business_ai/balance', { token: access })).balance_rub as number;
    const reply = await call('POST', '/business_ai/generate_profile', {
      token: access,
      json: { business_type: 'барбершоп', city: 'Казань' },
    });
    // The request names neither a name nor notes, so the expected text is built with empty strings
    // in their place: missing facts count as empty ones.
    expect(dataOf(reply).description).toBe(profileDescription({ businessType: 'барбершоп', name: '', city: 'Казань', notes: '' }));
    // Only a drop in the balance is required, so the price of a generation can change without
    // touching this test.
    expect(dataOf(reply).balance_rub).toBeLessThan(before);
  });
});

describe('demo backend: the gazetteer', () => {
  // The queries differ in how much they spell out: country and city in front, a street with no
  // house number, and lower case without the street prefix. Only the first hit is compared, so
  // further hits may follow it.
  it.each([
    { query: 'Россия, Москва, ул. Пятницкая, 12', first: 'ул. Пятницкая, 12' },
    { query: 'Москва, Арбат', first: 'ул. Арбат, 24' },
    { query: 'тверская 7', first: 'ул. Тверская, 7' },
  ])('geocodes "$query"', ({ query, first }) => {
    expect(geocode(query)[0]?.address).toBe(first);
  });

  // A city without a street gives an empty list and not every address in it, and an unknown street
  // does not fall back to its city.
  it('finds nothing for the city alone or an unknown street', () => {
    expect(geocode('Россия, Москва')).toEqual([]);
    expect(geocode('Москва, ул. Несуществующая, 99')).toEqual([]);
  });

  it('answers a position with the nearest address', () => {
    expect(nearest(55.7501, 37.5931).address).toBe('ул. Арбат, 24');
  });

  it('searches city names by text and country', () => {
    // The lower-case text matches capitalised names, the country narrows the result, and the order
    // of the names is part of the expectation. A blank query finds nothing instead of listing
    // every city.
    expect(searchCities('мос', 'Россия')).toEqual(['Москва', 'Московский', 'Мосрентген', 'Мостовской']);
    expect(searchCities('мос', 'Беларусь')).toEqual(['Мосты']);
    expect(searchCities(' ', '')).toEqual([]);
  });
});
