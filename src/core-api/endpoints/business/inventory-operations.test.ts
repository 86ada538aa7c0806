/*
 * Checks the stock, supplier, stock count, tech card and direct sale calls of BusinessApi against
 * a recording server. Each table row ties one call to the reply data, the request that must go out
 * and the value that must come back, and a single parameterized test runs the rows. The second
 * group serves replies that report success but hold data of the wrong shape, and expects a
 * rejection. Sample replies are defined once at the top beside their expected readings, so the two
 * halves of a pair have to be changed together.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
import { DataShapeError } from '../../dto/read';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase, periodQuery } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const salon = 'salon-1';
/**
 * The server is taken out once below, while the api is looked up on this object inside each test.
 */
const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

/**
 * The from and to pairs of the period, shared by the movement and analytics rows.
 */
const march = periodQuery('2025-03-01', '2025-03-31');
/**
 * The stock is text in the sample so that the rows also prove its conversion: "12.5" is read as
 * 12.5.
 */
const itemData = { id: 7, name: 'Шампунь', type: 'good', current_stock: '12.5', sale_price: 450 };
/**
 * The sample has no pack quantity, so packQty 1 is the reader's default. Type and sale price are
 * not compared.
 */
const item: unknown = expect.objectContaining({
  id: 7,
  name: 'Шампунь',
  currentStock: 12.5,
  packQty: 1,
});
const supplierData = { id: 3, name: 'ООО Косметика', phone: '+79990000000' };
const supplier: unknown = expect.objectContaining({ id: 3, name: 'ООО Косметика' });
const movementData = { type: 'receipt', quantity: 5, item_name: 'Шампунь', balance_after: 17 };
/**
 * The item name of the sample is not listed and therefore not checked.
 */
const movement: unknown = expect.objectContaining({
  type: 'receipt',
  quantity: 5,
  balanceAfter: 17,
});
/**
 * Its only line has an expected quantity but no actual one.
 */
const countData = { id: 11, name: 'Март', status: 'draft', items: [{ id: 1, expected_qty: 3 }] };
/**
 * An actual quantity that is missing must be read as null, not 0, so that a line not yet counted
 * differs from one counted as zero.
 */
const count: unknown = expect.objectContaining({
  id: 11,
  status: 'draft',
  items: [expect.objectContaining({ id: 1, actualQty: null })],
});
/**
 * With 201 rows at 200 per page, the second page holds the single row 201.
 */
const pagination = { page: 2, per_page: 200, total: 201 };
const readPagination = Pagination.fromJson(pagination);

