/*
 * Pins how a stock movement reads on the warehouse screens: colour, label per place, signed
 * quantity and time.
 */
import { describe, expect, it } from 'vitest';

import { movementColour, movementLabel, movementTime, signedQuantity } from './movement-rows';

describe('the movement rows', () => {
  // The transfer row stands for a type outside the tables: its raw text becomes the label and its
  // colour falls back to grey.
  it.each([
    ['receipt', 'Приход', 'Приход', '#10B981'],
    ['sale', 'Продажа', 'Продажа', '#6C5CE7'],
    ['usage', 'Расход в услуге', 'Расход', '#D97706'],
    ['writeoff', 'Списание', 'Списание', '#EF4444'],
    ['adjustment', 'Корректировка', 'Корректировка', '#6B7280'],
    ['transfer', 'transfer', 'transfer', '#6B7280'],
  ])('labels %s "%s" on the screen, "%s" on the form, in %s', (type, screen, form, colour) => {
    expect(movementLabel(type, 'screen')).toBe(screen);
    expect(movementLabel(type, 'form')).toBe(form);
    expect(movementColour(type)).toBe(colour);
  });

  // Zero gets no "+", since the sign is added only above 0.
  it.each([
    [-2, 'шт', '-2 шт'],
    [1.5, 'л', '+1.50 л'],
    [2.5, 'шт', '+2.50 шт'],
    [-3, 'шт', '-3 шт'],
    [0, null, '0'],
  ])('signs %s %s as %s', (quantity, unit, text) => {
    expect(signedQuantity(quantity, unit)).toBe(text);
  });

  // An offset is subtracted to reach UTC, so 01:30+03:00 on the 19th shows as 22:30 on the 18th.
  it.each([
    ['2025-05-18T14:05:00', '18 мая 14:05'],
    ['2025-05-18 09:30', '18 мая 09:30'],
    ['2025-05-18T23:30:00Z', '18 мая 23:30'],
    ['2025-05-19T01:30:00+03:00', '18 мая 22:30'],
    ['2025-05-18', null],
    ['вчера', null],
    [null, null],
  ])('shows the time %s as %s, never in the device zone', (text, shown) => {
    expect(movementTime(text)).toBe(shown);
  });
});
