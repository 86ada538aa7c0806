/*
 * Runs the amount readers and the amount writer through tables of texts and expected results.
 * Unreadable text must give null, and toBe would fail on NaN or 0 in its place.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, parseAmount, parseWholeNumber, positiveAmount } from './amount-text';

describe('parseAmount', () => {
  // "1,5,0" turns into "1.5.0", whose second point fails the pattern. Number() alone would read
  // "0x10" as 16, so the pattern has to refuse such texts first.
  it.each([
    ['1500', 1500],
    ['1500,5', 1500.5],
    ['1500,50', 1500.5],
    [' 1500.25 ', 1500.25],
    ['0', 0],
    ['-20', -20],
    ['1 500,5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1,5,0', null],
    ['0x10', null],
    ['Infinity', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

describe('positiveAmount', () => {
  it.each([
    ['500', 500],
    ['0', null],
    ['-1', null],
    ['', null],
  ])('takes "%s" as %s', (text, expected) => {
    expect(positiveAmount(text)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['30', 30],
    [' 365 ', 365],
    ['30.5', null],
    ['3 0', null],
    ['', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('decimalText', () => {
  it.each([
    [3000, '3000.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
  ])('writes %s as "%s"', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});
