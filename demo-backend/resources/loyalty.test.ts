/*
 * Drives the loyalty routes through whole requests against an in-memory backend: it signs in,
 * calls an endpoint and checks the JSON reply. Each test builds its own backend through
 * givenBackend, so credits, write-offs and programmes made in one test don't reach another. The
 * clock is fixed before the first request, which lets the tests expect exact days and moments from
 * a journal seeded relative to today. Expected sums and ids rest on the seed of «Лаванда», so a
 * change to that seed means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The slug "lavanda" is the one loyaltyDeskOf seeds; a desk for another slug starts with no
 * programmes and an empty journal.
 */
const SALON_HOST = 'lavanda.localhost:8787';

/** Sunday 27 December 2026, 15:00 in Moscow. */
const NOW = Date.parse('2026-12-27T12:00:00Z');

function givenBackend() {
  const { app, deps } = createDemoBackend({ testMode: true });
  // Must come before any loyalty call: the desk is built on first use, and its seeded rows are
  // dated back from the clock's day at that moment.
  deps.clock.fix(NOW);
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    // The request is handled in process by the app itself, so no server has to listen on the port
    // in the host name.
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      body: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token, deps };
}

describe('demo backend: loyalty', () => {
  it("lists the journal of a period newest first, in the salon's days, as UTC moments", async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // When today's journal is asked for
    const today = await call(
      'GET',
      '/business_loyalty/txn?from=2026-12-27&to=2026-12-27&page=1&per_page=200',
      { token: access },
    );

    // Then it holds today's two operations, newest first, each with its UTC moment
    const rows = today.json.data as Json[];
    // Amounts arrive in roubles although the journal keeps kopecks: 20000 is sent as 200. The
    // 08:40 row precedes the 06:15 one because the later moment comes first.
    expect(rows.map((row) => [row.type, row.amount, row.created_at])).toEqual([
      ['spend', 200, '2026-12-27T08:40:00Z'],
      ['earn', 150, '2026-12-27T06:15:00Z'],
    ]);
    expect(rows[1]).toMatchObject({ note: 'Кэшбэк за окрашивание', contact_id: 1 });
    expect((today.json.meta as Json).pagination).toMatchObject({
      page: 1,
      per_page: 200,
      total: 2,
    });

    // And a week holds more; a page of 2 holds 2 of them
    const week = await call(
      'GET',
      '/business_loyalty/txn?from=2026-12-21&to=2026-12-27&page=2&per_page=2',
      { token: access },
    );
    // The seed has rows 0, 0, 1, 2, 4 and 6 days old within these seven days, hence 6; the next is
    // 9 days old and falls outside. Six rows at 2 per page make 3 pages.
    expect((week.json.meta as Json).pagination).toMatchObject({ total: 6, pages: 3 });
    expect(week.json.data as Json[]).toHaveLength(2);
    const wholeWeek = await call(
      'GET',
      '/business_loyalty/txn?from=2026-12-21&to=2026-12-27&page=1&per_page=200',
      { token: access },
    );
    // The nameless row is the one from 6 days ago, on 21 December, so this also shows that the
    // first day of the period is included.
    expect((wholeWeek.json.data as Json[]).filter((row) => row.contact_name === null)).toHaveLength(
      1,
    );
  });

  it('credits bonuses and refuses a write-off beyond the balance, in Russian', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // Given client 1, who holds 150 + 800 − 100 = 850 ₽ of bonuses
    const credit = await call('POST', '/business_loyalty/adjust', {
      token: access,
      body: { contact_id: 1, type: 'earn', amount: 150.5, note: 'За отзыв' },
    });
    // The balance in the reply already counts the new entry: 850 + 150.5 = 1000.5. The moment is
    // the fixed clock's, without milliseconds.
    expect(credit.json.data).toMatchObject({
      amount: 150.5,
      balance: 1000.5,
      note: 'За отзыв',
      created_at: '2026-12-27T12:00:00Z',
    });

    // When more than that is written off, Then it is refused and nothing is written
    const over = await call('POST', '/business_loyalty/adjust', {
      token: access,
      body: { contact_id: 1, type: 'spend', amount: 1000.51 },
    });
    // One kopeck too many is enough: 100051 is asked for and 100050 is held.
    expect(over.status).toBe(422);
    // Russian number format groups thousands with a no-break space, written as an escape here
    // because it looks like a plain space.
    expect((over.json.error as Json).message).toBe(
      'Недостаточно бонусов: на балансе 1\u00a0000,5 ₽',
    );

    // And exactly the balance may go
    const all = await call('POST', '/business_loyalty/adjust', {
      token: access,
      body: { contact_id: 1, type: 'spend', amount: 1000.5 },
    });
    // Reaching 0 also proves that the refused write-off left no entry behind.
    expect(all.json.data).toMatchObject({ balance: 0 });

    for (const body of [
      { contact_id: 9999, type: 'earn', amount: 10 },
      { contact_id: 1, type: 'earn', amount: 0 },
    ]) {
      expect(
        (await call('POST', '/business_loyalty/adjust', { token: access, body })).json.status,
      ).toBe(false);
    }
  });

  it('creates, updates and deletes a programme, and refuses one without a name', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const body = {
      name: 'Осень',
      active: false,
      start_date: '2026-09-01',
      end_date: null,
      cashback_pct: 5,
      max_pay_pct: 100,
    };

    const created = await call('POST', '/business_loyalty/programs', { token: access, body });
    const id = (created.json.data as Json).id as number;
    // The two seeded programmes hold ids 1 and 2, so the first new one gets 3.
    expect(created.json.data).toMatchObject({ id: 3, name: 'Осень', end_date: null });

    // An update replaces the whole programme, so the full body is sent again with the changed end
    // date.
    const updated = await call('PUT', `/business_loyalty/programs/${id}`, {
      token: access,
      body: { ...body, end_date: '2026-11-30' },
    });
    expect(updated.json.data).toMatchObject({ id, end_date: '2026-11-30' });

    expect(
      (await call('DELETE', `/business_loyalty/programs/${id}`, { token: access })).json.status,
    ).toBe(true);
    const list = await call('GET', '/business_loyalty/programs', { token: access });
    expect((list.json.data as Json[]).map((row) => row.name)).toEqual([
      'Кэшбэк для всех',
      'Зимняя акция',
    ]);

    const blank = await call('POST', '/business_loyalty/programs', {
      token: access,
      body: { ...body, name: '  ' },
    });
    // The name is trimmed before it is checked, so two spaces count as no name.
    expect(blank.status).toBe(422);
    expect((await call('DELETE', '/business_loyalty/programs/99', { token: access })).status).toBe(
      404,
    );
  });
});
