/*
 * Checks receipts and write-offs through HTTP requests against an in-process backend, comparing
 * both the movements in the reply and the item's stock afterwards. Each test signs in on a backend
 * it builds itself and starts from the seeded hand cream, item 4, with 3 in stock at a cost price
 * of 85.40. Refused documents matter as much as accepted ones here: the stock is read again, or
 * used by a later document, to show that nothing was booked.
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
  // Trades the administrator's email for a token at the test route and returns a caller that sends
  // it with each request, so the tests name just method, path and body.
  const signedIn = async () => {
    const reply = await call('POST', '/__test/tokens', {
      body: { tenant: 'lavanda', email: ADMIN },
    });
    const token = (reply.json.data as Json).access_token as string;
    return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
  };
  return { call, signedIn };
}

const itemOf = async (
  api: Awaited<ReturnType<ReturnType<typeof givenBackend>['signedIn']>>,
  id: number,
) => (await api('GET', `/business_inventory/items/${String(id)}`)).json.data as Json;

describe('demo backend: stock documents', () => {
  it('a receipt adds stock and books a "receipt" movement per line with the supplier and the line value', async () => {
    // Given the hand cream with 3 in stock
    const api = await givenBackend().signedIn();

    // When 2.5 of it and 1 shampoo come in from the first supplier
    const reply = await api('POST', '/business_inventory/receipts', {
      supplier_id: 1,
      note: 'Накладная 7',
      items: [
        { item_id: 4, qty: 2.5, unit_price: 85.4 },
        { item_id: 1, qty: 1, unit_price: 400 },
      ],
    });

    // Then both movements come back, valued at the sent price, and the stock grew
    expect(reply.status).toBe(200);
    // The cream line is worth 2.5 × 85.40 = 213.50 and brings the stock from 3 to 5.5; the shampoo
    // goes from 12 to 13. Movements come back in the order of the lines.
    expect(reply.json.data).toMatchObject([
      {
        item_id: 4,
        type: 'receipt',
        quantity: 2.5,
        total: 213.5,
        balance_after: 5.5,
        supplier_name: 'ПрофКосметик',
        note: 'Накладная 7',
      },
      { item_id: 1, type: 'receipt', quantity: 1, total: 400, balance_after: 13 },
    ]);
    expect((await itemOf(api, 4)).current_stock).toBe(5.5);
  });

  // The last case matters most: its first line is valid, so the stock would become 4 if lines were
  // booked while still being checked.
  it.each([
    ['no lines', { note: '', items: [] }],
    ['an unknown item', { note: '', items: [{ item_id: 999, qty: 1, unit_price: 1 }] }],
    ['a quantity of 0', { note: '', items: [{ item_id: 4, qty: 0, unit_price: 1 }] }],
    [
      'an unknown supplier',
      { supplier_id: 99, note: '', items: [{ item_id: 4, qty: 1, unit_price: 1 }] },
    ],
    [
      'a bad second line',
      {
        note: '',
        items: [
          { item_id: 4, qty: 1, unit_price: 1 },
          { item_id: 4, qty: 'два' },
        ],
      },
    ],
  ])('a receipt with %s is refused and changes nothing', async (_case, body) => {
    const api = await givenBackend().signedIn();
    const reply = await api('POST', '/business_inventory/receipts', body);
    // Takes any error status, as the cases fail at different checks; the unchanged stock is the
    // real point.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect((await itemOf(api, 4)).current_stock).toBe(3);
  });

  it('a write-off takes stock away and keeps the reason; more than the stock is refused', async () => {
    // Given the hand cream with 3 in stock
    const api = await givenBackend().signedIn();

    // When 4 are written off, then 1 with an empty reason, then 2 marked as damaged
    const tooMany = await api('POST', '/business_inventory/writeoffs', {
      reason: '',
      note: '',
      items: [{ item_id: 4, qty: 4 }],
    });
    // One cream goes out at its cost price, since a write-off sends none: −1 × 85.40 = −85.40.
    // Reason and note are both blank, which gives a null note and not an empty string.
    const plain = await api('POST', '/business_inventory/writeoffs', {
      reason: '',
      note: '',
      items: [{ item_id: 4, qty: 1 }],
    });
    const damaged = await api('POST', '/business_inventory/writeoffs', {
      reason: 'Брак',
      note: 'упала',
      items: [{ item_id: 4, qty: 2 }],
    });

    // Then the first is refused, the others book negative "writeoff" movements at the cost price
    expect(tooMany.status).toBe(422);
    expect(plain.json.data).toMatchObject([
      { type: 'writeoff', quantity: -1, total: -85.4, note: null },
    ]);
    // A balance of 0 follows from 3 − 1 − 2, so it also shows that the refused 4 took nothing.
    // Writing off exactly what is left is allowed.
    expect(damaged.json.data).toMatchObject([
      { type: 'writeoff', quantity: -2, balance_after: 0, note: 'Брак · упала' },
    ]);
    expect((await itemOf(api, 4)).current_stock).toBe(0);
  });
});
