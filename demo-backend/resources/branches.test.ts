/*
 * Exercises the branch endpoints by sending requests to a demo backend inside the test process.
 * Each test calls givenSalon, which builds a backend in test mode, obtains a token for one staff
 * account and returns helpers bound to that salon's host and token. The tests then compare replies
 * and the branch list with the seeded rows, so a change to the seed's ids, order or addresses has
 * to be repeated here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const COMMON = 'localhost:8787';

/**
 * The default e-mail is also used with 'myata', so that address needs an account in both salons.
 */
async function givenSalon(tenant = 'lavanda', email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  const host = `${tenant}.localhost:8787`;
  const call = async (method: string, path: string, body?: unknown, callHost = host, token?: string) => {
    const headers: Record<string, string> = { Host: callHost };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${callHost}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  // The token comes from a test control on the common host, sent without an Authorization header;
  // api then adds the token to every call on the salon's own host.
  const signIn = await call('POST', '/__test/tokens', { tenant, email }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, host, token);
  const list = async () => (await api('GET', '/business_branches/index')).json.data as Json[];
  return { api, list, reset: () => { backend.deps.store.reset(); } };
}

describe('the branches', () => {
  it('are seeded with fixed ids per salon: the main one first, the second without an address', async () => {
    const lavanda = await givenSalon();
    // The array is compared whole, so order and length count, while each row is checked only for
    // the fields named.
    expect(await lavanda.list()).toEqual([
      expect.objectContaining({ id: 1, is_default: true, address: 'ул. Пятницкая, 12' }),
      expect.objectContaining({ id: 2, is_default: false, address: null, phone: null }),
    ]);
    const myata = await givenSalon('myata');
    expect((await myata.list()).map((row) => [row.id, row.is_default])).toEqual([[3, true]]);
  });

  // The steps share one backend and depend on their order. The added branch gets id 4, although
  // this salon has only 1 and 2, because ids are numbered across salons and the seed's highest is
  // 3.
  it('adds a branch with trimmed texts, replaces it on a change and removes it; a reset restores the seed', async () => {
    const { api, list, reset } = await givenSalon();
    // When a branch is added with padded and empty texts
    const added = await api('POST', '/business_branches/index', {
      name: '  Лаванда на Арбате ',
      city: ' Москва ',
      address: '',
      is_default: false,
    });
    // Then it gets the next free id, with the empty text stored as absent
    expect(added.json.data).toEqual({
      id: 4,
      name: 'Лаванда на Арбате',
      city: 'Москва',
      address: null,
      phone: null,
      is_default: false,
    });
    // When it is changed without a city
    await api('PUT', '/business_branches/item/4', { name: 'Арбат', phone: '+7 900 1', is_default: true });
    // Then the city is cleared and the rest is stored
    expect((await list())[2]).toEqual({
      id: 4,
      name: 'Арбат',
      city: null,
      address: null,
      phone: '+7 900 1',
      is_default: true,
    });
    // When it is removed
    expect((await api('DELETE', '/business_branches/item/4')).status).toBe(200);
    // Branch 3 is absent because it belongs to the other salon and the list is filtered by tenant.
    expect((await list()).map((row) => row.id)).toEqual([1, 2]);
    // And when the demo is reset after a change to a seeded branch
    await api('PUT', '/business_branches/item/1', { name: 'Другое' });
    // The next read reuses the token issued before the reset, so this step also relies on that
    // token still being accepted.
    reset();
    expect((await list())[0]).toMatchObject({ name: 'Лаванда на Пятницкой', city: 'Москва' });
  });

  it.each([
    ['an empty name', { name: '  ' }, 'name'],
    ['a flag that is not a boolean', { name: 'Филиал', is_default: 'true' }, 'is_default'],
    ['a text that is not a string', { name: 'Филиал', city: 5 }, 'city'],
  ])('refuses a branch with %s', async (_case, body, field) => {
    const { api, list } = await givenSalon();
    const reply = await api('POST', '/business_branches/index', body);
    expect(reply.status).toBe(422);
    expect(((reply.json.error as Json).fields as Json)[field]).toBeDefined();
    // Still the two seeded rows: the route checks every field before it adds the row.
    expect(await list()).toHaveLength(2);
  });

  it('keeps each salon to its own branches', async () => {
    const { api } = await givenSalon('myata');
    // Branch 1 exists, but the lookup covers only the caller's salon, hence 404. The permission
    // check comes first, so a 404 here also means the account may change settings; otherwise the
    // reply would be 403.
    expect((await api('PUT', '/business_branches/item/1', { name: 'Чужой' })).status).toBe(404);
    expect((await api('DELETE', '/business_branches/item/2')).status).toBe(404);
  });

  it('lets a master read the branches but not change them', async () => {
    const { api, list } = await givenSalon('lavanda', 'maria@lavanda.example');
    expect(await list()).toHaveLength(2);
    // The name is valid and branch 2 belongs to this salon, so only the missing permission can
    // cause these refusals.
    expect((await api('POST', '/business_branches/index', { name: 'Новый' })).status).toBe(403);
    expect((await api('DELETE', '/business_branches/item/2')).status).toBe(403);
  });
});
