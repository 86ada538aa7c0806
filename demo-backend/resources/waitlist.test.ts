/*
 * Drives the waitlist routes through a complete backend held in memory, passing requests straight
 * to the app with no listening port. Each case builds its own backend through givenSalon, so an
 * entry added or deleted in one case cannot reach the next. The helper fixes the clock before the
 * first waitlist request, because the seeded rows are dated from the clock at the moment a salon's
 * list is first asked for. It then obtains a token, and the returned helpers send it with each
 * call.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
/**
 * The host without a salon subdomain. The token request goes here, so it has to name its tenant in
 * the body.
 */
const COMMON = 'localhost:8787';
// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = Date.UTC(2026, 2, 5, 7, 0);

async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  backend.deps.clock.fix(NOW);
  const call = async (method: string, path: string, body?: unknown, host = SALON, token?: string) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Each answer is parsed as JSON, so a route that replied with an empty body would fail here
    // and not at an assertion.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email: 'anna@lavanda.example' }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, SALON, token);
  // The status is dropped here, so the refusal cases use api instead.
  const list = async (query = '') =>
    (await api('GET', `/business_waitlist/index${query}`)).json.data as Json[];
  return { api, list, reset: () => { backend.deps.store.reset(); } };
}

describe('the waitlist', () => {
  it('is seeded with every status, one entry without a status, and UTC moments', async () => {
    const { list } = await givenSalon();
    const all = await list();
    expect(all.map((entry) => entry.status)).toEqual([
      'waiting',
      'waiting',
      undefined,
      'contacted',
      'booked',
      'cancelled',
    ]);
    expect(all.every((entry) => typeof entry.created_at === 'string' && entry.created_at.endsWith('Z'))).toBe(true);
    // The seeded period is [1, 5] days from today, so a clock at 5 March gives 6 and 10 March.
    expect(all[0]).toMatchObject({ date_from: '2026-03-06', date_to: '2026-03-10', client_phone: '+7 916 201-11-01' });
  });

  it.each([
    ['waiting', ['Виктория Лебедева', 'Елена Смирнова', 'Светлана']],
    ['contacted', ['Дмитрий Орлов']],
    ['booked', ['Наталья Зайцева']],
    ['cancelled', ['Ксения Белова']],
  ])('lists the entries of status %s (an entry without one counts as waiting)', async (status, names) => {
    const { list } = await givenSalon();
    expect((await list(`?status=${status}`)).map((entry) => entry.client_name)).toEqual(names);
  });

  it('adds an entry as waiting, first in the list, and changes and removes it', async () => {
    const { api, list } = await givenSalon();
    // When an entry is added
    const added = await api('POST', '/business_waitlist/index', {
      client_name: '  Олег  ',
      client_phone: '+7 900 000-00-01',
      client_account_id: 7,
    });
    // Then it waits, added now
    expect(added.json.data).toMatchObject({
      id: 7,
      client_name: 'Олег',
      client_phone: '+7 900 000-00-01',
      client_account_id: 7,
      note: null,
      status: 'waiting',
      created_at: '2026-03-05T07:00:00.000Z',
    });
    expect((await list('?status=waiting'))[0]?.client_name).toBe('Олег');
    // When it is marked, it moves to that status
    expect((await api('PUT', '/business_waitlist/item/7', { status: 'contacted' })).status).toBe(200);
    // The new entry was put ahead of the seeded entry 4, and a status change does not move it,
    // hence 7 before 4.
    expect((await list('?status=contacted')).map((entry) => entry.id)).toEqual([7, 4]);
    // When it is deleted, it is gone
    expect((await api('DELETE', '/business_waitlist/item/7')).status).toBe(200);
    expect((await list()).some((entry) => entry.id === 7)).toBe(false);
  });

  // The blank name is trimmed to nothing, the client id '7' is text and is not converted, and 99
  // lies beyond the seeded ids.
  it.each([
    ['POST', '/business_waitlist/index', { client_name: '   ' }, 422],
    ['POST', '/business_waitlist/index', { client_name: 'Олег', client_account_id: '7' }, 422],
    ['PUT', '/business_waitlist/item/1', { status: 'gone' }, 422],
    ['PUT', '/business_waitlist/item/99', { status: 'booked' }, 404],
    ['DELETE', '/business_waitlist/item/99', undefined, 404],
    ['GET', '/business_waitlist/index?status=later', undefined, 422],
  ])('refuses %s %s with %j', async (method, path, body, status) => {
    const { api } = await givenSalon();
    expect((await api(method, path, body)).status).toBe(status);
  });

  it('forgets every change on reset', async () => {
    const { api, list, reset } = await givenSalon();
    await api('DELETE', '/business_waitlist/item/1');
    // The token issued before the reset is used again after it, so this case also relies on the
    // sign-in outliving a reset.
    reset();
    expect((await list()).length).toBe(6);
  });
});
