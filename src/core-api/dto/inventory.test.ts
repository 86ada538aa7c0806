/*
 * Checks how plain JSON objects become typed stock records, by passing small objects to the
 * fromJson readers and comparing what comes back. Single fields are read leniently, so a missing
 * or unreadable value turns into a default instead of an error. Nested lists and objects are
 * strict: when present in the wrong shape they throw a DataShapeError. Tests using toEqual or
 * toStrictEqual fix the whole record with its defaults, while those using toMatchObject look only
 * at the fields they name.
 */
import { describe, expect, it } from 'vitest';
import {
  InventoryAnalytics,
  InventoryCount,
  InventoryCountApplied,
  InventoryCountRow,
  InventoryItem,
  InventoryMovement,
  InventorySummary,
  InventorySupplier,
  InventoryTechCard,
} from './inventory';
import type { JsonObject } from './read';
import { DataShapeError } from './read';

/**
 * The overrides are spread last, so a test can replace the id or name as well as add keys.
 */
function itemJson(overrides: JsonObject = {}): JsonObject {
  return { id: 7, name: 'Шампунь', ...overrides };
}

describe('InventoryItem', () => {
  // The whole record is compared, so a changed default or an added field with a value fails here.
  it('without type, unit and pack is a good counted in "шт", one unit per pack', () => {
    expect(InventoryItem.fromJson(itemJson())).toEqual({
      id: 7,
      name: 'Шампунь',
      sku: null,
      barcode: null,
      type: 'good',
      unit: 'шт',
      packUnit: null,
      packQty: 1,
      salePrice: 0,
      costPrice: 0,
      currentStock: 0,
      minStock: 0,
      supplierId: null,
      note: null,
      lowStock: false,
      stockValue: 0,
      movements: [],
    });
  });

  // Only an absent or null value gives the default of 1. Anything else goes through asDouble, so
  // "2.5" gives 2.5, while "упаковка" and true give 0 and not 1.
  it.each([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['an unparsable text', 'упаковка', 0],
    ['a text number', '2.5', 2.5],
    ['a number', 6, 6],
    ['a flag', true, 0],
  ])('reads "pack_qty" %s as %s', (_name, value, expected) => {
    expect(InventoryItem.fromJson(itemJson({ pack_qty: value })).packQty).toBe(expected);
  });

  // For these nullable texts an empty string and a missing key mean the same, so code that uses
  // the record has only null to test for.
  it('reads an empty "sku" or "barcode" as none', () => {
    expect(InventoryItem.fromJson(itemJson({ sku: '', barcode: '' }))).toMatchObject({
      sku: null,
      barcode: null,
    });
  });

  // Text numbers are parsed, and the number 1 counts as true for "low_stock", unlike the loyalty
  // flags, which accept only true itself. The nested movement goes through its own reader, which
  // is why its missing "item_name" comes back as null.
  it('reads numbers and flags leniently', () => {
    expect(
      InventoryItem.fromJson(
        itemJson({
          type: 'material',
          unit: 'мл',
          sale_price: '450.5',
          current_stock: '3',
          supplier_id: '4',
          low_stock: 1,
          movements: [{ type: 'sale', quantity: '-1', balance_after: 2 }],
        }),
      ),
    ).toMatchObject({
      type: 'material',
      unit: 'мл',
      salePrice: 450.5,
      currentStock: 3,
      supplierId: 4,
      lowStock: true,
      movements: [{ type: 'sale', quantity: -1, balanceAfter: 2, itemName: null }],
    });
  });

  // A lone object is not wrapped into a list, and one bad element fails the whole list instead of
  // being dropped, so an item never shows a silently shortened history.
  it.each([
    ['an object', { type: 'sale' }],
    ['a list holding a text', [{ type: 'sale' }, 'sale']],
  ])('fails when "movements" is %s', (_name, movements) => {
    expect(() => InventoryItem.fromJson(itemJson({ movements }))).toThrow(DataShapeError);
  });
});

describe('InventoryMovement and InventorySupplier', () => {
  // No field here uses a strict form, so wrong types still give a record: the list and the text
  // "x" become 0, and the number 5 becomes the text "5".
  it('read every field leniently and never fail', () => {
    expect(InventoryMovement.fromJson({ quantity: [], total: 'x', created_at: 5 })).toEqual({
      itemName: null,
      unit: null,
      type: '',
      quantity: 0,
      total: 0,
      balanceAfter: 0,
      supplierName: null,
      createdAt: '5',
    });
    // Fields typed as plain text fall back to an empty string, as the name does; nullable ones
    // fall back to null, even when an empty text was sent, as for the phone.
    expect(InventorySupplier.fromJson({ id: '3', phone: '' })).toEqual({
      id: 3,
      name: '',
      contactPerson: null,
      phone: null,
      email: null,
      note: null,
    });
  });
});

