/*
 * Checks how a period kind and an anchor day become a range, how the anchor steps, and how ranges
 * are labelled. The cases run in two time zones, so arithmetic that counts 24-hour days instead of
 * calendar days fails in the one with clock changes. Computed ranges are compared as the day texts
 * from `payrollDays`.
 */
import { describe, expect, it } from 'vitest';

import { parseLocalDate } from '../../../core/format';
import { useZone } from '../../../core/format/zones.test-helper';
import { label, payrollDays, rangeFor, step } from './payroll-period';
import type { PayrollRange } from './payroll-period';

/**
 * Throws on an unreadable text, so a typo in a table fails at once instead of passing null on.
 */
const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

const range = (from: string, to: string): PayrollRange => ({ start: day(from), end: day(to) });

/** Moscow has no clock changes; Berlin has a 23-hour day on 30 March 2025 and a 25-hour one on 26 October. */
describe.each(['Europe/Moscow', 'Europe/Berlin'])('the payroll period in %s', (zone) => {
  useZone(zone);

  // Weeks run from Monday to Sunday. With no chosen range, `custom` falls back to the anchor day
  // alone.
  it.each([
    ['week', '2025-03-12', '2025-03-10', '2025-03-16'], // a Wednesday
    ['week', '2025-03-16', '2025-03-10', '2025-03-16'], // its Sunday: the same week
    ['week', '2025-03-30', '2025-03-24', '2025-03-30'], // a Sunday of 23 hours
    ['week', '2025-10-27', '2025-10-27', '2025-11-02'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2025-03-30', '2025-03-01', '2025-03-31'],
    ['year', '2024-02-29', '2024-01-01', '2024-12-31'],
    ['custom', '2025-03-12', '2025-03-12', '2025-03-12'],
  ] as const)('%s of %s runs from %s to %s', (kind, anchor, from, to) => {
    expect(payrollDays(rangeFor(kind, day(anchor), null))).toEqual({ from, to });
  });

  it('drops the time of day of the anchor, and gives the chosen custom range whatever the anchor', () => {
    // Months count from 0, so 9 is October: the evening of the 25-hour Sunday, which must still
    // belong to the week that began on the 20th.
    const lateEvening = new Date(2025, 9, 26, 23, 45);
    expect(payrollDays(rangeFor('week', lateEvening, null))).toEqual({ from: '2025-10-20', to: '2025-10-26' });
    const chosen = range('2025-03-05', '2025-03-20');
    // `toBe` asks for the very same object, not an equal copy.
    expect(rangeFor('custom', day('2026-01-01'), chosen)).toBe(chosen);
  });

  // A month step lands on the 1st: 20 January back by one gives 1 December. A year step from 29
  // February 2024 rolls over to 1 March 2025, and `custom` does not move.
  it.each([
    ['month', '2025-01-20', -1, '2024-12-01', '2024-12-01', '2024-12-31'],
    ['month', '2025-12-15', 1, '2026-01-01', '2026-01-01', '2026-01-31'],
    ['year', '2024-02-29', 1, '2025-03-01', '2025-01-01', '2025-12-31'],
    ['week', '2025-03-26', 1, '2025-04-02', '2025-03-31', '2025-04-06'], // over the 23-hour day
    ['week', '2025-10-29', -1, '2025-10-22', '2025-10-20', '2025-10-26'], // back over the 25-hour day
    ['custom', '2025-03-12', 1, '2025-03-12', '2025-03-12', '2025-03-12'],
  ] as const)('%s from %s stepped by %i: the anchor %s, the range %s to %s', (kind, anchor, delta, next, from, to) => {
    const stepped = step(kind, day(anchor), delta);
    // The anchor serves as both ends only to get it written as a day text.
    expect(payrollDays({ start: stepped, end: stepped }).from).toBe(next);
    expect(payrollDays(rangeFor(kind, stepped, null))).toEqual({ from, to });
  });

  it('after a year step from 29 February, the month is March of the next year', () => {
    const stepped = step('year', day('2024-02-29'), 1);
    expect(label(rangeFor('month', stepped, null), 'month')).toBe('Март 2025');
  });

  it.each([
    ['week', '2025-03-10', '2025-03-16', '10 мар. — 16 мар. 2025'],
    ['month', '2025-03-01', '2025-03-31', 'Март 2025'],
    ['month', '2024-12-01', '2024-12-31', 'Декабрь 2024'],
    ['year', '2025-01-01', '2025-12-31', '2025'],
    ['custom', '2025-03-05', '2025-03-20', '5 марта 2025 г. — 20 марта 2025 г.'],
  ] as const)('labels %s %s to %s as "%s"', (kind, from, to, expected) => {
    expect(label(range(from, to), kind)).toBe(expected);
  });
});
