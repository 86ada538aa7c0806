/*
 * Checks the two pure steps behind the calendar's days off: `daysOffWindow` picks seven dates, and
 * `daysOffOf` keeps those that are not working days. The window is tested once per listed time
 * zone, because it is built from local dates. The second group feeds one fixed week through
 * different weekly entries and overrides, parsed from JSON, and compares the resulting date texts.
 */
import { describe, expect, it } from 'vitest';

import { ScheduleBundle, ScheduleOverrides } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { formatLocalDate } from '../format';
import { useZone, zones } from '../format/zones.test-helper';
import { daysOffOf, daysOffWindow } from './schedules';

/**
 * Takes the month counted from 1, while `Date` counts from 0: `at(2026, 3, 5)` is 5 March in local
 * time.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const texts = (days: readonly Date[]) => days.map(formatLocalDate);

describe.each(zones)('the days-off window in %s', (zone) => {
  // `today` below is a function so that its date is made while the test runs, not while the tests
  // are being collected.
  useZone(zone);

  // Thursday 5 March 2026, mid-afternoon.
  const today = () => at(2026, 3, 5, 15, 40);

  it('examines today and the six days after it for days off', () => {
    // The time 15:40 is dropped first, then whole calendar days are added, so a clock change
    // within the week neither skips nor repeats a date.
    expect(texts(daysOffWindow(today()))).toEqual([
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
    ]);
  });
});

describe('daysOffOf', () => {
  // Thursday 5 to Wednesday 11 March 2026.
  const week = daysOffWindow(at(2026, 3, 5, 12));
  // Sunday is left out on purpose: with no entry and no override, a day falls through to `false`
  // and is off, hence 2026-03-08 in several results.
  const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const bundle = (entries: JsonObject[]) => ScheduleBundle.fromJson({ staff_schedule: entries });
  const workingMonToSat = bundle(weekdays.map((weekday) => ({ weekday, is_available: true })));
  // Takes `unknown` so that a case can also pass items that are not objects.
  const overrides = (...items: unknown[]) => ScheduleOverrides.fromJson({ items });

  // An override is looked up before the weekly entries, and its `false` counts as an answer, so
  // Tuesday 10 March is off despite its open entry. Among weekly entries the last match decides:
  // Sunday is open, then closed, so 8 March is off. `thursday` does not match `Thursday`, which
  // leaves all seven days without an entry.
  it.each([
    {
      case: 'no Sunday entry marks Sunday',
      schedule: workingMonToSat,
      over: overrides(),
      off: ['2026-03-08'],
    },
    {
      case: 'an open override for that Sunday makes it a working day',
      schedule: workingMonToSat,
      over: overrides({ date: '2026-03-08', is_open: true }),
      off: [],
    },
    {
      case: 'a closed override marks a working weekday',
      schedule: workingMonToSat,
      over: overrides({ date: '2026-03-10', is_open: false }),
      off: ['2026-03-08', '2026-03-10'],
    },
    {
      case: 'a later override for the same date wins',
      schedule: workingMonToSat,
      over: overrides(
        { date: '2026-03-06', is_open: true },
        { date: '2026-03-06', is_open: false },
      ),
      off: ['2026-03-06', '2026-03-08'],
    },
    {
      case: 'an override without is_open counts as open',
      schedule: workingMonToSat,
      over: overrides({ date: '2026-03-08' }),
      off: [],
    },
    {
      case: 'the last entry of a weekday decides, as on the schedule tab',
      schedule: bundle([
        ...weekdays.map((weekday) => ({ weekday, is_available: true })),
        { weekday: 'Sunday', is_available: true },
        { weekday: 'Sunday', is_available: false },
        { weekday: 'Monday', is_available: false },
      ]),
      over: overrides(),
      off: ['2026-03-08', '2026-03-09'],
    },
    {
      case: 'weekday names are compared exactly',
      schedule: bundle([{ weekday: 'thursday', is_available: true }]),
      over: overrides('not an object', 7),
      off: [
        '2026-03-05',
        '2026-03-06',
        '2026-03-07',
        '2026-03-08',
        '2026-03-09',
        '2026-03-10',
        '2026-03-11',
      ],
    },
    {
      case: 'an overrides reply without items',
      schedule: workingMonToSat,
      over: ScheduleOverrides.fromJson({}),
      off: ['2026-03-08'],
    },
  ])('$case', ({ schedule, over, off }) => {
    // Sorting makes the comparison independent of the set's insertion order; for `yyyy-MM-dd`
    // texts, text order is also date order.
    expect([...daysOffOf(week, schedule, over)].sort()).toEqual(off);
  });
});