const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'inventoryItems with only the page size asks for page 1',
    // The request asks for page 1 while the served paging says page 2. The result must show page
    // 2, which proves that the paging is taken from the reply and not from the request.
    call: (b) => b.inventoryItems(salon, 200),
    data: [itemData],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_inventory/items',
      query: [
        ['page', '1'],
        ['per_page', '200'],
      ],
    },
    returns: { items: [item], pagination: readPagination },
  },
  {
    name: 'inventoryItems with every option; an empty search is left out',
    // The given order is type, search, branch and page, but the query follows the order of the
    // method. The empty search leaves no q at all, and the page size comes last.
    call: (b) => b.inventoryItems(salon, 500, { type: 'material', q: '', branchId: 2, page: 3 }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_inventory/items',
      query: [
        ['type', 'material'],
        ['branch_id', '2'],
        ['page', '3'],
        ['per_page', '500'],
      ],
    },
    returns: { items: [], pagination: null },
  },
  {
    name: 'inventoryItems with a search',
    // A search that isn't empty is sent, and the page falls back to 1 although options were given.
    call: (b) => b.inventoryItems(salon, 200, { q: 'шам' }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_inventory/items',
      query: [
        ['q', 'шам'],
        ['page', '1'],
        ['per_page', '200'],
      ],
    },
    returns: { items: [], pagination: null },
  },
  {
    name: 'inventoryItem',
    call: (b) => b.inventoryItem(salon, 7),
    data: itemData,
    sends: { method: 'GET', path: '/business_inventory/items/7' },
    returns: item,
  },
  {
    name: "createInventoryItem sends the caller's map",
    // The caller's keys are already the backend's names, as sale_price shows, and must arrive
    // unmapped.
    call: (b) => b.createInventoryItem(salon, { name: 'Шампунь', type: 'good', sale_price: 450 }),
    data: itemData,
    sends: {
      method: 'POST',
      path: '/business_inventory/items',
      body: { name: 'Шампунь', type: 'good', sale_price: 450 },
    },
    returns: item,
  },
  {
    name: 'updateInventoryItem',
    // Just the changed field is sent; the method must not fill in the rest of the item.
    call: (b) => b.updateInventoryItem(salon, 7, { min_stock: 2 }),
    data: itemData,
    sends: { method: 'PUT', path: '/business_inventory/items/7', body: { min_stock: 2 } },
    returns: item,
  },
  {
    name: 'deleteInventoryItem',
    call: (b) => b.deleteInventoryItem(salon, 7),
    sends: { method: 'DELETE', path: '/business_inventory/items/7' },
    returns: undefined,
  },
  {
    name: 'lowStock',
    // The result is a bare list, with no paging beside it as inventoryItems has.
    call: (b) => b.lowStock(salon),
    data: [itemData],
    sends: { method: 'GET', path: '/business_inventory/low_stock' },
    returns: [item],
  },
  {
    name: 'inventorySummary',
    // The figures of the last 30 days are nested in the reply and flat in the result:
    // last_30d.purchases 1200 becomes purchases 1200.
    call: (b) => b.inventorySummary(salon),
    data: { total_items: 40, low_stock_count: 3, last_30d: { purchases: 1200, consumed: 800 } },
    sends: { method: 'GET', path: '/business_inventory/summary' },
    returns: expect.objectContaining({
      totalItems: 40,
      lowStockCount: 3,
      purchases: 1200,
      consumed: 800,
    }),
  },
  {
    name: 'inventorySuppliers',
    call: (b) => b.inventorySuppliers(salon),
    data: [supplierData],
    sends: { method: 'GET', path: '/business_inventory/suppliers' },
    returns: [supplier],
  },
  {
    name: 'createInventorySupplier',
    call: (b) => b.createInventorySupplier(salon, { name: 'ООО Косметика' }),
    data: supplierData,
    sends: {
      method: 'POST',
      path: '/business_inventory/suppliers',
      body: { name: 'ООО Косметика' },
    },
    returns: supplier,
  },
  {
    name: 'updateInventorySupplier',
    // The reply is read as the full supplier even though the request changes the phone alone.
    call: (b) => b.updateInventorySupplier(salon, 3, { phone: '+79990000000' }),
    data: supplierData,
    sends: {
      method: 'PUT',
      path: '/business_inventory/suppliers/3',
      body: { phone: '+79990000000' },
    },
    returns: supplier,
  },
  {
    name: 'deleteInventorySupplier',
    call: (b) => b.deleteInventorySupplier(salon, 3),
    sends: { method: 'DELETE', path: '/business_inventory/suppliers/3' },
    returns: undefined,
  },
  {
    name: 'postReceipts without a supplier sends the note, even empty, and the items',
    // An empty note is sent here, unlike an empty search, which is dropped. The supplier was not
    // given, so its key is missing.
    call: (b) =>
      b.postReceipts(salon, { items: [{ item_id: 7, qty: 5, unit_price: 300 }], note: '' }),
    data: [movementData],
    sends: {
      method: 'POST',
      path: '/business_inventory/receipts',
      body: { note: '', items: [{ item_id: 7, qty: 5, unit_price: 300 }] },
    },
    returns: [movement],
  },
  {
    name: 'postReceipts with a supplier puts it first',
    // The supplier is given last but must be sent first, ahead of the note and the items.
    call: (b) =>
      b.postReceipts(salon, {
        items: [{ item_id: 7, qty: 5, unit_price: 300 }],
        note: 'Поставка',
        supplierId: 3,
      }),
    data: [movementData],
    sends: {
      method: 'POST',
      path: '/business_inventory/receipts',
      body: { supplier_id: 3, note: 'Поставка', items: [{ item_id: 7, qty: 5, unit_price: 300 }] },
    },
    returns: [movement],
  },
  {
    name: 'postWriteoffs',
    // The quantity stays positive, 1 and not -1; the path is what makes it a write-off. The reason
    // leads the body whatever order the caller uses.
    call: (b) =>
      b.postWriteoffs(salon, { items: [{ item_id: 7, qty: 1 }], note: 'Разбит', reason: 'damage' }),
    data: [movementData],
    sends: {
      method: 'POST',
      path: '/business_inventory/writeoffs',
      body: { reason: 'damage', note: 'Разбит', items: [{ item_id: 7, qty: 1 }] },
    },
    returns: [movement],
  },
  {
    name: 'postAdjustment without a note',
    // Takes one item and a new stock level, so the reply is one movement, whereas receipts and
    // write-offs return a list.
    call: (b) => b.postAdjustment(salon, { itemId: 7, newStock: 2 }),
    data: movementData,
    sends: {
      method: 'POST',
      path: '/business_inventory/adjustments',
      body: { item_id: 7, new_stock: 2 },
    },
    returns: movement,
  },
  {
    name: 'postAdjustment with a note',
    // The fraction 2.5 must pass through without rounding, and the note follows the other two
    // keys.
    call: (b) => b.postAdjustment(salon, { itemId: 7, newStock: 2.5, note: 'Пересчёт' }),
    data: movementData,
    sends: {
      method: 'POST',
      path: '/business_inventory/adjustments',
      body: { item_id: 7, new_stock: 2.5, note: 'Пересчёт' },
    },
    returns: movement,
  },
  {
    name: 'inventoryMovements of every type',
    // Without a type the query is the period alone; no placeholder meaning "every type" is sent.
    call: (b) => b.inventoryMovements(salon, '2025-03-01', '2025-03-31'),
    data: [movementData],
    sends: { method: 'GET', path: '/business_inventory/movements', query: march },
    returns: [movement],
  },
  {
    name: 'inventoryMovements of one type',
    // The type is added after the period, and an empty reply list is returned as an empty list.
    call: (b) => b.inventoryMovements(salon, '2025-03-01', '2025-03-31', 'writeoff'),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_inventory/movements',
      query: [...march, ['type', 'writeoff']],
    },
    returns: [],
  },
  {
    name: 'inventoryAnalytics of all branches',
    // The reply names no branch, so branchId must be null. The nested top items are converted too:
    // units_sold 4 becomes unitsSold 4.
    call: (b) => b.inventoryAnalytics(salon, '2025-03-01', '2025-03-31'),
    data: { revenue: 5000, top_items: [{ name: 'Шампунь', units_sold: 4 }] },
    sends: { method: 'GET', path: '/business_inventory/analytics', query: march },
    returns: expect.objectContaining({
      revenue: 5000,
      branchId: null,
      topItems: [expect.objectContaining({ unitsSold: 4 })],
    }),
  },
  {
    name: 'inventoryAnalytics of one branch',
    // The branch is passed in an options object and appended after the period. The expected
    // branchId is read from the reply.
    call: (b) => b.inventoryAnalytics(salon, '2025-03-01', '2025-03-31', { branchId: 2 }),
    data: { branch_id: 2 },
    sends: {
      method: 'GET',
      path: '/business_inventory/analytics',
      query: [...march, ['branch_id', '2']],
    },
    returns: expect.objectContaining({ branchId: 2 }),
  },
  {
    name: 'inventoryCounts',
    call: (b) => b.inventoryCounts(salon),
    data: [countData],
    sends: { method: 'GET', path: '/business_inventory/counts' },
    returns: [count],
  },
  {
    name: 'createInventoryCount without a type sends an empty object',
    // The request still has a body here, an empty object, in contrast to finalizing, which sends
    // none.
    call: (b) => b.createInventoryCount(salon),
    data: countData,
    sends: { method: 'POST', path: '/business_inventory/counts', body: {} },
    returns: count,
  },
  {
    name: 'createInventoryCount of materials',
    call: (b) => b.createInventoryCount(salon, 'material'),
    data: countData,
    sends: { method: 'POST', path: '/business_inventory/counts', body: { type: 'material' } },
    returns: count,
  },
  {
    name: 'inventoryCount',
    call: (b) => b.inventoryCount(salon, 11),
    data: countData,
    sends: { method: 'GET', path: '/business_inventory/counts/11' },
    returns: count,
  },
  {
    name: 'updateInventoryCount sends the changed lines',
    // The lines are wrapped in items and otherwise sent untouched, so the caller writes actual_qty
    // itself. Lines that didn't change need not be included.
    call: (b) => b.updateInventoryCount(salon, 11, [{ id: 1, actual_qty: 2.5 }]),
    data: countData,
    sends: {
      method: 'PUT',
      path: '/business_inventory/counts/11',
      body: { items: [{ id: 1, actual_qty: 2.5 }] },
    },
    returns: count,
  },
  {
    name: 'finalizeInventoryCount sends no body',
    // The result is compared in full, so the reader must return the applied number and nothing
    // else.
    call: (b) => b.finalizeInventoryCount(salon, 11),
    data: { applied: 4 },
    sends: { method: 'POST', path: '/business_inventory/counts/11/finalize' },
    returns: { applied: 4 },
  },
  {
    name: 'inventoryTechCardsOverview',
    // Compared without objectContaining, so an extra field in the overview record would fail this
    // row.
    call: (b) => b.inventoryTechCardsOverview(salon),
    data: [{ service_id: 4, service_name: 'Окрашивание', items_count: 2, cost_price: 310 }],
    sends: { method: 'GET', path: '/business_inventory/tech_cards' },
    returns: [{ serviceId: 4, serviceName: 'Окрашивание', itemsCount: 2, costPrice: 310 }],
  },
  {
    name: 'inventoryTechCardForService puts the service id in the path',
    // The number in the path is a service id here. The lines are nested in the reply together with
    // the cost price, which is 225 as served.
    call: (b) => b.inventoryTechCardForService(salon, 4),
    data: { items: [{ id: 90, item_id: 7, quantity: 0.5 }], cost_price: 225 },
    sends: { method: 'GET', path: '/business_inventory/tech_cards/4' },
    returns: {
      items: [expect.objectContaining({ id: 90, itemId: 7, quantity: 0.5 })],
      costPrice: 225,
    },
  },
  {
    name: 'upsertTechCardItem',
    // The body starts with the service although the caller names the item first. The returned id
    // 90 identifies the card line, and deleting needs that id.
    call: (b) => b.upsertTechCardItem(salon, { itemId: 7, serviceId: 4, quantity: 0.5 }),
    data: { id: 90, item_id: 7, quantity: 0.5 },
    sends: {
      method: 'POST',
      path: '/business_inventory/tech_cards',
      body: { service_id: 4, item_id: 7, quantity: 0.5 },
    },
    returns: expect.objectContaining({ id: 90, itemId: 7 }),
  },
  {
    name: 'deleteTechCardItem puts the card line id in the same path',
    // The number in the same path is now the id of a card line, 90, not the service id 4. Passing
    // a service id would address a different record.
    call: (b) => b.deleteTechCardItem(salon, 90),
    sends: { method: 'DELETE', path: '/business_inventory/tech_cards/90' },
    returns: undefined,
  },
  {
    name: 'postDirectSale with the items only',
    // Staff and note were not given, so the body holds the items alone.
    call: (b) => b.postDirectSale(salon, [{ item_id: 7, qty: 1, price: 450 }]),
    data: { revenue: 450, profit: 150 },
    sends: {
      method: 'POST',
      path: '/business_inventory/sales',
      body: { items: [{ item_id: 7, qty: 1, price: 450 }] },
    },
    returns: { revenue: 450, profit: 150 },
  },
  {
    name: 'postDirectSale with staff and note',
    // Two units at 450 make the served revenue of 900. The method itself sends quantity and price
    // and no total.
    call: (b) =>
      b.postDirectSale(salon, [{ item_id: 7, qty: 2, price: 450 }], {
        staffId: 5,
        note: 'Подарок',
      }),
    data: { revenue: 900, profit: 300 },
    sends: {
      method: 'POST',
      path: '/business_inventory/sales',
      body: { items: [{ item_id: 7, qty: 2, price: 450 }], staff_id: 5, note: 'Подарок' },
    },
    returns: { revenue: 900, profit: 300 },
  },
  {
    name: 'directSales always asks for 30',
    // The limit is fixed, as the call takes no argument for it. The reply's items become lines in
    // the result, with movement_id read as movementId.
    call: (b) => b.directSales(salon),
    data: [{ id: 1, amount: 450, items: [{ movement_id: 3, qty: 1 }] }],
    sends: { method: 'GET', path: '/business_inventory/sales', query: [['limit', '30']] },
    returns: [
      expect.objectContaining({ id: 1, amount: 450, lines: [expect.objectContaining({ movementId: 3 })] }),
    ],
  },
  {
    name: 'refundDirectSale of chosen lines',
    // The numbers 5 and 7 are movement ids of sale lines, like the movementId returned by
    // directSales, while 12 in the path is the sale.
    call: (b) => b.refundDirectSale(salon, 12, [5, 7]),
    data: { amount: 760, partial: true },
    sends: {
      method: 'POST',
      path: '/business_inventory/refund/12',
      body: { movement_ids: [5, 7] },
    },
    returns: { amount: 760, partial: true },
  },
  {
    name: 'refundDirectSale with no lines sends no body at all',
    // An empty list must not be sent as an empty movement_ids, so the body is dropped altogether.
    // The reply has no partial flag, and that is read as false.
    call: (b) => b.refundDirectSale(salon, 12, []),
    data: { amount: 1650 },
    sends: { method: 'POST', path: '/business_inventory/refund/12' },
    returns: { amount: 1650, partial: false },
  },
];

