/*
 * Runs the calendar arithmetic over tables of days in each shared zone, with cases gathered where
 * clocks change, months end or years turn. Texts become dates through `day` and results become
 * texts again through `written`, so the expectations also rest on `parseLocalDate` and
 * `formatLocalDate`. Most cases compare only the written day; the stepping table compares the
 * exact moment as well.
 */
import { describe, expect, it } from 'vitest';

import {
  addCalendarDays,
  addCalendarYears,
  firstOfMonth,
  firstOfYear,
  lastOfMonth,
  lastOfYear,
  mondayOfWeek,
  startOfLocalDay,
} from './calendar-days';
import { formatLocalDate, localDateTime, parseLocalDate } from './local-date';
import { useZone, zones } from './zones.test-helper';

const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

const written = (date: Date): string => formatLocalDate(date);

describe.each(zones)('calendar arithmetic in %s', (zone) => {
  useZone(zone);

  it.each([
    // from, days, expected
    ['2025-05-05', 1, '2025-05-06'],
    ['2025-05-01', -1, '2025-04-30'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    // Berlin's 23-hour day (clocks skip 02:00) and 25-hour day (02:00 twice)
    ['2026-03-30', -1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-10-26', -1, '2026-10-25'],
    // São Paulo's day without a midnight
    ['2018-11-03', 1, '2018-11-04'],
    ['2018-11-05', -1, '2018-11-04'],
    ['2018-11-04', 1, '2018-11-05'],
    ['2025-05-11', -6, '2025-05-05'],
  ] as const)('steps %s by %i calendar days to %s', (from, days, expected) => {
    // Given a local day's first moment, When stepped
    const result = addCalendarDays(day(from), days);
    // Then it is the first moment of the expected day
    expect(written(result)).toBe(expected);
    // The text shows only the day, so the moments must match too. A 24-hour step from 2026-03-29
    // in Berlin would land at 01:00 on 30 March: the right text, but not that day's first moment.
    expect(result.getTime()).toBe(day(expected).getTime());
  });

  it('steps each of a year\'s days in turn, so no day is skipped or repeated', () => {
    let current = day('2026-01-01');
    const seen = new Set<string>();
    for (let index = 0; index < 365; index++) {
      seen.add(written(current));
      current = addCalendarDays(current, 1);
    }
    // A repeated day would leave fewer than 365 entries, and a skipped one would carry the last
    // step past 1 January 2027.
    expect(seen.size).toBe(365);
    expect(written(current)).toBe('2027-01-01');
  });

  it('takes a late-evening moment to its own day, not the one a 24-hour span reaches', () => {
    // `localDateTime` counts months from 1, so 10 is October here. In São Paulo 23:30 is already
    // 26 October in UTC, so arithmetic on UTC fields would start from the wrong day.
    const evening = localDateTime(2026, 10, 25, 23, 30);
    expect(evening).not.toBeNull();
    expect(written(startOfLocalDay(evening ?? new Date(NaN)))).toBe('2026-10-25');
    expect(written(addCalendarDays(evening ?? new Date(NaN), 1))).toBe('2026-10-26');
  });

  it.each([
    ['2025-05-11', '2025-05-05'], // Sunday
    ['2025-05-05', '2025-05-05'], // Monday
    ['2025-10-01', '2025-09-29'],
    ['2026-11-01', '2026-10-26'], // the week of Berlin's 25-hour day
    ['2026-04-05', '2026-03-30'],
    ['2026-03-29', '2026-03-23'], // Berlin's 23-hour Sunday
    ['2018-11-04', '2018-10-29'], // São Paulo's Sunday without a midnight
    ['2025-01-01', '2024-12-30'],
  ] as const)('the week of %s begins on Monday %s', (date, monday) => {
    // Sunday has `getDay()` 0, and (0 + 6) % 7 = 6 days back takes 2025-05-11 to 2025-05-05; a
    // Monday gives 0 and stays where it is.
    expect(written(mondayOfWeek(day(date)))).toBe(monday);
  });

  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29'],
    ['2025-02-10', '2025-02-01', '2025-02-28'],
    ['2025-04-30', '2025-04-01', '2025-04-30'],
    ['2025-12-31', '2025-12-01', '2025-12-31'],
    ['2018-11-20', '2018-11-01', '2018-11-30'],
  ] as const)('the month of %s runs from %s to %s', (date, first, last) => {
    expect(written(firstOfMonth(day(date)))).toBe(first);
    // The last day is found as day 0 of the next month; for December that is month index 12, which
    // rolls back to the 31st.
    expect(written(lastOfMonth(day(date)))).toBe(last);
  });

  it.each([
    ['2025-12-15', 1, '2026-01-01'],
    ['2026-01-31', -1, '2025-12-01'],
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-05-20', -13, '2024-04-01'],
  ] as const)('the 1st of the month %i months from %s is %s', (date, months, expected) => {
    // The day is set to 1 as the months are added, so 31 January plus one month cannot spill into
    // March. For -13 from May the month index is 4 - 13 = -9, which rolls to April of the year
    // before.
    expect(written(firstOfMonth(day(date), months))).toBe(expected);
  });

  it.each([
    ['2024-02-29', 1, '2025-03-01'],
    ['2024-02-29', 4, '2028-02-29'],
    ['2025-05-05', -1, '2024-05-05'],
  ] as const)('%s stepped by %i years is %s', (date, years, expected) => {
    expect(written(addCalendarYears(day(date), years))).toBe(expected);
  });

  it('bounds a year from 1 January to 31 December', () => {
    expect(written(firstOfYear(day('2025-07-14')))).toBe('2025-01-01');
    expect(written(lastOfYear(day('2025-07-14')))).toBe('2025-12-31');
  });
});
