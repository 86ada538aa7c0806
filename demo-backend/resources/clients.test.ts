/*
 * Checks the client calls of the demo backend from the outside, by sending requests to the app and
 * reading the JSON replies. Each test builds its own backend and signs in through givenSalon, so
 * what one test creates or deletes does not reach another. The expected ids, names and totals come
 * from the seeded client base, and a change to the seeds or their order can break them. Within a
 * test the calls are awaited in turn, since later ones often rely on what earlier ones changed.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';

/**
 * Signs in on the common host, then binds the token and the salon's host into api, so tests pass
 * just method, path and body. The backend is returned too, for requests that need another host or
 * no token.
 */
async function givenSalon(email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    host = SALON,
    token?: string,
  ) => {
    const headers: Record<string, string> = { Host: host };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, so refusals have to answer in JSON as well.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) =>
    call(method, path, body, SALON, token);
  // Names are joined with String, so a client without a surname would read as "Марина null".
  const names = async (query: string) => {
    const reply = await api('GET', `/business_clients/index?${query}`);
    return {
      names: (reply.json.data as Json[]).map(
        (row) => `${String(row.firstname)} ${String(row.lastname)}`,
      ),
      pagination: (reply.json.meta as Json).pagination as Json,
    };
  };
  return { backend, api, names };
}

