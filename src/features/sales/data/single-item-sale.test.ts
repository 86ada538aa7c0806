/*
 * Pins down the pure functions behind the single-item sale form with tables of inputs and results.
 * The cases follow the form's own path: typed text becomes numbers, the numbers become a previewed
 * sum and net, and the same texts then pass the checks that may refuse the sale. Stock items come
 * from a fixture whose fields each case overrides as needed.
 */
import { describe, expect, it } from 'vitest';

import { givenStockItem } from '../testing/sales-fixtures';
import {
  formatSaleQty,
  initialPriceText,
  priceValue,
  qtyValue,
  saleNet,
  saleNote,
  saleRefusal,
  saleTotal,
} from './single-item-sale';

describe('the single-item sale: reading the typed numbers', () => {
  it.each([
    ['1', 1],
    ['1,5', 1.5],
    [' 2.25 ', 2.25],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['-2', -2],
  ])('reads the quantity "%s" as %d', (text, expected) => {
    // Text that holds no number reads as 0, while a negative number is kept as typed. Both are
    // stopped later by the check that the quantity is above 0.
    expect(qtyValue(text)).toBe(expected);
  });

  it.each([
    ['1200', 1200],
    ['99,90', 99.9],
    // An unusable price text means the catalogue price
    ['', 1500],
    ['0', 1500],
    ['-5', 1500],
    ['цена', 1500],
  ])('reads the price "%s" of an item priced 1500 as %d', (text, expected) => {
    // The fixture's own catalogue price is 1500, which is why each unusable text falls back to
    // that figure.
    expect(priceValue(text, givenStockItem())).toBe(expected);
  });

  it('reads an unusable price as 0 without an item, and as 0 for an item with no catalogue price', () => {
    expect(priceValue('', null)).toBe(0);
    expect(priceValue('', givenStockItem({ sale_price: 0 }))).toBe(0);
    expect(priceValue('10', null)).toBe(10);
  });
});

describe('the single-item sale: the preview', () => {
  it.each([
    // qty, price, cost, total, net
    [2, 1500, 150, 3000, 2700],
    [3, 0.1, 0.05, 0.3, 0.15],
    [1.5, 199.99, 85.4, 299.99, 171.89],
    [1, 100, 150, 100, -50],
  ])('%d × %d at cost %d gives %d and a net of %d', (qty, price, cost, total, net) => {
    // Only the cost comes from the item; the price is passed in, as the form passes the typed one.
    const item = givenStockItem({ cost_price: cost });
    expect(saleTotal(qty, price)).toBe(total);
    // Rounding comes after the multiplication, in kopecks. For 1.5 × 199.99 at cost 85.4, the sum
    // is 1.5 × 19999 = 29998.5, rounded to 29999, and the net is 1.5 × (19999 − 8540) = 17188.5,
    // rounded to 17189.
    expect(saleNet(qty, price, item)).toBe(net);
  });

  it('previews a net of 0 without an item', () => {
    expect(saleNet(2, 100, null)).toBe(0);
  });

  it.each([
    [12, '12'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [0, '0'],
  ])('writes the quantity %d as "%s"', (value, expected) => {
    expect(formatSaleQty(value)).toBe(expected);
  });

  it('fills the price field from the catalogue price, or leaves it empty without one', () => {
    // The text has a dot and no currency sign, so it can be edited and parsed again as a price.
    expect(initialPriceText(givenStockItem({ sale_price: 1500 }))).toBe('1500.00');
    expect(initialPriceText(givenStockItem({ sale_price: 0 }))).toBe('');
  });
});

describe('the single-item sale: the checks before sending', () => {
  it.each([
    // qty text, price text, item fields, refusal
    ['1', '1500', {}, null],
    ['0', '1500', {}, 'Укажите количество'],
    ['', '1500', {}, 'Укажите количество'],
    ['abc', '1500', {}, 'Укажите количество'],
    ['1', '', { sale_price: 0 }, 'Цена продажи должна быть больше нуля'],
    ['3', '1500', { current_stock: 2 }, 'На складе только 2 шт'],
    ['3', '1500', { current_stock: 2.5, unit: 'л' }, 'На складе только 2.50 л'],
    ['2', '1500', { current_stock: 2 }, null],
    // The quantity is checked before the price, and the price before the stock
    ['0', '', { sale_price: 0, current_stock: 0 }, 'Укажите количество'],
    ['5', '', { sale_price: 0, current_stock: 1 }, 'Цена продажи должна быть больше нуля'],
  ] as const)('quantity "%s" and price "%s" of %o: %s', (qty, price, fields, refusal) => {
    // A quantity equal to the stock passes; only more than the stock is refused. The stock in the
    // message is written like any quantity, so 2.5 shows as 2.50.
    expect(saleRefusal(givenStockItem(fields), qty, price)).toBe(refusal);
  });

  it('has nothing to check without an item', () => {
    expect(saleRefusal(null, '0', '')).toBeNull();
  });

  it.each([
    ['  ', null],
    ['', null],
    ['  подарок  ', 'подарок'],
  ])('sends the comment "%s" as the note %s', (comment, note) => {
    expect(saleNote(comment)).toBe(note);
  });
});