describe('inventory and direct-sale requests', () => {
  // Pairing each row with its name lets %s show the name in the test title.
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('inventory replies of the wrong shape', () => {
  // The as const below keeps each row a fixed triple of title, call and data; without it the
  // elements would merge into one union type and call could not be invoked. The cases put the
  // wrong shape both at the top of the data and deeper inside. In the low-stock case one good item
  // precedes a text, so a single bad element must fail the whole list instead of being skipped.
  it.each([
    ['a list where an item is read', (b: BusinessApi) => b.inventoryItem(salon, 7), [itemData]],
    [
      'an item whose movements is an object',
      (b: BusinessApi) => b.inventoryItem(salon, 7),
      { movements: {} },
    ],
    ['a low-stock list holding a text', (b: BusinessApi) => b.lowStock(salon), [itemData, 'x']],
    [
      'a summary whose last_30d is a number',
      (b: BusinessApi) => b.inventorySummary(salon),
      { last_30d: 5 },
    ],
    [
      'a paged list that is an object',
      (b: BusinessApi) => b.inventoryItems(salon, 200),
      { items: [] },
    ],
    ['direct sales holding a number', (b: BusinessApi) => b.directSales(salon), [1]],
  ] as const)('%s fails the call with a data-shape error', async (_name, call, data) => {
    // The envelope reports success, so nothing but the data can cause the rejection.
    server.reply(() => ({ json: { status: true, data } }));
    // Requires the specific error class; a call that returned a partly read value would fail here
    // as well.
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});
