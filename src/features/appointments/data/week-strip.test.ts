/*
 * Checks which day the week strip starts on and that its seven days stay consecutive, repeating
 * the whole suite for each listed time zone.
 */
import { describe, expect, it } from 'vitest';

import { formatLocalDate } from '../../../core/format';
import { useZone, zones } from '../../../core/format/zones.test-helper';
import { weekStripDays } from './week-strip';

/**
 * Takes a 1-based month, unlike the Date constructor, and builds local time, so the same numbers
 * give the same wall-clock reading in each zone.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const texts = (days: readonly Date[]) => days.map(formatLocalDate);

describe.each(zones)('week strip in %s', (zone) => {
  useZone(zone);

  // Thursday 5 March 2026, mid-afternoon.
  const today = () => at(2026, 3, 5, 15, 40);

  // Today is 5 March, so 11 March is 6 days ahead and keeps the start, while 12 March is 7 ahead
  // and moves it. The table holds plain numbers; the Dates are built inside the test body, under
  // the zone in force there.
  it.each([
    { case: 'today', selected: { m: 3, d: 5, h: 9 }, start: '2026-03-05' },
    { case: 'three days ahead', selected: { m: 3, d: 8, h: 0 }, start: '2026-03-05' },
    { case: 'six days ahead, late evening', selected: { m: 3, d: 11, h: 23 }, start: '2026-03-05' },
    { case: 'seven days ahead', selected: { m: 3, d: 12, h: 0 }, start: '2026-03-12' },
    { case: 'yesterday', selected: { m: 3, d: 4, h: 18 }, start: '2026-03-04' },
    { case: 'a month back', selected: { m: 2, d: 1, h: 12 }, start: '2026-02-01' },
  ])('starts at $start when the selected day is $case', ({ selected: { m, d, h }, start }) => {
    const days = weekStripDays(today(), at(2026, m, d, h));
    expect(days[0] && formatLocalDate(days[0])).toBe(start);
    expect(days).toHaveLength(7);
    // Hour 1 is accepted because in some zones the clock change skips midnight, and that day then
    // begins at 01:00.
    expect(days.every((day) => day.getHours() === 0 || day.getHours() === 1)).toBe(true);
  });

  it('counts calendar days across a clock change', () => {
    // Berlin moves its clocks on 29 March 2026 and 25 October 2026.
    expect(texts(weekStripDays(at(2026, 3, 27), at(2026, 3, 27)))).toEqual([
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
    ]);
    expect(texts(weekStripDays(at(2026, 10, 24), at(2026, 10, 24)))).toEqual([
      '2026-10-24',
      '2026-10-25',
      '2026-10-26',
      '2026-10-27',
      '2026-10-28',
      '2026-10-29',
      '2026-10-30',
    ]);
  });
});
