/*
 * Drives the stock-count routes over HTTP requests against an in-process backend and checks both
 * the replies and the stock they leave behind. A test builds its own backend, signs in through the
 * test token route and then works with the returned caller, which carries the token. Expected
 * figures such as 12 shampoos or 3 hand creams come from the seeded stock, so a change to the seed
 * changes them too. The last test depends on its order of calls: create, fill, clear, refuse,
 * finalize, and then probe the closed count.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';

function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signedIn = async () => {
    const reply = await call('POST', '/__test/tokens', {
      body: { tenant: 'lavanda', email: ADMIN },
    });
    const token = (reply.json.data as Json).access_token as string;
    return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
  };
  return { call, signedIn };
}
type Api = Awaited<ReturnType<ReturnType<typeof givenBackend>['signedIn']>>;

/**
 * Reads the stock back through the item route, so the assertion sees what a client would and not
 * the backend's inner state.
 */
const stockOf = async (api: Api, id: number) =>
  ((await api('GET', `/business_inventory/items/${String(id)}`)).json.data as Json).current_stock;

describe('demo backend: stock counts', () => {
  it('seeds an applied count and a draft, newest first', async () => {
    const api = await givenBackend().signedIn();
    const list = (await api('GET', '/business_inventory/counts')).json.data as Json[];
    // Matching against an array also fixes its length and order: yesterday's draft comes before
    // the month-old applied count. That count shows 0 corrections because its seeded quantities
    // equal the expected ones.
    expect(list).toMatchObject([
      { name: 'Инвентаризация материалов', status: 'draft', applied_count: 0 },
      { name: 'Инвентаризация расходников', status: 'applied', applied_count: 0 },
    ]);
  });

  // The counts cover different sets: 12 items in all, of which 3 are materials and 7 goods,
  // leaving 2 consumables that appear in the unfiltered case alone.
  it.each([
    [{}, 12],
    [{ type: 'material' }, 3],
    [{ type: 'good' }, 7],
  ])('a new count with %j snapshots %j items with their cost price', async (body, rows) => {
    const api = await givenBackend().signedIn();
    const count = (await api('POST', '/business_inventory/counts', body)).json.data as Json;
    const items = count.items as Json[];
    expect(count.status).toBe('draft');
    expect(items).toHaveLength(rows);
    expect(items.every((row) => row.actual_qty === null)).toBe(true);
  });

  it('rows take a quantity or null; applying adjusts the filled ones, skips the rest and ends the draft', async () => {
    // Given a new count of the goods; the hand cream (item 4) holds 3 at 85.40
    const api = await givenBackend().signedIn();
    const count = (await api('POST', '/business_inventory/counts', { type: 'good' })).json
      .data as Json;
    const rows = count.items as Json[];
    // Rows are picked by item id, but the PUT bodies below name them by the row's own id.
    const cream = rows.find((row) => row.item_id === 4) as Json;
    const shampoo = rows.find((row) => row.item_id === 1) as Json;
    const path = `/business_inventory/counts/${String(count.id)}`;
    expect(cream).toMatchObject({ expected_qty: 3, cost_price: 85.4 });

    // When the cream is counted as 5, the shampoo as 1 and then cleared, and a negative refused
    await api('PUT', path, { items: [{ id: cream.id, actual_qty: 5 }] });
    // This PUT leaves out the cream, whose 5 must survive: an update touches just the rows it
    // names.
    await api('PUT', path, { items: [{ id: shampoo.id, actual_qty: 1 }] });
    const cleared = (await api('PUT', path, { items: [{ id: shampoo.id, actual_qty: null }] })).json
      .data as Json;
    const refused = await api('PUT', path, { items: [{ id: cream.id, actual_qty: -1 }] });
    expect(refused.status).toBe(422);
    expect((cleared.items as Json[]).find((row) => row.id === shampoo.id)?.actual_qty).toBeNull();

    // And the count is applied
    const reply = await api('POST', `${path}/finalize`);

    // Then only the cream is corrected, the draft ends and takes no more rows
    expect(reply.json.data).toEqual({ applied: 1, status: 'applied' });
    expect(await stockOf(api, 4)).toBe(5);
    // A cleared row means "not counted", not "counted as zero", so the shampoo keeps its 12.
    expect(await stockOf(api, 1)).toBe(12);
    expect((await api('GET', path)).json.data).toMatchObject({
      status: 'applied',
      applied_count: 1,
    });
    expect((await api('PUT', path, { items: [{ id: cream.id, actual_qty: 1 }] })).status).toBe(409);
    expect((await api('POST', `${path}/finalize`)).status).toBe(409);
  });
});