describe('demo clients', () => {
  it("pages through about 120 clients, the calendar's among them", async () => {
    const { names } = await givenSalon();

    const first = await names('page=1&per_page=50');
    const third = await names('page=3&per_page=50');

    expect(first.names).toHaveLength(50);
    // The total is 14 calendar clients, 106 made-up ones and 4 second cards. Two full pages hold
    // 100, which leaves 24 for the third.
    expect(first.pagination).toMatchObject({ page: 1, per_page: 50, total: 124, has_more: true });
    expect(third.names).toHaveLength(24);
    expect(third.pagination.has_more).toBe(false);
    expect((await names('q=Лебедева')).names).toEqual(['Виктория Лебедева']);
  });

  // The two digit searches belong together: the number is +7 916 201-11-01, so "1101" matches its
  // end, while "916 201" occurs in it but is not at the end and must find nothing.
  it.each([
    { q: 'виктория', found: ['Виктория Лебедева'], case: 'a first name in any case' },
    { q: 'Виктория Лебедева', found: ['Виктория Лебедева'], case: 'the whole name' },
    { q: 'd.orlov@', found: ['Дмитрий Орлов'], case: 'part of the e-mail' },
    { q: '1101', found: ['Виктория Лебедева'], case: 'the last four digits of the phone' },
    { q: '916 201', found: [], case: 'digits that are not among the last four' },
    { q: 'нет-такого', found: [], case: 'a text no client holds' },
  ])('searches $case', async ({ q, found }) => {
    const { names } = await givenSalon();

    expect((await names(`q=${encodeURIComponent(q)}`)).names).toEqual(found);
  });

  it('creates a client from the filled keys, a bare "+7" being no phone, and finds it afterwards', async () => {
    const { api, names } = await givenSalon();

    const created = await api('POST', '/business_clients/index', {
      firstname: ' Зоя ',
      lastname: 'Новикова',
      phone: '+7 999 123-45-67',
    });
    const bare = await api('POST', '/business_clients/index', { firstname: 'Ян', phone: '+7' });

    // The seeded base ends at 124, so the first new card gets 125. The spaces around the first
    // name are gone, and the e-mail that was not sent comes back as null.
    expect(created.json.data).toEqual({
      id: 125,
      firstname: 'Зоя',
      lastname: 'Новикова',
      phone: '+7 999 123-45-67',
      email: null,
    });
    expect((bare.json.data as Json).phone).toBeNull();
    expect((await names('q=4567')).names).toEqual(['Зоя Новикова']);
  });

  it('refuses a client with nothing filled', async () => {
    const { api } = await givenSalon();
    // Neither value counts as filled: "+7" is a bare prefix and the e-mail is only spaces.
    const empty = await api('POST', '/business_clients/index', { phone: '+7', email: '  ' });

    expect(empty.status).toBe(422);
    expect(empty.json.error).toMatchObject({ message: 'Заполните хотя бы одно поле' });
  });

  it('reads, changes only the keys sent, and deletes one client', async () => {
    const { api } = await givenSalon();

    const before = (await api('GET', '/business_clients/item/18')).json.data as Json;
    // The order matters: the birthday set here must survive the next call, which sends the source
    // alone. An empty string there clears the source to null. 30 February has the right format but
    // is no real day, so it is refused.
    const changed = await api('PUT', '/business_clients/item/18', { source: 'Реклама', dob: '1990-03-05' });
    const cleared = await api('PUT', '/business_clients/item/18', { source: '' });
    const badDate = await api('PUT', '/business_clients/item/18', { dob: '1990-02-30' });
    const removed = await api('DELETE', '/business_clients/item/18');
    const gone = await api('GET', '/business_clients/item/18');

    // Ids start at 1, so card 18 is the row at index 17, the one with figures of its own. After 14
    // calendar clients it is made-up turn 3, which picks Денис and Белов.
    expect(before).toMatchObject({ id: 18, firstname: 'Денис', lastname: 'Белов', phonenumber: before.phone });
    expect(before.stats).toMatchObject({ visits_per_month: 2.5, avg_check: 1500 });
    expect(changed.json.data).toMatchObject({ source: 'Реклама', dob: '1990-03-05', firstname: 'Денис' });
    expect(cleared.json.data).toMatchObject({ source: null, dob: '1990-03-05' });
    expect(badDate.status).toBe(422);
    expect(removed.status).toBe(200);
    expect(gone.status).toBe(404);
  });

  // "%2B" stands for the plus sign, because a bare "+" in a query is read as a space. The bare
  // "+7" case guards against a prefix matching every Russian number.
  it.each([
    { query: 'phone=%2B7%20(916)%202011101', found: [1], case: 'a phone by its digits' },
    { query: 'email=VIKA.LEBEDEVA%40mail.example', found: [1], case: 'an e-mail in any case' },
    { query: 'phone=%2B7&email=', found: [], case: 'an empty query' },
    { query: '', found: [], case: 'no query at all' },
  ])('the duplicate check finds $case', async ({ query, found }) => {
    const { api } = await givenSalon();

    const reply = await api('GET', `/business_clients/match?${query}`);

    expect((reply.json.data as Json[]).map((row) => row.id)).toEqual(found);
  });

  it("lists a client's past visits, then the calendar's, with their status as sent", async () => {
    const { api } = await givenSalon();

    const regular = (await api('GET', '/business_clients/appointments/17')).json.data as Json[];
    const none = (await api('GET', '/business_clients/appointments/20')).json.data as Json[];
    const booked = (await api('GET', '/business_clients/appointments/1')).json.data as Json[];

    // Client 17 has three seeded past visits, which take the first three statuses in turn. The
    // exact match also shows that no calendar booking follows them.
    expect(regular.map((row) => row.status)).toEqual(['completed', 'no-show', 'completed']);
    expect(none).toEqual([]);
    // Client 1 has no seeded past, so these rows come from the calendar. The length is checked
    // first because every() is true for an empty list.
    expect(booked.length).toBeGreaterThan(0);
    expect(booked.every((row) => row.contact_id === 1)).toBe(true);
  });

  it('grows a salon to a given number of clients for the benchmark', async () => {
    const { backend, names } = await givenSalon();

    const response = await backend.app.request(`http://${COMMON}/__test/clients/bulk`, {
      method: 'POST',
      headers: { Host: COMMON, 'Content-Type': 'application/json' },
      body: JSON.stringify({ tenant: 'lavanda', count: 10_000 }),
    });

    expect(response.status).toBe(200);
    // The count is the size to reach, not a number to add: 200 pages of 50 make exactly 10,000, so
    // page 200 is full and the last. With 10,000 added to the 124, more pages would follow.
    expect((await names('page=200&per_page=50')).names).toHaveLength(50);
    expect((await names('page=200&per_page=50')).pagination.has_more).toBe(false);
  });
});
