/*
 * Drives the tips routes through whole HTTP requests against an in-memory backend. Each test calls
 * givenSalon, which builds a backend, fixes its clock, signs a member in and returns helpers bound
 * to the salon's host and token. The expected dates and sums follow from the seeded tips, which
 * are dated back from the fixed day, so moving that day or editing the seed changes the numbers
 * here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The app's calls go to the salon's own host, while the test controls are called on the common one
 * below.
 */
const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Sunday 27 December 2026, 15:00 in Moscow.
const NOW = Date.UTC(2026, 11, 27, 12, 0);

async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  // The clock must be fixed before the first tips request, because the desk dates its seeded tips
  // when it is first used and keeps those dates.
  backend.deps.clock.fix(NOW);
  // Without a body neither the content type nor a payload is sent. The answer is parsed as JSON
  // whatever its status, so refusals must be JSON too.
  const call = async (method: string, path: string, body?: unknown, host = SALON, token?: string) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email: 'anna@lavanda.example' }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, SALON, token);
  // Drops the status code; tests that check a refusal use api instead.
  const data = async (method: string, path: string, body?: unknown) => (await api(method, path, body)).json.data;
  return { api, data, call, log: backend.deps.log };
}

describe('demo backend: tips', () => {
  it('seeds members with links on the salon site, one without a link and one without names', async () => {
    const { data } = await givenSalon();
    const settings = (await data('GET', '/business_tips/settings')) as Json;
    expect(settings.provider).toEqual({ provider: 'none', commission_pct: null });
    const items = settings.items as Json[];
    expect(items.map((row) => [row.staff_id, row.enabled, row.qr_url])).toEqual([
      [1, true, 'https://lavanda.velmora.example/tips/1'],
      [2, true, 'https://lavanda.velmora.example/tips/2'],
      [3, false, null],
      [4, true, null],
      [9, false, null],
    ]);
    // Row 9 has settings but no matching staff member, so both names come back null.
    expect(items[4]).toMatchObject({ firstname: null, lastname: null });
    expect(items[0]).toMatchObject({ firstname: 'Анна', custom_message: 'Спасибо, что выбрали нас!' });
  });

  it('changes only the keys a member update sends, and gives a member switched on a link', async () => {
    const { data } = await givenSalon();
    // Member 3 starts switched off with no link, so this update takes the branch that creates one.
    expect(await data('PUT', '/business_tips/settings_staff/3', { enabled: true })).toMatchObject({
      enabled: true,
      qr_url: 'https://lavanda.velmora.example/tips/3',
      custom_message: null,
    });
    // An empty message is stored as null, and enabled stays true because its key was not sent.
    expect(await data('PUT', '/business_tips/settings_staff/1', { custom_message: '' })).toMatchObject({
      enabled: true,
      custom_message: null,
    });
  });

  it('stores the provider config as sent, gives it back, and never logs the secret key', async () => {
    const { data, call, log } = await givenSalon();
    const config = { shop_id: '123456', secret_key: 'live_stored' };
    expect(await data('PUT', '/business_tips/provider', { provider: 'yookassa', config })).toMatchObject({
      provider: 'yookassa',
      config,
    });
    expect(await data('GET', '/business_tips/provider')).toMatchObject({ provider: 'yookassa', config });
    const stored = await call('GET', '/__test/tips/provider?tenant=lavanda', undefined, COMMON);
    expect(stored.json.data).toMatchObject({ config });
    // Runs after the key has been both sent and read back, so the log is checked for all of those
    // calls.
    expect(JSON.stringify(log.all())).not.toContain('live_stored');
  });

  it('sums a range, filters the list by member, adds and deletes a tip', async () => {
    const { data, api } = await givenSalon();
    const week = 'from=2026-12-21&to=2026-12-27';
    const summary = (await data('GET', `/business_tips/summary?${week}`)) as Json;
    // The week holds 500 + 300 + 1000 + 250 = 2050. The seeded tips from 10 and 40 days earlier,
    // 17 December and 17 November, fall outside it.
    expect(summary).toMatchObject({ total: 2050, count: 4, max_tip: 1000 });
    // Ordered by total, largest first, not by member id.
    expect((summary.by_staff as Json[]).map((row) => [row.staff_id, row.cnt, row.total])).toEqual([
      [2, 2, 1500],
      [1, 1, 300],
      [3, 1, 250],
    ]);
    const maria = (await data('GET', `/business_tips/index?${week}&staff_id=2&page=1&per_page=100`)) as Json[];
    expect(maria.map((tip) => [tip.date, tip.amount, tip.staff_name])).toEqual([
      ['2026-12-27', 500, 'Мария Кузнецова'],
      ['2026-12-26', 1000, 'Мария Кузнецова'],
    ]);

    const created = (await data('POST', '/business_tips/index', {
      staff_id: 3,
      amount: 150.5,
      date: '2026-12-25',
      payment_method: 'card',
      note: '  ',
    })) as Json;
    expect(created).toMatchObject({ staff_id: 3, amount: 150.5, date: '2026-12-25', note: null });
    expect((await api('POST', '/business_tips/index', { staff_id: 3, amount: 0, date: '2026-12-25', payment_method: 'cash' })).status).toBe(422);

    // The first delete removes the row, so repeating it finds nothing and answers 404.
    expect((await api('DELETE', `/business_tips/item/${String(created.id)}`)).status).toBe(200);
    expect((await api('DELETE', `/business_tips/item/${String(created.id)}`)).status).toBe(404);
  });
});
