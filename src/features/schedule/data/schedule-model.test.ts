/*
 * Checks the schedule's calendar rules: the twelve-month window, stepping through dates, the
 * effective day, stored times, the bulk editor's starting values and the Russian date texts. Small
 * builders create template rows and overrides with usable defaults, so each case states only what
 * it changes. The window and date-stepping tests repeat for every listed time zone, because a
 * clock change is what could make a date repeat or vanish.
 */
import { describe, expect, it } from 'vitest';

import type { ScheduleBundle, ScheduleOverride, StaffScheduleEntry } from '../../../core-api';
import { useZone, zones } from '../../../core/format/zones.test-helper';
import type { ScheduleData } from './schedule-model';
import {
  bulkStart,
  cellTime,
  dateInWords,
  dateText,
  dayTitle,
  daysOfMonth,
  effectiveDay,
  fmtDate,
  leadingBlanks,
  moveRangeEnd,
  monthRange,
  parseTime,
  scheduleTitle,
  scheduleWindow,
  windowMonths,
  workingDaysOfMonth,
} from './schedule-model';

/**
 * An available day from 10:00 to 19:00 unless patched; the patch is spread last so that its keys
 * win.
 */
const entry = (weekday: string, patch: Partial<StaffScheduleEntry> = {}): StaffScheduleEntry => ({
  weekday,
  startTime: '10:00:00',
  endTime: '19:00:00',
  isAvailable: true,
  useCompanySchedule: false,
  ...patch,
});

/**
 * Open by default and without hours, which is enough to turn a day off into a working day.
 */
const override = (date: string, patch: Partial<ScheduleOverride> = {}): ScheduleOverride => ({
  date,
  isOpen: true,
  startTime: null,
  endTime: null,
  ...patch,
});

const bundle = (...rows: StaffScheduleEntry[]): ScheduleBundle => ({ staffSchedule: rows });

/**
 * Keyed by the row's date because `workingDaysOfMonth` looks overrides up by `dateText`, so a date
 * must be written as "yyyy-MM-dd" to be found.
 */
const dataOf = (rows: StaffScheduleEntry[], overrides: ScheduleOverride[] = []): ScheduleData => ({
  bundle: bundle(...rows),
  overrides: new Map(overrides.map((row) => [row.date, row])),
});

describe.each(zones)('the schedule window and its dates in %s', (zone) => {
  useZone(zone);

  // The window ends eleven months after the anchor: March 2025 leads to February 2026 and its
  // 28th, and March 2023 to the leap day of 2024. Only a January anchor stays within one year and
  // gets a title with a single year.
  it.each([
    [{ year: 2025, month: 1 }, '2025-01-01', '2025-12-31', 'График 2025'],
    [{ year: 2025, month: 3 }, '2025-03-01', '2026-02-28', 'График 2025–2026'],
    [{ year: 2025, month: 12 }, '2025-12-01', '2026-11-30', 'График 2025–2026'],
    [{ year: 2023, month: 3 }, '2023-03-01', '2024-02-29', 'График 2023–2024'],
  ])('anchor %o: %s to %s, titled %s', (anchor, from, to, title) => {
    expect(scheduleWindow(anchor)).toEqual({ from, to });
    expect(scheduleTitle(anchor)).toBe(title);
    // The anchor itself counts as the first of the twelve months.
    const months = windowMonths(anchor);
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual(anchor);
  });

  // Stepping by 24 hours would land on the same date twice when a day has 25 hours. The set drops
  // repeats, so a 31-day month with one repeated date would give 30 and fail.
  it('every date of a month across the clock change comes out once, in order', () => {
    // Given the months in which Berlin and São Paulo move their clocks
    for (const [year, month, count] of [
      [2026, 3, 31],
      [2026, 10, 31],
      [2018, 11, 30],
    ] as const) {
      // When the month's dates are stepped through
      const texts = daysOfMonth({ year, month }).map(dateText);
      // Then each date appears exactly once
      expect(new Set(texts).size).toBe(count);
      expect(texts[0]).toBe(`${String(year)}-${String(month).padStart(2, '0')}-01`);
      expect(texts.at(-1)).toBe(
        `${String(year)}-${String(month).padStart(2, '0')}-${String(count)}`,
      );
    }
  });

  // `getDay` counts from Sunday, and `(day + 6) % 7` moves the start to Monday: Monday 1 gives 0,
  // Saturday 6 gives 5 and Sunday 0 gives 6.
  it.each([
    [{ year: 2025, month: 9 }, 0], // 1 September 2025 is a Monday
    [{ year: 2025, month: 3 }, 5], // a Saturday
    [{ year: 2025, month: 6 }, 6], // a Sunday
  ])('%o has %i empty cells before the 1st', (month, blanks) => {
    expect(leadingBlanks(month)).toBe(blanks);
  });

  it('the bulk editor opens on the current month and never reverses its range', () => {
    // Months in the `Date` constructor start at 0, so this is 15 March.
    const range = monthRange(new Date(2025, 2, 15, 10));
    expect([fmtDate(range.from), fmtDate(range.to)]).toEqual(['01.03.2025', '31.03.2025']);
    // 10 April lies after the range's end of 31 March, so the end moves along and the range
    // shrinks to one day.
    const later = moveRangeEnd(range, 'from', new Date(2025, 3, 10));
    expect([fmtDate(later.from), fmtDate(later.to)]).toEqual(['10.04.2025', '10.04.2025']);
    // The opposite direction: an end of 20 February lies before the start of 10 April and pulls
    // the start back.
    const earlier = moveRangeEnd(later, 'to', new Date(2025, 1, 20));
    expect([fmtDate(earlier.from), fmtDate(earlier.to)]).toEqual(['20.02.2025', '20.02.2025']);
  });
});

