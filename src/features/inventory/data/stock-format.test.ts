/*
 * Pins the warehouse's number texts, which fall into two kinds: display forms, which may round,
 * and field texts, which must read back as the same number.
 */
import { describe, expect, it } from 'vitest';

import {
  decimalsAtLeast,
  packQtyFieldText,
  pointedDecimal,
  priceFieldText,
  quantityText,
  quantityWithUnit,
  stockMoney,
} from './stock-format';

/**
 * The currency format groups digits with no-break spaces; plain ones keep the expected texts
 * readable.
 */
const plainSpaces = (text: string): string => text.replaceAll('\u00a0', ' ');

describe('the warehouse number forms', () => {
  it.each([
    [12, '12'],
    [0.75, '0.75'],
    [0.5, '0.50'],
    [-2, '-2'],
    [1.5, '1.50'],
    [-0, '0'],
  ])('shows the quantity %s as %s', (value, text) => {
    expect(quantityText(value)).toBe(text);
  });

  it.each([
    [12, 'шт', '12 шт'],
    [0.5, 'л', '0.50 л'],
    [3, null, '3'],
    [3, '', '3'],
  ])('shows %s with the unit %s as %s', (value, unit, text) => {
    expect(quantityWithUnit(value, unit)).toBe(text);
  });

  // Display money drops kopecks by rounding, so 199.9 becomes 200.
  it.each([
    [12500, '12 500 ₽'],
    [-350, '-350 ₽'],
    [199.9, '200 ₽'],
    [0, '0 ₽'],
  ])('shows money %s as %s', (value, text) => {
    expect(plainSpaces(stockMoney(value))).toBe(text);
  });

  it.each([
    [199.9, '199.90'],
    [1000, '1000'],
    [0.125, '0.125'],
    [42.05, '42.05'],
  ])('fills the price field with %s as %s, which reads back the same', (value, text) => {
    expect(priceFieldText(value)).toBe(text);
    // Guards the round trip: a field that lost digits would change the stored price on an
    // unchanged save.
    expect(Number(text)).toBe(value);
  });

  // Decimals start at three and grow until the text reads back exactly: 0.12345 fails at three and
  // four and stops at five.
  it.each([
    [6, '6'],
    [2.5, '2.500'],
    [0.12345, '0.12345'],
  ])('fills the pack size %s as %s', (value, text) => {
    expect(packQtyFieldText(value)).toBe(text);
  });

  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
  ])('writes %s in the pointed decimal form %s', (value, text) => {
    expect(pointedDecimal(value)).toBe(text);
  });

  // Whole numbers are padded too; the price and pack fields avoid this by handling integers first.
  it('keeps the minimum of decimals when more are not needed', () => {
    expect(decimalsAtLeast(3, 2)).toBe('3.00');
  });
});
