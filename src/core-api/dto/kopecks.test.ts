/*
 * Checks the money helpers on amounts where plain floating-point arithmetic or rounding goes
 * wrong. Results are compared with toBe, which allows no tolerance and tells 0 from -0.
 */
import { describe, expect, it } from 'vitest';

import {
  discountedKopecks,
  discountedRoubles,
  kopecksToRoubles,
  sumRoubles,
  toKopecks,
  wholeKopecks,
} from './kopecks';

describe('kopecks', () => {
  it('adds amounts in kopecks, so decimal noise never reaches the screen', () => {
    expect(sumRoubles([0.1, 0.2])).toBe(0.3);
    expect(sumRoubles([19.99, 19.99, 19.99])).toBe(59.97);
    // The first amount becomes 186000 kopecks before anything is added, so its noise is gone and
    // the sum is 186001.
    expect(sumRoubles([1860.0000000000002, 0.01])).toBe(1860.01);
    expect(sumRoubles([])).toBe(0);
  });

  it('rounds half away from zero and has no negative zero', () => {
    expect(toKopecks(10.005)).toBe(1001);
    expect(toKopecks(-10.005)).toBe(-1001);
    expect(Object.is(toKopecks(-0.001), 0)).toBe(true);
    expect(wholeKopecks(28.5)).toBe(29);
    // Math.round alone would give -28, since it rounds halves upwards; rounding the absolute value
    // and restoring the sign gives -29.
    expect(wholeKopecks(-28.5)).toBe(-29);
    expect(Object.is(wholeKopecks(-0.4), 0)).toBe(true);
    expect(kopecksToRoubles(150)).toBe(1.5);
  });

  // "exact" is the value before rounding and "roubles" the one after: 1050 × 99 / 100 is 1039.5,
  // which rounds to 1040 kopecks, or 10.4 roubles.
  it.each([
    { kopecks: 200000, percent: 7, exact: 186000, roubles: 1860 },
    { kopecks: 99900, percent: 15, exact: 84915, roubles: 849.15 },
    { kopecks: 30, percent: 5, exact: 28.5, roubles: 0.29 },
    { kopecks: 1050, percent: 1, exact: 1039.5, roubles: 10.4 },
    { kopecks: 200000, percent: 12.5, exact: 175000, roubles: 1750 },
    { kopecks: 150000, percent: null, exact: 150000, roubles: 1500 },
    { kopecks: 150000, percent: 0, exact: 150000, roubles: 1500 },
    { kopecks: 150000, percent: -5, exact: 150000, roubles: 1500 },
    { kopecks: 150000, percent: 100, exact: 0, roubles: 0 },
  ])(
    '$kopecks kopecks less $percent % are $exact kopecks, written as $roubles ₽',
    ({ kopecks, percent, exact, roubles }) => {
      expect(discountedKopecks(kopecks, percent)).toBe(exact);
      expect(discountedRoubles(kopecks, percent)).toBe(roubles);
    },
  );
});
