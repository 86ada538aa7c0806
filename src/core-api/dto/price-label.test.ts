/*
 * Pins the printed form of single amounts and of ranges, above all where rounding to kopecks
 * decides the text: -0.001 rounds away to "0", and 99.999 meets 100, so that range collapses to
 * one number.
 */
import { describe, expect, it } from 'vitest';
import { priceNumber, priceRange } from './price-label';

describe('priceNumber', () => {
  it.each([
    [1500, '1500'],
    [1500.5, '1500.50'],
    [99.5, '99.50'],
    [0, '0'],
    [-0, '0'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30'],
    [-250.25, '-250.25'],
    [-0.001, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(priceNumber(value)).toBe(text);
  });
});

describe('priceRange', () => {
  it.each([
    [1000, 1500, '1000–1500'],
    [1000, 1000, '1000'],
    [99.999, 100, '100'],
  ])('writes %d and %d as %s', (min, max, text) => {
    expect(priceRange(min, max)).toBe(text);
  });
});
