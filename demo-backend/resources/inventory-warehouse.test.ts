/*
 * Exercises the warehouse routes end to end against a fresh demo backend per test: branch stock,
 * the life of an item, corrections, totals, movement lists, suppliers and branch analytics.
 * Requests go straight to the app with an admin's token, and the results are read back through the
 * API, not from the state. The expected numbers come from the seeded stock and movements, so they
 * have to move together with the seeds.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';

/**
 * A new backend for each call, which lets one test delete items or move the clock without touching
 * the next.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Without a token no Authorization header is sent at all; the clock control below is called
    // that way.
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signedIn = async () => {
    // The token comes from a test control route, so no sign-in form or password is involved.
    const reply = await call('POST', '/__test/tokens', {
      body: { tenant: 'lavanda', email: ADMIN },
    });
    const token = (reply.json.data as Json).access_token as string;
    return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
  };
  return { call, signedIn };
}

describe('demo backend: the warehouse', () => {
  it('keeps stock per branch: the second branch holds its share, the main one the rest', async () => {
    const api = await givenBackend().signedIn();
    const inSecond = (await api('GET', '/business_inventory/items?branch_id=2&per_page=200')).json
      .data as Json[];
    // Only the items with a share in the second branch are listed there: 4 of item 1 and 50 of
    // item 11.
    expect(inSecond.map((item) => [item.id, item.current_stock])).toEqual([
      [1, 4],
      [11, 50],
    ]);
    const inMain = (await api('GET', '/business_inventory/items?branch_id=1&per_page=200')).json
      .data as Json[];
    // The main branch holds the remainder: 12 in all less the 4 in the second branch is 8.
    expect(inMain.find((item) => item.id === 1)?.current_stock).toBe(8);
    // The salon has no branch 3, so the reply is an empty list and not an error.
    expect((await api('GET', '/business_inventory/items?branch_id=3')).json.data).toEqual([]);
  });

  it('creates, reads, updates and deletes an item, keeping its movements', async () => {
    const api = await givenBackend().signedIn();
    const created = await api('POST', '/business_inventory/items', {
      name: 'Тоник',
      type: 'good',
      unit: 'шт',
      pack_unit: '',
      pack_qty: 1,
      sale_price: 199.9,
      min_stock: 0,
      note: '',
      current_stock: 5,
    });
    const id = (created.json.data as Json).id as number;
    expect(created.json.data).toMatchObject({ name: 'Тоник', sale_price: 199.9, current_stock: 5 });

    // Only two fields are sent; the others keep their values, as an update writes just the fields
    // present in the body.
    await api('PUT', `/business_inventory/items/${id}`, { name: 'Тоник мятный', sale_price: 250 });
    const read = (await api('GET', `/business_inventory/items/${id}`)).json.data as Json;
    expect(read).toMatchObject({ name: 'Тоник мятный', sale_price: 250 });
    // The single receipt is the starting stock of 5. The update adds no movement, because it
    // cannot change the stock.
    expect((read.movements as Json[]).map((movement) => movement.type)).toEqual(['receipt']);

    expect((await api('DELETE', `/business_inventory/items/${id}`)).status).toBe(200);
    expect((await api('GET', `/business_inventory/items/${id}`)).status).toBe(404);
    // The row is only marked as deleted, so the search is checked as well as the lookup by id.
    const listed = (await api('GET', '/business_inventory/items?q=Тоник')).json.data as Json[];
    expect(listed).toEqual([]);
  });

  // A name of spaces counts as empty, 'service' is not an item type, and no supplier has the id
  // 99: these give 422. A price that is text is refused by the money check with 400 instead.
  it.each([
    [{ name: '  ' }, 422],
    [{ name: 'Тоник', type: 'service' }, 422],
    [{ name: 'Тоник', supplier_id: 99 }, 422],
    [{ name: 'Тоник', sale_price: 'дорого' }, 400],
  ])('refuses the item %j', async (body, status) => {
    const api = await givenBackend().signedIn();
    expect((await api('POST', '/business_inventory/items', body)).status).toBe(status);
  });

  it('corrects the stock with a movement of the difference', async () => {
    const api = await givenBackend().signedIn();
    const reply = await api('POST', '/business_inventory/adjustments', {
      item_id: 1,
      new_stock: 20,
      note: 'Пересчёт',
    });
    // Item 1 opens with 12, so a count of 20 is recorded as a movement of +8 with the balance 20.
    expect(reply.json.data).toMatchObject({
      type: 'adjustment',
      quantity: 8,
      balance_after: 20,
      note: 'Пересчёт',
    });
    const item = (await api('GET', '/business_inventory/items/1')).json.data as Json;
    expect(item.current_stock).toBe(20);
    // Zero is the lowest stock a correction accepts.
    expect(
      (await api('POST', '/business_inventory/adjustments', { item_id: 1, new_stock: -1 })).status,
    ).toBe(422);
  });

  it('sums the warehouse and lists what runs out', async () => {
    const api = await givenBackend().signedIn();
    const summary = (await api('GET', '/business_inventory/summary')).json.data as Json;
    // The two items that are neither goods nor materials are the consumables, which appear only in
    // the total of 12.
    expect(summary).toMatchObject({
      total_items: 12,
      goods_count: 7,
      materials_count: 3,
      low_stock_count: 3,
    });
    expect((summary.last_30d as Json).purchases).toBeGreaterThan(0);
    const low = (await api('GET', '/business_inventory/low_stock')).json.data as Json[];
    // Listed in the order of the stock, not by how little is left.
    expect(low.map((item) => item.name)).toEqual([
      'Маска для волос',
      'Крем для рук',
      'Гель-лак розовый',
    ]);
  });

  it('lists the movements of a range, newest first, by kind', async () => {
    const { call, signedIn } = givenBackend();
    const api = await signedIn();
    // The clock is moved before the first stock request, because the stock is seeded around the
    // clock's time when it is first asked for. After that request the seeded movements would
    // already have their dates.
    await call('POST', '/__test/clock', { body: { at: '2025-05-20T09:00:00Z' } });
    const all = (await api('GET', '/business_inventory/movements?from=2025-04-20&to=2025-05-20'))
      .json.data as Json[];
    // The range reaches back 30 days, so it takes in the receipt of 27 days ago but not the usage
    // of 40 days ago; the kind 'usage' is still there from the movements 2 and 3 days old.
    expect(new Set(all.map((movement) => movement.type))).toEqual(
      new Set(['receipt', 'sale', 'usage', 'writeoff', 'adjustment', 'transfer']),
    );
    const times = all.map((movement) => movement.created_at as string);
    // The times are compared as text, so the check relies on their format sorting in the order of
    // time.
    expect(times).toEqual(times.toSorted().reverse());
    const receipts = (
      await api('GET', '/business_inventory/movements?from=2025-04-20&to=2025-05-20&type=receipt')
    ).json.data as Json[];
    expect(receipts.every((movement) => movement.type === 'receipt')).toBe(true);
    // The opening receipts have no supplier; the name comes from the extra receipt of item 8,
    // which is booked to supplier 1.
    expect(receipts.some((movement) => movement.supplier_name === 'ПрофКосметик')).toBe(true);
  });

  it('keeps suppliers: creation, update and deletion', async () => {
    const api = await givenBackend().signedIn();
    const created = await api('POST', '/business_inventory/suppliers', {
      name: 'Опт',
      contact_person: '',
      phone: '',
      email: '',
      note: '',
    });
    const id = (created.json.data as Json).id as number;
    await api('PUT', `/business_inventory/suppliers/${id}`, {
      name: 'Опт-Маркет',
      phone: '+7 900',
    });
    const listed = (await api('GET', '/business_inventory/suppliers')).json.data as Json[];
    // A new supplier is appended, and an update changes it in place, so it is still the last in
    // the list.
    expect(listed.at(-1)).toMatchObject({ id, name: 'Опт-Маркет', phone: '+7 900' });
    expect((await api('POST', '/business_inventory/suppliers', { name: ' ' })).status).toBe(422);
    await api('DELETE', `/business_inventory/suppliers/${id}`);
    const after = (await api('GET', '/business_inventory/suppliers')).json.data as Json[];
    expect(after.map((supplier) => supplier.id)).not.toContain(id);
  });

  it('gives the analytics of a side branch no sales', async () => {
    const api = await givenBackend().signedIn();
    const side = (
      await api('GET', '/business_inventory/analytics?from=2020-01-01&to=2030-12-31&branch_id=2')
    ).json.data as Json;
    // Sales are booked in the main branch, so a side branch has neither revenue nor top items.
    expect(side).toMatchObject({ branch_id: 2, revenue: 0, top_items: [] });
    const all = (await api('GET', '/business_inventory/analytics?from=2020-01-01&to=2030-12-31'))
      .json.data as Json;
    // The same range without a branch must show sales, which proves that the zeros above come from
    // the branch and not from an empty period.
    expect((all.top_items as Json[]).length).toBeGreaterThan(0);
    // The seed writes off 2 of item 3 at a cost of 690 each, so 1380 roubles lie behind this
    // figure.
    expect(all.writeoffs_cost).toBeGreaterThan(0);
  });
});
