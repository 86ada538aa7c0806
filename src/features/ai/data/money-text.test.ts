/*
 * Pins the rouble text: two decimals, no grouping of thousands, and no minus on a rounded zero.
 */
import { describe, expect, it } from 'vitest';

import { aiMoneyText } from './money-text';

describe('AI money', () => {
  it.each([
    [12.5, '12.50 ₽'],
    [0, '0.00 ₽'],
    [-0.001, '0.00 ₽'],
    [1234.567, '1234.57 ₽'],
  ])('%s reads %s', (roubles, text) => {
    expect(aiMoneyText(roubles)).toBe(text);
  });
});
