/*
 * Runs the cash register's queries against a local recording server and checks both sides: the
 * exact request that went out and the records that came back. Each test builds its own salon
 * container pointed at the shared server, scripts a reply where one is needed, then reads through
 * the container's query client. The last cases read without a salon and expect empty lists and no
 * traffic.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startRecordingServer } from '../../core-api/testing/recording-server';
import type { RecordingServer } from '../../core-api/testing/recording-server';
import { cashSalesHistoryProvider, staffPickerProvider } from './cash-sales';
import { inventoryItemsProvider } from './inventory';
import { givenSalonContainer } from './testing/salon-container';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// The server is shared by the whole file, and tests compare its complete request list, so requests
// left from an earlier test would break them.
beforeEach(() => {
  server.reset();
});

/**
 * The success envelope the replies are wrapped in; the reads return what is under `data`.
 */
const ok = (data: unknown) => ({ json: { status: true, data } });

describe('the cash register reads', () => {
  // With a null type the `type` parameter is left out altogether, not sent empty. The pairs are
  // compared as arrays, so their order counts too.
  it.each([
    [
      'goods',
      'good',
      [
        ['type', 'good'],
        ['page', '1'],
        ['per_page', '500'],
      ],
    ],
    [
      'materials',
      'material',
      [
        ['type', 'material'],
        ['page', '1'],
        ['per_page', '500'],
      ],
    ],
    [
      'every type',
      null,
      [
        ['page', '1'],
        ['per_page', '500'],
      ],
    ],
  ])('asks for the first 500 %s and keeps them in the server order', async (_case, type, query) => {
    // Given a salon whose list answers two items
    const { container } = await givenSalonContainer({ serverUrl: server.url });
    server.reply(() =>
      ok([
        { id: 2, name: 'Маска' },
        { id: 1, name: 'Шампунь' },
      ]),
    );

    // When the list of that type is read
    const items = await container.queryClient.query(inventoryItemsProvider('lavanda', type));

    // Then one request went out, and the items are in the server's order
    expect(server.requests.map((request) => [request.method, request.path, request.query])).toEqual(
      [['GET', '/t/lavanda/business_inventory/items', query]],
    );
    // Id 2 comes before id 1 in the reply and must stay there; a sort by id would fail here.
    expect(items.map((item) => item.name)).toEqual(['Маска', 'Шампунь']);
  });

  it('offers as sellers only the active members with a real id, in the server order', async () => {
    const { container } = await givenSalonContainer({ serverUrl: server.url });
    // Of the five, id 0 is dropped, and so are the member with `active: false` and the one with no
    // `active` at all, which does not count as active. Ids 3 and 1 remain, in an order that
    // neither an id sort nor a name sort would give.
    server.reply(() =>
      ok([
        { id: 3, firstname: 'Ольга', active: true },
        { id: 0, firstname: 'Без id', active: true },
        { id: 4, firstname: 'Екатерина', active: false },
        { id: 2, firstname: 'Мария' },
        { id: 1, firstname: 'Анна', active: true },
      ]),
    );

    const staff = await container.queryClient.query(staffPickerProvider('lavanda'));

    expect(staff.map((member) => member.firstname)).toEqual(['Ольга', 'Анна']);
  });

  it('reads the latest 30 sales as records', async () => {
    const { container } = await givenSalonContainer({ serverUrl: server.url });
    // The line carries only its `movement_id`, so the expectation below also fixes the defaults
    // for absent fields: null for name and price, 0 for the quantity, an empty unit and false for
    // both `refunded` flags.
    const sale = { id: 4, amount: 2410, date: '2026-12-25 13:05', items: [{ movement_id: 18 }] };
    server.reply(() => ok([sale]));

    const history = await container.queryClient.query(cashSalesHistoryProvider('lavanda'));

    expect(server.requests.map((request) => [request.method, request.path, request.query])).toEqual(
      [['GET', '/t/lavanda/business_inventory/sales', [['limit', '30']]]],
    );
    expect(history).toEqual([
      {
        id: 4,
        amount: 2410,
        date: '2026-12-25 13:05',
        refunded: false,
        lines: [{ movementId: 18, name: null, qty: 0, unit: '', salePrice: null, refunded: false }],
      },
    ]);
  });

  it.each([
    ['the items', (client: QueryClient) => client.query(inventoryItemsProvider(null, 'good'))],
    ['the sellers', (client: QueryClient) => client.query(staffPickerProvider(null))],
    ['the history', (client: QueryClient) => client.query(cashSalesHistoryProvider(null))],
  ])(
    'without a salon, %s are empty and nothing is asked',
    async (_case, read: (client: QueryClient) => Promise<unknown[]>) => {
      // The server address is still supplied, so a request sent by mistake would be recorded and
      // caught by the last check.
      const { container } = await givenSalonContainer({ tenant: null, serverUrl: server.url });

      expect(await read(container.queryClient)).toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );
});
