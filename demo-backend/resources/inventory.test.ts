/*
 * Drives the demo backend's inventory routes over HTTP-style requests to an in-process app and
 * checks item lists, direct sales and refunds by what the service answers. Each test builds its
 * own backend, gets a token from the test-only control route and passes it to later calls, so a
 * sale made in one test cannot shift the stock another expects. State is observed through the API
 * alone: stock comes from the item list and history from the sales list. The expected numbers
 * depend on the seeded salon, so a change to the seed data has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

/**
 * Returns helpers bound to one fresh app. They share its state, so a sale made through `call`
 * shows up in `stockOf` and `sales` of the same set. `testMode` has to be on for `token`, which
 * posts to a `/__test` route.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string; host?: string } = {},
  ) => {
    // The same host goes into the header and the URL, so the two cannot disagree about which salon
    // is addressed.
    const host = init.host ?? SALON_HOST;
    const headers: Record<string, string> = { Host: host };
    // Without a body neither the header nor any content is sent; the refund route reads that as
    // "all open lines".
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${host}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (email: string, tenant = 'lavanda'): Promise<string> => {
    const reply = await call('POST', '/__test/tokens', { body: { tenant, email } });
    return (reply.json.data as Json).access_token as string;
  };
  const items = async (admin: string, query = ''): Promise<Json[]> =>
    (await call('GET', `/business_inventory/items${query}`, { token: admin })).json.data as Json[];
  // Asks for 500 per page because the default page of 30 could hide an item in a longer list. An
  // id that is not listed gives undefined, which fails a numeric expectation.
  const stockOf = async (admin: string, id: number): Promise<unknown> =>
    (await items(admin, '?per_page=500')).find((item) => item.id === id)?.current_stock;
  const sales = async (admin: string): Promise<Json[]> =>
    (await call('GET', '/business_inventory/sales?limit=30', { token: admin })).json.data as Json[];
  return { call, token, items, stockOf, sales };
}

const ADMIN = 'anna@lavanda.example';

describe('demo backend: the stock items', () => {
  // 7 goods and 3 materials leave 2 of the 12 items outside both types. The `sh-` case has to
  // match through the SKU or barcode, as the expected names are Cyrillic.
  it.each([
    ['?type=good&page=1&per_page=500', 7, ['Шампунь восстанавливающий', 'Шампунь на розлив']],
    ['?type=material&page=1&per_page=500', 3, ['Краска для волос 6.0', 'Оксид 6%']],
    ['?page=1&per_page=500', 12, ['Шампунь восстанавливающий', 'Шампунь на розлив']],
    ['?q=sh-&per_page=500', 2, ['Шампунь восстанавливающий', 'Шампунь на розлив']],
  ])('lists %s', async (query, count, firstNames) => {
    const { token, items } = givenBackend();
    const list = await items(await token(ADMIN), query);
    expect(list).toHaveLength(count);
    expect(list.slice(0, 2).map((item) => item.name)).toEqual(firstNames);
  });

  it('pages the list and reports the pagination', async () => {
    const { call, token } = givenBackend();
    const reply = await call('GET', '/business_inventory/items?page=2&per_page=5', {
      token: await token(ADMIN),
    });
    // Page 2 of 5 skips the first 5 rows and takes the next 5. With 12 rows there are ceil(12 / 5)
    // = 3 pages, and 2 × 5 = 10 < 12 means more follow.
    expect((reply.json.data as Json[]).map((item) => item.id)).toEqual([6, 7, 8, 9, 10]);
    expect(reply.json.meta).toEqual({
      pagination: { page: 2, per_page: 5, total: 12, total_pages: 3, has_more: true },
    });
  });

  it('keeps each salon its own stock', async () => {
    const { call, token } = givenBackend();
    const reply = await call('GET', '/business_inventory/items', {
      token: await token(ADMIN, 'myata'),
      host: 'myata.localhost:8787',
    });
    expect((reply.json.data as Json[]).map((item) => item.name)).toEqual([
      'Шампунь мятный',
      'Гель-лак мятный',
      'Перчатки виниловые',
    ]);
  });
});

describe('demo backend: direct sales', () => {
  it('sells: lowers the stock, books a movement per line and answers revenue and profit in exact kopecks', async () => {
    const { call, token, stockOf, sales } = givenBackend();
    const admin = await token(ADMIN);

    const reply = await call('POST', '/business_inventory/sales', {
      token: admin,
      body: {
        items: [
          { item_id: 4, qty: 3, price: 199.9 },
          { item_id: 1, qty: 1, price: 0.1 },
        ],
      },
    });

    // 3 × 199.90 + 0.10 = 599.80; cost 3 × 85.40 + 420.00 = 676.20
    expect(reply.json.data).toMatchObject({ revenue: 599.8, cost: 676.2, profit: -76.4 });
    // The seed holds 3 of item 4, so selling all 3 is allowed: a sale may empty the stock but not
    // go below zero.
    expect(await stockOf(admin, 4)).toBe(0);
    expect(await stockOf(admin, 1)).toBe(11);
    // The list is newest first, so the sale just made leads it. `staff_id` 1 is the signed-in
    // admin, since the body named nobody.
    const [latest] = await sales(admin);
    expect(latest).toMatchObject({ amount: 599.8, refunded: false, staff_id: 1 });
    // Pins the order too: the answer's `movement_ids` follow the sent lines, and each must equal
    // the id stored on its history line.
    expect(
      (latest?.items as Json[]).map((line) => [line.name, line.qty, line.movement_id]),
    ).toEqual([
      ['Крем для рук', 3, (reply.json.data as Json & { movement_ids: number[] }).movement_ids[0]],
      [
        'Шампунь восстанавливающий',
        1,
        (reply.json.data as Json & { movement_ids: number[] }).movement_ids[1],
      ],
    ]);
  });

  it('names another seller only when staff_id says so', async () => {
    const { call, token, sales } = givenBackend();
    const admin = await token(ADMIN);
    await call('POST', '/business_inventory/sales', {
      token: admin,
      body: { items: [{ item_id: 5, qty: 1, price: 760 }], staff_id: 3 },
    });
    expect((await sales(admin))[0]?.staff_id).toBe(3);
  });

  // In the repeated case each line of 2 fits the stock of 3, but together they ask for 4. Those
  // lines also carry no price, so they must pass reading before the stock check refuses them.
  it.each([
    [
      'a quantity above the stock',
      { items: [{ item_id: 2, qty: 3, price: 1200 }] },
      'INSUFFICIENT_STOCK',
    ],
    [
      'repeated lines above the stock together',
      {
        items: [
          { item_id: 4, qty: 2 },
          { item_id: 4, qty: 2 },
        ],
      },
      'INSUFFICIENT_STOCK',
    ],
    ['no lines', { items: [] }, 'VALIDATION'],
    ['an unknown item', { items: [{ item_id: 999, qty: 1, price: 1 }] }, 'VALIDATION'],
    ['a negative price', { items: [{ item_id: 1, qty: 1, price: -1 }] }, 'VALIDATION_ERROR'],
    ['an unknown seller', { items: [{ item_id: 1, qty: 1, price: 1 }], staff_id: 4 }, 'VALIDATION'],
  ])('refuses %s with an error envelope and changes nothing', async (_case, body, code) => {
    const { call, token, stockOf, sales } = givenBackend();
    const admin = await token(ADMIN);
    const before = await sales(admin);

    const reply = await call('POST', '/business_inventory/sales', { token: admin, body });

    // What the body's reader refuses is a 400; what the stock or the staff refuse, a 422.
    expect(reply.status).toBe(code === 'VALIDATION_ERROR' ? 400 : 422);
    expect(reply.json).toMatchObject({ status: false, error: { code } });
    // Compares the whole history, then the stock of the two items that were over-asked, so a sale
    // that failed halfway would be caught.
    expect(await sales(admin)).toEqual(before);
    expect(await stockOf(admin, 2)).toBe(2.5);
    expect(await stockOf(admin, 4)).toBe(3);
  });
});

describe('demo backend: the sales history and refunds', () => {
  it('seeds a believable history, newest first: one sale refunded wholly, one with one line refunded', async () => {
    const { token, sales } = givenBackend();
    const list = await sales(await token(ADMIN));
    // Sale 2 counts as not refunded although one of its lines is: the sale's flag turns true only
    // once all its lines are refunded.
    expect(list.map((sale) => [sale.id, sale.amount, sale.refunded])).toEqual([
      [5, 399.8, false],
      [4, 2410, false],
      [3, 2350, false],
      [2, 2050.5, false],
      [1, 1979.9, true],
    ]);
    expect((list[3]?.items as Json[]).map((line) => line.refunded)).toEqual([false, true]);
    expect(String(list[0]?.date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('refunds every open line without a body, marks the sale and brings the stock back', async () => {
    const { call, token, stockOf, sales } = givenBackend();
    const admin = await token(ADMIN);

    const reply = await call('POST', '/business_inventory/refund/4', { token: admin });

    expect(reply.json.data).toMatchObject({ amount: 2410, partial: false });
    // The seeded 12 of item 1 plus the 1 returned by this sale.
    expect(await stockOf(admin, 1)).toBe(13);
    expect(await stockOf(admin, 5)).toBe(10);
    const sale = (await sales(admin)).find((row) => row.id === 4);
    expect(sale?.refunded).toBe(true);
    expect((sale?.items as Json[]).every((line) => line.refunded === true)).toBe(true);
  });

  it('refunds the named lines as a partial refund, and the rest later as the whole sale', async () => {
    const { call, token, sales } = givenBackend();
    const admin = await token(ADMIN);
    // Read before refunding, because a partial refund names its lines by movement id.
    const lines = (await sales(admin)).find((row) => row.id === 4)?.items as Json[];

    const first = await call('POST', '/business_inventory/refund/4', {
      token: admin,
      body: { movement_ids: [lines[1]?.movement_id] },
    });
    expect(first.json.data).toMatchObject({ amount: 1520, partial: true });
    expect((await sales(admin)).find((row) => row.id === 4)?.refunded).toBe(false);

    const rest = await call('POST', '/business_inventory/refund/4', { token: admin });
    // 2410 − 1520 = 890: the second refund pays for the remaining line alone, yet is not partial
    // because the sale is now fully refunded.
    expect(rest.json.data).toMatchObject({ amount: 890, partial: false });
    expect((await sales(admin)).find((row) => row.id === 4)?.refunded).toBe(true);
  });

  // The third column is a switch: 'refunded' sends the movement id of sale 2's refunded line,
  // undefined sends no body.
  it.each([
    ['a refunded sale', '/business_inventory/refund/1', undefined, 422],
    ['a line already refunded', '/business_inventory/refund/2', 'refunded', 422],
    ['an unknown sale', '/business_inventory/refund/99', undefined, 404],
  ])('refuses %s', async (_case, path, line, status) => {
    const { call, token, sales } = givenBackend();
    const admin = await token(ADMIN);
    const refundedLine = ((await sales(admin)).find((row) => row.id === 2)?.items as Json[])[1];
    const body = line === undefined ? undefined : { movement_ids: [refundedLine?.movement_id] };
    const reply = await call('POST', path, { token: admin, body });
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });
});
