/*
 * Checks both range functions against fixed dates passed in as `today`, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { analyticsRange, movementsWindow } from './warehouse-periods';

/**
 * Takes the month from 1, so 5 is May, and the hour is local, noon by default.
 */
const day = (year: number, month: number, date: number, hour = 12) =>
  new Date(year, month - 1, date, hour);

describe('the warehouse periods', () => {
  // The rows sit on the edges: a Sunday still belongs to the week begun six days earlier, 1
  // January 2025 to a week begun in 2024, and February 2024 has 29 days.
  it.each([
    ['week', day(2025, 5, 25), '2025-05-19', '2025-05-25'],
    ['week', day(2025, 5, 19, 0), '2025-05-19', '2025-05-25'],
    ['week', day(2025, 1, 1), '2024-12-30', '2025-01-05'],
    ['month', day(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['month', day(2025, 2, 10), '2025-02-01', '2025-02-28'],
    ['month', day(2025, 12, 31, 23), '2025-12-01', '2025-12-31'],
    ['year', day(2025, 5, 20), '2025-01-01', '2025-12-31'],
  ] as const)('gives the %s of %s as %s to %s', (kind, today, from, to) => {
    expect(analyticsRange(kind, today)).toEqual({ from, to });
  });

  it.each([
    [day(2025, 5, 20, 0), '2025-04-20', '2025-05-20'],
    [day(2025, 3, 30, 23), '2025-02-28', '2025-03-30'],
    // Across the autumn clock change a 30-day span in seconds would land on the wrong day at midnight.
    [day(2025, 11, 20, 0), '2025-10-21', '2025-11-20'],
  ])('starts the movements of %s on the calendar day 30 days before', (today, from, to) => {
    expect(movementsWindow(today)).toEqual({ from, to });
  });
});
