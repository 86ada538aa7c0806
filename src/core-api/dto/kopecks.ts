/**
 * Money arithmetic in whole kopecks. Amounts are roubles as decimal numbers
 * on the wire; added as floats, 0.1 + 0.2 is 0.30000000000000004 and a sum can
 * land a hair below a half that should round up, so sums and discounts are
 * taken in kopecks and only the result turns back into roubles. No result is
 * "-0".
 */

const noNegativeZero = (value: number): number => (value === 0 ? 0 : value);

/** Kopecks, whole or not, to whole kopecks, rounding half away from zero. */
export function wholeKopecks(kopecks: number): number {
  return noNegativeZero(Math.sign(kopecks) * Math.round(Math.abs(kopecks)));
}

/** Roubles to whole kopecks, rounding half away from zero. */
export function toKopecks(roubles: number): number {
  return wholeKopecks(roubles * 100);
}

export function kopecksToRoubles(kopecks: number): number {
  return noNegativeZero(kopecks / 100);
}

/** The sum of rouble amounts, added in kopecks. */
export function sumRoubles(amounts: Iterable<number>): number {
  let kopecks = 0;
  for (const amount of amounts) kopecks += toKopecks(amount);
  return kopecksToRoubles(kopecks);
}

/**
 * Whole kopecks less a discount in percent, still in kopecks and not rounded;
 * nothing is taken off without a percent above 0. The kopecks are multiplied
 * by what remains of 100 and divided once, so 2000 ₽ less 7 % is exactly
 * 186000 kopecks, and 30 kopecks less 5 % an exact 28.5 for the caller's
 * rounding, where a factor of 0.95 would give 28.499999999999996.
 */
export function discountedKopecks(kopecks: number, percent: number | null): number {
  if (percent === null || percent <= 0) return kopecks;
  return noNegativeZero((kopecks * (100 - percent)) / 100);
}

/** The discounted amount rounded to whole kopecks, in roubles: what a price label writes. */
export function discountedRoubles(kopecks: number, percent: number | null): number {
  return kopecksToRoubles(wholeKopecks(discountedKopecks(kopecks, percent)));
}
