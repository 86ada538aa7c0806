/*
 * Pins down the rounding of money and quantities: halves go away from zero, and negative zero
 * never shows. Kopecks, roubles, plain quantities and line sums each have their own table, because
 * each takes its own path to the rounding.
 */
import { describe, expect, it } from 'vitest';

import { lineKopecks, posMoney, posRoubles, wholeQuantity } from './pos-money';

describe('the cash register money form', () => {
  it.each([
    [150000, '1500 ₽'],
    [1234567, '12346 ₽'],
    [19990, '200 ₽'],
    [50, '1 ₽'],
    [49, '0 ₽'],
    [-50, '-1 ₽'],
    [-40, '0 ₽'],
    [0, '0 ₽'],
    [-0, '0 ₽'],
  ])('%d kopecks read %s', (kopecks, expected) => {
    expect(posMoney(kopecks)).toBe(expected);
  });

  it.each([
    [1500, '1500 ₽'],
    [-0.4, '0 ₽'],
    [0.1 + 0.2 + 1499.2, '1500 ₽'],
    [2.5, '3 ₽'],
  ])('%d roubles read %s', (roubles, expected) => {
    expect(posRoubles(roubles)).toBe(expected);
  });
});

describe('wholeQuantity', () => {
  it.each([
    [2.5, 3],
    [2.49, 2],
    [12, 12],
    [-0.4, 0],
    [-1.5, -2],
  ])('%d reads %d', (qty, expected) => {
    // Object.is tells 0 from -0: for -0.4 the sign times the rounded 0 is -0, which must come back
    // as 0.
    expect(Object.is(wholeQuantity(qty), expected)).toBe(true);
  });
});

describe('lineKopecks', () => {
  it.each([
    [3, 199.9, 59970],
    [2.5, 0.45, 113],
    [1, 0, 0],
    [0.333, 0.01, 0],
  ])('%d × %d ₽ is %d kopecks', (qty, price, expected) => {
    expect(lineKopecks(qty, price)).toBe(expected);
  });
});
