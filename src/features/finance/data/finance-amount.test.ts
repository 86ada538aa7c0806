/*
 * Pins which typed texts `readFinanceAmount` turns into roubles and which it refuses with null.
 */
import { describe, expect, it } from 'vitest';

import { readFinanceAmount } from './finance-amount';

describe('readFinanceAmount', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 300 ', 300],
    ['0,01', 0.01],
    ['1,005', 1.01], // to the kopeck from the digits: the float 1.005 would round down
    ['0.1', 0.1],
    [',5', 0.5],
    ['7,', 7],
  ])('reads "%s" as %d roubles', (typed, roubles) => {
    expect(readFinanceAmount(typed)).toBe(roubles);
  });

  // "0,004" fits the number pattern, but its third decimal rounds down to 0 kopecks, which is not
  // above zero.
  it.each(['', '   ', '1 500', '-5', '+5', '0', '0,00', '0,004', 'abc', '1.2.3', '1e3', ','])(
    'refuses "%s"',
    (typed) => {
      expect(readFinanceAmount(typed)).toBeNull();
    },
  );
});
