import { kopecksToRoubles, toKopecks } from './kopecks';

/**
 * A money amount as the labels write it: whole numbers without decimals,
 * others with exactly two, "." as the point, no grouping and no currency sign
 * (screens add " ₽").
 *
 * The amount is rounded to kopecks first, so that float noise (1860.0000000000002)
 * prints as 1860, not 1860.00.
 */
export function priceNumber(value: number): string {
  const kopecks = toKopecks(value);
  if (kopecks % 100 === 0) return String(kopecksToRoubles(kopecks));
  return kopecksToRoubles(kopecks).toFixed(2);
}

/** "min–max" with an en dash and no spaces, or the single number when both print alike. */
export function priceRange(min: number, max: number): string {
  const low = priceNumber(min);
  const high = priceNumber(max);
  return low === high ? low : `${low}–${high}`;
}
