/*
 * Checks the readers of direct stock sales: a sale with its lines, the totals and a refund. Tables
 * of raw JSON objects are passed through each reader and compared with the expected record,
 * covering absent, null, text and wrong-typed values. Reading is lenient throughout: bad values
 * fall back to defaults, and elements that are not objects drop out of a sale's lines.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import { StockSale, StockSaleLine, StockSaleRefund, StockSaleTotals } from './stock-sale';

describe('StockSale.fromJson', () => {
  it('reads a sale with its lines, extra keys ignored', () => {
    // The strict comparison would fail if "staff_id" or "sku" leaked into the record. The second
    // line has no "refunded" and reads as false, while the first is refunded within a sale that is
    // not: the two levels are read independently.
    expect(
      StockSale.fromJson({
        id: 4,
        amount: 2410,
        date: '2026-12-25 13:05',
        refunded: false,
        staff_id: 2,
        items: [
          { movement_id: 18, name: 'Шампунь', qty: 1, unit: 'шт', sale_price: 890, refunded: true },
          { movement_id: 19, name: 'Бальзам', qty: 2, unit: 'шт', sale_price: 760, sku: 'B-1' },
        ],
      }),
    ).toStrictEqual({
      id: 4,
      amount: 2410,
      date: '2026-12-25 13:05',
      refunded: false,
      lines: [
        { movementId: 18, name: 'Шампунь', qty: 1, unit: 'шт', salePrice: 890, refunded: true },
        { movementId: 19, name: 'Бальзам', qty: 2, unit: 'шт', salePrice: 760, refunded: false },
      ],
    });
  });

  it('reads an empty object as its defaults', () => {
    // An empty reply gives a usable record with an empty list, so callers can go through the lines
    // without a null check.
    expect(StockSale.fromJson({})).toStrictEqual({
      id: 0,
      amount: 0,
      date: '',
      refunded: false,
      lines: [],
    });
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text', '2026-12-25', '2026-12-25'],
    ['a number, as its text form', 20261225, '20261225'],
  ])('a date %s reads as %j', (_name, date, expected) => {
    // The date is not parsed or checked; 20261225 simply becomes its digits as text.
    expect(StockSale.fromJson({ date }).date).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['a list of objects', [{ movement_id: 3 }, { movement_id: 4 }], 2],
    ['a list with non-objects', [{ movement_id: 3 }, 'not a line', null, 5], 1],
    ['an object', { movement_id: 3 }, 0],
    ['a text', 'lines', 0],
  ])('"items" %s gives %j lines', (_name, items, count) => {
    // Of the four elements in the mixed list only the object survives, giving 1. A single object
    // in place of a list is not treated as a one-line sale and gives 0.
    expect(StockSale.fromJson({ items }).lines).toHaveLength(count);
  });

  it.each<[string, JsonObject, Partial<StockSale>]>([
    ['a numeric text id and amount', { id: '7', amount: '99.5' }, { id: 7, amount: 99.5 }],
    ['a wrong-typed id and amount', { id: [7], amount: { rub: 1 } }, { id: 0, amount: 0 }],
    ['a refunded flag as a word', { refunded: 'yes' }, { refunded: true }],
  ])('reads %s', (_name, json, expected) => {
    // Partial match: each row names only the fields it is about. An amount of "99.5" keeps its
    // fraction, while an object or a list gives 0.
    expect(StockSale.fromJson(json)).toMatchObject(expected);
  });
});

describe('StockSaleLine.fromJson', () => {
  // An unknown price stays null, so it can be told from a price of 0; an unparsable text such as
  // "дорого" gives null too. Quantity has no such state and falls back to 0.
  it.each<[string, JsonObject, StockSaleLine]>([
    [
      'an empty object',
      {},
      { movementId: 0, name: null, qty: 0, unit: '', salePrice: null, refunded: false },
    ],
    [
      'nulls',
      { movement_id: null, name: null, qty: null, unit: null, sale_price: null, refunded: null },
      { movementId: 0, name: null, qty: 0, unit: '', salePrice: null, refunded: false },
    ],
    [
      'numeric texts',
      { movement_id: '3', qty: '1.5', sale_price: '890', unit: 'мл', refunded: '1' },
      { movementId: 3, name: null, qty: 1.5, unit: 'мл', salePrice: 890, refunded: true },
    ],
    [
      'wrong types',
      { movement_id: true, name: 5, qty: [], sale_price: 'дорого', unit: '' },
      { movementId: 1, name: '5', qty: 0, unit: '', salePrice: null, refunded: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    // A flag as "movement_id" reads as 1, and the number 5 as a name becomes "5"; an empty unit
    // stays empty.
    expect(StockSaleLine.fromJson(json)).toStrictEqual(expected);
  });
});

describe('StockSaleTotals.fromJson', () => {
  // Profit may be negative: "-10" reads as -10. A flag gives 0 here, although the whole-number
  // reader above turns true into 1.
  it.each<[string, JsonObject, StockSaleTotals]>([
    ['both figures', { revenue: 450, profit: 150, id: 9 }, { revenue: 450, profit: 150 }],
    ['missing', {}, { revenue: 0, profit: 0 }],
    ['null', { revenue: null, profit: null }, { revenue: 0, profit: 0 }],
    ['numeric texts', { revenue: '450.5', profit: '-10' }, { revenue: 450.5, profit: -10 }],
    ['wrong types', { revenue: true, profit: [1] }, { revenue: 0, profit: 0 }],
  ])('reads %s', (_name, json, expected) => {
    expect(StockSaleTotals.fromJson(json)).toStrictEqual(expected);
  });
});

describe('StockSaleRefund.fromJson', () => {
  // The flag "partial" is strict, unlike "refunded" on a sale: only the JSON value true counts, so
  // the text "true" reads as false. The amount remains lenient, and "760" becomes 760.
  it.each<[string, JsonObject, StockSaleRefund]>([
    ['a whole refund', { amount: 890, partial: false }, { amount: 890, partial: false }],
    ['a partial one', { amount: '760', partial: true, refunded: 1 }, { amount: 760, partial: true }],
    ['missing', {}, { amount: 0, partial: false }],
    ['null', { amount: null, partial: null }, { amount: 0, partial: false }],
    ['a text "true" is not partial', { amount: 5, partial: 'true' }, { amount: 5, partial: false }],
    ['a wrong-typed amount', { amount: { rub: 5 } }, { amount: 0, partial: false }],
  ])('reads %s', (_name, json, expected) => {
    // The extra "refunded" key of the partial case must not appear in the record.
    expect(StockSaleRefund.fromJson(json)).toStrictEqual(expected);
  });
});
