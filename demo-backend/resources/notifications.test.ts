/*
 * Checks the in-app notification inbox over HTTP: what the seed contains, how paging and the
 * unread count agree, and how marking, clearing and adding change it. A test signs in once and
 * receives get and send helpers that carry the token, so its steps run in order against one inbox
 * and each relies on the state left by the one before.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const HOST = 'lavanda.localhost:8787';

function givenBackend() {
  const { app, deps } = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, init: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  // The token is fetched once and held by the two returned helpers, which therefore act as the
  // same administrator throughout.
  const signedIn = async () => {
    const reply = await call('POST', '/__test/tokens', { body: { tenant: 'lavanda', email: 'anna@lavanda.example' } });
    const token = (reply.json.data as Json).access_token as string;
    return {
      get: (path: string) => call('GET', path, { token }),
      send: (method: string, path: string, body?: unknown) => call(method, path, { token, body }),
    };
  };
  return { call, signedIn, deps };
}

/**
 * Asks the backend for its own count, so the tests can compare it with rows they count themselves.
 */
const unread = async (get: (path: string) => Promise<{ json: Json }>): Promise<number> =>
  ((await get('/business_notifications/unread_count')).json.data as Json).count as number;

describe('demo backend: the notification inbox', () => {
  it('seeds about sixty, on every channel and on none, with targets and without, read and unread', async () => {
    const { get } = await givenBackend().signedIn();

    const first = await get('/business_notifications?page=1&per_page=50');
    // The seed makes 12 + 36 + 12 = 60 rows, so the first page is full and this one brings the
    // remaining 10. Both are needed for the checks on the whole set.
    const second = await get('/business_notifications?page=2&per_page=50');

    const rows = [...(first.json.data as Json[]), ...(second.json.data as Json[])];
    expect(first.json.data).toHaveLength(50);
    expect(rows.length).toBeGreaterThanOrEqual(55);
    expect((first.json.meta as Json).pagination).toMatchObject({ page: 1, per_page: 50, has_more: true });
    // A notification without a channel has an empty payload, so the missing value is turned into
    // null to be matched below.
    const channels = new Set(rows.map((row) => (row.payload as Json).channel ?? null));
    expect([...channels]).toEqual(expect.arrayContaining(['appointments', 'whatsapp', 'telegram', 'vk', 'max', null]));
    const payloads = rows.map((row) => row.payload as Json);
    expect(payloads.some((payload) => typeof payload.appointment_id === 'number')).toBe(true);
    // The seed leaves the id off appointment rows whose index gives 4 modulo 5; index 9 is the
    // first of them.
    expect(payloads.some((payload) => payload.channel === 'appointments' && !('appointment_id' in payload))).toBe(true);
    expect(payloads.some((payload) => payload.peer === '79161234567')).toBe(true);
    const stamps = rows.map((row) => row.created_at as string);
    expect(stamps.some((stamp) => stamp.endsWith('Z'))).toBe(true);
    expect(stamps.some((stamp) => stamp.endsWith('+03:00'))).toBe(true);
    // The pattern is anchored at the end, so a stamp with "Z" or an offset cannot match and only a
    // zoneless one satisfies it.
    expect(stamps.some((stamp) => /T\d{2}:\d{2}:\d{2}$/.test(stamp))).toBe(true);
    // The first four characters are the year in all three stamp forms. The newest of the seed's
    // last-year rows lies 18 days before 1 January, so a second year appears whatever the day of
    // the run.
    const years = new Set(stamps.map((stamp) => stamp.slice(0, 4)));
    expect(years.size).toBeGreaterThanOrEqual(2);
    // Counting rows works only because both pages were joined. The seed leaves the first six
    // unread and then every index divisible by four, 6 + 13 = 19.
    expect(rows.filter((row) => row.is_read === false).length).toBe(await unread(get));
  });

  it('marks the given ids, then all, and clears', async () => {
    const { get, send } = await givenBackend().signedIn();
    const page = await get('/business_notifications?page=1&per_page=50');
    const rows = page.json.data as Json[];
    // The total is taken from the paging data because the page holds at most 50 rows, while
    // clearing later reports the whole inbox.
    const total = ((page.json.meta as Json).pagination as Json).total as number;
    const unreadIds = rows.filter((row) => row.is_read === false).map((row) => row.id as number);
    const before = await unread(get);

    const one = await send('POST', '/business_notifications/mark_read', { ids: [unreadIds[0]] });
    expect(one.json.data).toEqual({ marked: 1 });
    expect(await unread(get)).toBe(before - 1);

    const all = await send('POST', '/business_notifications/mark_read', { all: true });
    // Only rows that were still unread are counted: one was marked above, so 19 unread at the
    // start give 18 here.
    expect(all.json.data).toEqual({ marked: before - 1 });
    expect(await unread(get)).toBe(0);

    // A null list is refused and not taken to mean everything.
    const refused = await send('POST', '/business_notifications/mark_read', { ids: null });
    expect(refused.status).toBe(422);

    const cleared = await send('DELETE', '/business_notifications/clear');
    expect(cleared.json.data).toEqual({ deleted: total });
    expect((await get('/business_notifications?page=1&per_page=50')).json.data).toEqual([]);
  });

  it('puts a notification added by the test control at the top', async () => {
    const { call, signedIn } = givenBackend();
    const { get } = await signedIn();

    await call('POST', '/__test/notifications', {
      body: { title: 'Поздняя запись', created_at: '2026-12-25T21:30:00Z', payload: { channel: 'appointments' } },
    });

    const [top] = (await get('/business_notifications?page=1&per_page=50')).json.data as Json[];
    // The body sent no read flag, so a new notification starts unread, and its stamp comes back
    // exactly as given.
    expect(top).toMatchObject({ title: 'Поздняя запись', created_at: '2026-12-25T21:30:00Z', is_read: false });
  });
});
