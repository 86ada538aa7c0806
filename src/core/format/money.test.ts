/*
 * Tables of amounts with the exact text that each money formatter must give for them. They fix the
 * rounding, the non-breaking spaces, the comma or point before the decimals, and that a value
 * which rounds to zero carries no minus. Each row runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';

import { formatFixed, formatRub, formatRuDecimal, formatRubWithKopecks } from './money';

/**
 * Looks like a plain space in a failure message but is not equal to one, so the expected texts are
 * built with it.
 */
const nbsp = '\u00a0';

describe('formatRub', () => {
  it.each([
    [1500, 0, `1${nbsp}500${nbsp}₽`],
    [0, 0, `0${nbsp}₽`],
    [999, 0, `999${nbsp}₽`],
    [1234567, 0, `1${nbsp}234${nbsp}567${nbsp}₽`],
    [1499.5, 0, `1${nbsp}500${nbsp}₽`],
    [-2500, 0, `-2${nbsp}500${nbsp}₽`],
    [1500, 2, `1${nbsp}500,00${nbsp}₽`],
    [12.5, 2, `12,50${nbsp}₽`],
  ] as const)('writes %d with %d decimals as "%s"', (amount, digits, expected) => {
    expect(formatRub(amount, digits)).toBe(expected);
  });

  it.each([
    [-0, 0, `0${nbsp}₽`],
    [-0.3, 0, `0${nbsp}₽`],
    [-0, 2, `0,00${nbsp}₽`],
    [-0.004, 2, `0,00${nbsp}₽`],
  ] as const)('never writes a minus before zero (%d with %d decimals)', (amount, digits, expected) => {
    expect(formatRub(amount, digits)).toBe(expected);
  });
});

describe('formatRubWithKopecks', () => {
  // 0.1 + 0.2 is slightly above 0.3 and rounds to 30 kopecks, so two decimals are written;
  // 2999.999 rounds to 300000 kopecks, a multiple of 100, so none are.
  it.each([
    [3000, `3${nbsp}000${nbsp}₽`],
    [2999.5, `2${nbsp}999,50${nbsp}₽`],
    [500.5, `500,50${nbsp}₽`],
    [0.1 + 0.2, `0,30${nbsp}₽`],
    [2999.999, `3${nbsp}000${nbsp}₽`],
    [-0.004, `0${nbsp}₽`],
    [-12.05, `-12,05${nbsp}₽`],
  ] as const)('writes %d as "%s"', (amount, expected) => {
    expect(formatRubWithKopecks(amount)).toBe(expected);
  });
});

describe('formatRuDecimal', () => {
  it.each([
    [1234.5, 3, `1${nbsp}234,5`],
    [0.1234, 3, '0,123'],
    [1500, 3, `1${nbsp}500`],
    [-0.0001, 3, '0'],
    [2.75, 0, '3'],
  ] as const)('writes %d (at most %d decimals) as "%s"', (value, digits, expected) => {
    expect(formatRuDecimal(value, digits)).toBe(expected);
  });
});

describe('formatFixed', () => {
  it.each([
    [12.5, '12.50'],
    [1500, '1500.00'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
  ] as const)('writes %d as "%s"', (value, expected) => {
    expect(formatFixed(value)).toBe(expected);
  });
});
