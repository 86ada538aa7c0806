/*
 * Checks reading a typed number and the stricter top-up rule, which also refuses 0 and negatives.
 * "1e3" and "Infinity" are refused by the pattern, though Number would accept both.
 */
import { describe, expect, it } from 'vitest';

import { readTypedNumber, topupAmount } from './typed-amount';

describe('the top-up amount', () => {
  it.each([
    ['100', 100, 100],
    ['1,5', 1.5, 1.5],
    [' 2.25 ', 2.25, 2.25],
    ['1,', 1, 1],
    [',5', 0.5, 0.5],
    ['0', 0, null],
    ['-5', -5, null],
    ['abc', null, null],
    ['', null, null],
    ['1,5,0', null, null],
    ['12 ₽', null, null],
    ['1e3', null, null],
    ['Infinity', null, null],
  ])('%j reads as %s and tops up %s', (text, read, amount) => {
    expect(readTypedNumber(text)).toBe(read);
    expect(topupAmount(text)).toBe(amount);
  });
});
