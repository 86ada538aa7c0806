/*
 * Drives the referral endpoints through the whole demo app in memory, with no network port opened.
 * Each test builds its own backend, logs in for a token and then sends requests with it, so the
 * seeded offers, ids and picture versions start afresh every time. The expected values lean on
 * that: a new offer gets id 4, and a first upload gets version 1. The cases cover the life of an
 * offer, refused input, pictures and the monthly figures.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  // Only a `json` body gets an explicit Content-Type. For a FormData body the header must stay
  // unset, because the runtime adds the multipart boundary itself.
  const call = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
    // Every reply is parsed as JSON, so this helper cannot fetch a served picture.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      json: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token };
}

const offersOf = (reply: { json: Json }): Json[] => reply.json.data as Json[];

describe('demo backend: referral', () => {
  it('creates an offer, changes only the keys an update sends, and deletes it', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    expect(offersOf(await call('GET', '/business_referral/offers', { token: access })).map((offer) => offer.name)).toEqual([
      'Первый визит',
      'Летняя акция',
      'Подарок другу',
    ]);

    // When an offer is created with the editor's seven keys
    const created = await call('POST', '/business_referral/offers', {
      token: access,
      json: {
        name: 'Весна',
        active: true,
        start_date: '2027-03-01',
        end_date: null,
        trigger_action: 'first_visit',
        referrer_pct: 12.5,
        invitee_pct: 10,
      },
    });
    const id = (created.json.data as Json).id as number;
    // Three offers are seeded, so the next id is 4; `photo` is null although the request never
    // sent it.
    expect(created.json.data).toMatchObject({ id: 4, name: 'Весна', referrer_pct: 12.5, photo: null });

    // When only "active" is sent
    const stopped = await call('PUT', `/business_referral/offers/${String(id)}`, { token: access, json: { active: false } });

    // Then only it changes
    expect(stopped.json.data).toMatchObject({ active: false, name: 'Весна', start_date: '2027-03-01', referrer_pct: 12.5 });

    // When it is deleted
    expect((await call('DELETE', `/business_referral/offers/${String(id)}`, { token: access })).status).toBe(200);

    // Then the list no longer holds it, and another delete finds nothing
    expect(offersOf(await call('GET', '/business_referral/offers', { token: access }))).toHaveLength(3);
    // Checks that the second delete fails instead of passing as a no-op.
    expect((await call('DELETE', `/business_referral/offers/${String(id)}`, { token: access })).status).toBe(404);
  });

  // Each body breaks one rule and holds both required keys, so the refusal comes from the value
  // itself. 2027-02-30 has the right shape but is not a calendar day.
  it.each<[string, Json]>([
    ['a blank name', { name: '  ', start_date: '2027-01-01' }],
    ['a start that is no day', { name: 'X', start_date: '2027-02-30' }],
    ['a percentage above 100', { name: 'X', start_date: '2027-01-01', referrer_pct: 150 }],
  ])('refuses an offer with %s', async (_case, body) => {
    const { call, token } = givenBackend();
    const reply = await call('POST', '/business_referral/offers', { token: await token(), json: body });
    expect(reply.status).toBe(422);
  });

  it('stores an offer\'s picture and removes it', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 8, 0, 0, 0, 8]);
    const form = new FormData();
    form.append('file', new File([png], 'gift.png', { type: 'image/png' }));

    const uploaded = await call('POST', '/business_referral/offers_photo/1', { token: access, body: form });
    // The file name is the offer's id, then the salon's picture version: the first upload on a
    // fresh backend gives "1-1".
    expect((uploaded.json.data as Json).photo).toMatch(/\/referral_photos\/1-1\.png$/);

    const removed = await call('DELETE', '/business_referral/offers_photo/1', { token: access });
    expect(removed.json.data).toMatchObject({ id: 1, photo: null });
  });

  it('gives the same figures for the same month and refuses a month that is not "yyyy-MM"', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const february = await call('GET', '/business_referral/analytics?month=2026-02', { token: access });
    const again = await call('GET', '/business_referral/analytics?month=2026-02', { token: access });
    // The figures are computed from the month, not stored: 2026-02 gives index 2026 * 12 + 2 =
    // 24314, whose remainder by 9 is 5, so 7 are invited, by 3 referrers.
    expect(february.json.data).toEqual(again.json.data);
    expect(february.json.data).toMatchObject({ month: '2026-02' });
    // Month 13 has the right number of digits, so this shows that the month's range is checked as
    // well as its shape.
    expect((await call('GET', '/business_referral/analytics?month=2026-13', { token: access })).status).toBe(422);
  });
});
