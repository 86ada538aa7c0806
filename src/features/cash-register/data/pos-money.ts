/**
 * Money and quantities as the cash register writes them: a whole number,
 * halves away from zero, no group separators, then " ₽" (1500 ₽). Sums are
 * whole kopecks; only the written form is rounded, once, and it never reads
 * "-0 ₽".
 */
import { toKopecks } from '../../../core-api';

/** Whole roubles of whole kopecks, halves away from zero; never -0. */
export function wholeRoubles(kopecks: number): number {
  const roubles = Math.sign(kopecks) * Math.round(Math.abs(kopecks) / 100);
  return roubles === 0 ? 0 : roubles;
}

/** Kopecks in the cash register's money form: "1500 ₽". */
export function posMoney(kopecks: number): string {
  return `${wholeRoubles(kopecks)} ₽`;
}

/** A rouble amount from the backend in the money form. */
export function posRoubles(roubles: number): string {
  return posMoney(toKopecks(roubles));
}

/** A quantity rounded to a whole number, halves away from zero (2.5 → 3); never -0. */
export function wholeQuantity(qty: number): number {
  const whole = Math.sign(qty) * Math.round(Math.abs(qty));
  return whole === 0 ? 0 : whole;
}

/** A quantity at a unit price in whole kopecks, halves away from zero: one line's sum. */
export function lineKopecks(qty: number, unitRoubles: number): number {
  const exact = qty * toKopecks(unitRoubles);
  const whole = Math.sign(exact) * Math.round(Math.abs(exact));
  return whole === 0 ? 0 : whole;
}
