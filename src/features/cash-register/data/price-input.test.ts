/*
 * Covers both directions of the price field, reading typed text and writing a price, and then the
 * round trip between them.
 */
import { describe, expect, it } from 'vitest';

import { priceFieldText, readPrice } from './price-input';

describe('the price dialog reads the typed text', () => {
  // The third decimal decides the rounding from the typed digits: "1,005" gives 100 + 0 + 1 = 101
  // kopecks, so 1.01.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 199,90 ', 199.9],
    ['0', 0],
    ['0,00', 0],
    ['150', 150],
    ['1,005', 1.01],
    [',5', 0.5],
    ['7.', 7],
  ])('"%s" is %d ₽', (text, expected) => {
    expect(readPrice(text)).toBe(expected);
  });

  // "-1" parses but is below 0; "1e3" fails the pattern.
  it.each([['-1'], [''], ['   '], ['abc'], ['12,5 ₽'], ['1,2,3'], ['1e3'], ['Infinity']])(
    '"%s" keeps the dialog open',
    (text) => {
      expect(readPrice(text)).toBeNull();
    },
  );
});

describe('the price dialog opens with the price to the kopeck', () => {
  it.each([
    [200, '200'],
    [199.9, '199,90'],
    [12.5, '12,50'],
    [0, '0'],
    [0.1 + 0.2, '0,30'],
  ])('%d ₽ reads "%s"', (price, expected) => {
    expect(priceFieldText(price)).toBe(expected);
  });

  it.each([[199.9], [12.5], [1290.5], [0.01]])('an untouched field keeps %d ₽', (price) => {
    expect(readPrice(priceFieldText(price))).toBe(price);
  });
});
