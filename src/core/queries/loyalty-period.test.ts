/*
 * Runs `rangeFor` over a table of periods and fixed days, comparing both returned date strings, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { rangeFor } from './loyalty-period';
import type { TxnPeriod } from './loyalty-period';

/**
 * Takes a calendar month from 1, hence the `- 1` for `Date`; 12 is December. The parts are local
 * time, as `rangeFor` expects.
 */
const at = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour);

describe('rangeFor', () => {
  // Friday 2027-01-01 steps back to Monday 2026-12-28, and six days on gives 2027-01-03. The
  // midnight row would catch a UTC conversion in zones ahead of UTC.
  it.each<[string, TxnPeriod, Date, string, string]>([
    ['today', 'today', at(2026, 12, 27), '2026-12-27', '2026-12-27'],
    ['yesterday across a month', 'yesterday', at(2026, 12, 1), '2026-11-30', '2026-11-30'],
    ['a week seen on a Sunday', 'week', at(2026, 12, 27), '2026-12-21', '2026-12-27'],
    ['a week seen on a Monday', 'week', at(2026, 12, 21), '2026-12-21', '2026-12-27'],
    ['a week across a year', 'week', at(2027, 1, 1), '2026-12-28', '2027-01-03'],
    ['December', 'month', at(2026, 12, 15), '2026-12-01', '2026-12-31'],
    ['a leap February', 'month', at(2028, 2, 10), '2028-02-01', '2028-02-29'],
    ['a common February', 'month', at(2027, 2, 10), '2027-02-01', '2027-02-28'],
    ['everything', 'all', at(2026, 12, 27), '2020-01-01', '2026-12-27'],
    ['today just after midnight', 'today', at(2026, 12, 27, 0), '2026-12-27', '2026-12-27'],
  ])('%s', (_case, period, today, from, to) => {
    // Given the device's day, When the period is turned into dates, Then both ends are local days
    expect(rangeFor(period, today)).toEqual({ from, to });
  });
});