describe('InventoryCount', () => {
  // Null means not counted yet and 0 means counted with none found, so the two must stay apart. An
  // unparsable text gives 0, because null is kept for an absent or null value.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['the number 0, a counted zero', 0, 0],
    ['a text number', '4.5', 4.5],
    ['an unparsable text', 'нет', 0],
  ])('reads "actual_qty" %s as %s', (_name, value, expected) => {
    expect(InventoryCountRow.fromJson({ id: 1, actual_qty: value }).actualQty).toBe(expected);
  });

  // The row has no "actual_qty", so it stays uncounted with null, while its text "3" is read as
  // the number 3.
  it('is a draft by default and reads its rows', () => {
    expect(
      InventoryCount.fromJson({
        id: 11,
        items: [{ id: 1, item_name: 'Шампунь', expected_qty: '3' }],
      }),
    ).toEqual({
      id: 11,
      name: '',
      status: 'draft',
      appliedCount: 0,
      createdAt: null,
      items: [
        { id: 1, itemName: 'Шампунь', unit: null, expectedQty: 3, actualQty: null, costPrice: 0 },
      ],
    });
  });

  it('fails when "items" is a text', () => {
    expect(() => InventoryCount.fromJson({ items: 'rows' })).toThrow(DataShapeError);
  });
});

describe('InventorySummary', () => {
  // The nested "last_30d" object is flattened into two fields of the summary; without it both must
  // still be numbers, not undefined.
  it('without "last_30d" has no purchases and no consumption', () => {
    expect(InventorySummary.fromJson({ total_items: '40', goods_count: 30 })).toEqual({
      totalItems: 40,
      lowStockCount: 0,
      stockValue: 0,
      goodsCount: 30,
      materialsCount: 0,
      purchases: 0,
      consumed: 0,
    });
  });

  it('reads the last 30 days', () => {
    expect(
      InventorySummary.fromJson({ last_30d: { purchases: '1200.5', consumed: 800 } }),
    ).toMatchObject({ purchases: 1200.5, consumed: 800 });
  });

  // A list is also of type "object" in JavaScript, so the second row makes sure that the check
  // tells lists from plain objects.
  it.each([
    ['a number', 30],
    ['a list', []],
  ])('fails when "last_30d" is %s', (_name, value) => {
    expect(() => InventorySummary.fromJson({ last_30d: value })).toThrow(DataShapeError);
  });
});

describe('InventoryTechCard and InventoryAnalytics', () => {
  // Costs are taken as sent and not recomputed: the line has quantity 0.5 and no unit cost, so
  // costPrice is 0, yet lineCost stays 225.
  it('a tech card reads its lines', () => {
    expect(
      InventoryTechCard.fromJson({
        items: [{ id: 90, item_id: '7', quantity: '0.5', line_cost: 225 }],
        cost_price: '225',
      }),
    ).toEqual({
      items: [
        {
          id: 90,
          itemId: 7,
          itemName: null,
          unit: null,
          quantity: 0.5,
          costPrice: 0,
          lineCost: 225,
        },
      ],
      costPrice: 225,
    });
  });

  // Profit is read, not derived: revenue 5000 with cogs 0 still gives profit 0 when the key is
  // missing.
  it('analytics without period read empty dates and all branches', () => {
    expect(
      InventoryAnalytics.fromJson({ revenue: 5000, top_items: [{ name: 'Шампунь' }] }),
    ).toEqual({
      from: '',
      to: '',
      branchId: null,
      revenue: 5000,
      cogs: 0,
      profit: 0,
      marginPct: 0,
      materialsUsedCost: 0,
      writeoffsCost: 0,
      receiptsCost: 0,
      topItems: [{ name: 'Шампунь', unit: null, unitsSold: 0, revenue: 0, profit: 0 }],
    });
  });

  // Each row holds a function instead of a result, so the reader runs inside the expect below.
  // Called while the table is built, it would throw before any test could catch it.
  it.each([
    ['a tech card whose items is an object', () => InventoryTechCard.fromJson({ items: {} })],
    ['analytics whose period is a text', () => InventoryAnalytics.fromJson({ period: 'март' })],
    [
      'analytics whose top items hold a number',
      () => InventoryAnalytics.fromJson({ top_items: [1] }),
    ],
  ])('fails for %s', (_name, read) => {
    expect(read).toThrow(DataShapeError);
  });
});

describe('InventoryCountApplied.fromJson', () => {
  // The list row matters because JavaScript's own Number([4]) is 4; a reader built on plain
  // conversion would fail it.
  it.each<[string, JsonObject, number]>([
    ['missing', {}, 0],
    ['null', { applied: null }, 0],
    ['a number', { applied: 4 }, 4],
    ['a numeric text', { applied: '4' }, 4],
    ['a word', { applied: 'four' }, 0],
    ['a list', { applied: [4] }, 0],
    ['with extra keys', { applied: 2, count_id: 11 }, 2],
  ])('"applied" %s reads as %j', (_name, json, applied) => {
    // The record holds "applied" alone, so an extra key such as "count_id" must not be carried
    // over.
    expect(InventoryCountApplied.fromJson(json)).toStrictEqual({ applied });
  });
});