describe('the effective day', () => {
  // The override's date can be any text here, because `effectiveDay` does not read it; finding the
  // override for a date is the caller's task.
  it.each([
    [
      'an override opens a template day off',
      override('d'),
      entry('Monday', { isAvailable: false }),
      true,
    ],
    [
      'an override closes a template working day',
      override('d', { isOpen: false }),
      entry('Monday'),
      false,
    ],
    ['the template decides without an override', undefined, entry('Monday'), true],
    ['a template day off', undefined, entry('Monday', { isAvailable: false }), false],
    ['no row for the weekday is a day off', undefined, undefined, false],
  ])('%s', (_case, dayOverride, row, open) => {
    expect(effectiveDay(dayOverride, row).open).toBe(open);
  });

  it('counts the working days of a month, a closed override one fewer, the last row of a weekday winning', () => {
    // Given a template of weekdays, with a second Monday row that closes Mondays
    const rows = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((day) => entry(day));
    // This March starts on a Saturday, so its 31 days hold five Saturdays and five Sundays, which
    // leaves 31 - 10 = 21 weekdays.
    const march = { year: 2025, month: 3 };
    // Then March 2025 has 21 weekdays
    expect(workingDaysOfMonth(march, dataOf(rows))).toBe(21);
    // And a closed override on a Tuesday takes one away, an open one on a Sunday adds one
    expect(
      workingDaysOfMonth(march, dataOf(rows, [override('2025-03-18', { isOpen: false })])),
    ).toBe(20);
    // 16 March is a Sunday with no template row, so the open override alone makes it a working
    // day: 21 + 1 = 22. In the next case the later Monday row replaces the earlier one in the map,
    // and 21 - 5 = 16.
    expect(workingDaysOfMonth(march, dataOf(rows, [override('2025-03-16')]))).toBe(22);
    // And the last of two Monday rows decides (March 2025 has five Mondays)
    expect(
      workingDaysOfMonth(march, dataOf([...rows, entry('Monday', { isAvailable: false })])),
    ).toBe(16);
  });
});

describe('times', () => {
  // Display and parsing differ on purpose in these cases: a cell cuts any text of five or more
  // characters, while the editor also needs integers around a colon. "ab:cd" is therefore shown
  // but not parsed, and "9:00", with four characters, is refused by both.
  it.each([
    ['10:00:00', '10:00', { hour: 10, minute: 0 }],
    ['19:30', '19:30', { hour: 19, minute: 30 }],
    ['9:00', '', null],
    [null, '', null],
    ['ab:cd', 'ab:cd', null],
    ['10-00-00', '10-00', null],
  ])('%s shows as "%s" on a cell and reads into an editor as %o', (stored, shown, parsed) => {
    expect(cellTime(stored)).toBe(shown);
    expect(parseTime(stored)).toEqual(parsed);
  });

  it('the bulk editor starts from the first available weekday with a start, else 09:00–18:00', () => {
    // Monday has a start time but is not available, so Tuesday supplies the hours. With null as
    // the second argument the selection comes from the template, where a weekday without a row
    // counts as not selected.
    const start = bulkStart(
      bundle(
        entry('Monday', { isAvailable: false }),
        entry('Tuesday', { startTime: '10:00', endTime: '20:00' }),
      ),
      null,
    );
    expect(start.open).toEqual({ hour: 10, minute: 0 });
    expect(start.close).toEqual({ hour: 20, minute: 0 });
    expect(start.selected).toEqual([false, true, false, false, false, false, false]);
    // An empty template has no row to take hours from, so the defaults apply, and the given
    // selection is kept even though the template has no such days.
    const empty = bulkStart(bundle(), [true, true, true, true, true, false, false]);
    expect([empty.open, empty.close]).toEqual([
      { hour: 9, minute: 0 },
      { hour: 18, minute: 0 },
    ]);
    expect(empty.selected).toEqual([true, true, true, true, true, false, false]);
  });
});

describe('Russian date texts', () => {
  // The dates are built from local parts and read back with local getters, so the expected texts
  // hold in any time zone. 28 December 2025 is a Sunday, the last index of the Monday-first names.
  it.each([
    [new Date(2025, 2, 7), '7 марта, пятница', '7 марта 2025', '07.03.2025'],
    [new Date(2026, 0, 1), '1 января, четверг', '1 января 2026', '01.01.2026'],
    [new Date(2025, 11, 28), '28 декабря, воскресенье', '28 декабря 2025', '28.12.2025'],
  ])('%s', (date, title, words, short) => {
    expect(dayTitle(date)).toBe(title);
    expect(dateInWords(date)).toBe(words);
    expect(fmtDate(date)).toBe(short);
  });
});
