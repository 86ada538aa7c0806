/*
 * Checks the grid's placement rules from the bottom up: clock text to minutes and back, then the
 * hours a day spans, then which half-hour row each break and booking lands in. Breaks are written
 * as clock text and turned into minutes by `hhmmToMin`, so the later tables also rest on the
 * parser tested first.
 */
import { describe, expect, it } from 'vitest';

import { appointmentsAt } from '../../testing/appointment-fixtures';
import type { BreakBlock } from './grid-layout';
import { breakRange, gridHourRange, gridRows, hhmmToMin, minToHhmm } from './grid-layout';

/**
 * Text that does not parse becomes NaN, as the minute fields cannot hold null. Values past the
 * clock are kept: `25:00` is 1500 and `10:75` is 675.
 */
const block = (start: string, end: string, label: string | null = null): BreakBlock => ({
  startMinute: hhmmToMin(start) ?? Number.NaN,
  endMinute: hhmmToMin(end) ?? Number.NaN,
  label,
});

describe('hhmmToMin and minToHhmm', () => {
  // Minutes above 59 simply add on: 10 × 60 + 75 = 675. An empty part is refused and not read as
  // zero, so `:30` gives null.
  it.each([
    { text: '09:30', minutes: 570 },
    { text: '00:00', minutes: 0 },
    { text: '7:5', minutes: 425 },
    { text: '10:75', minutes: 675 },
    { text: '12:30:45', minutes: 750 },
    { text: '12', minutes: null },
    { text: '', minutes: null },
    { text: 'aa:10', minutes: null },
    { text: '10:bb', minutes: null },
    { text: ':30', minutes: null },
  ])('"$text" → $minutes', ({ text, minutes }) => {
    expect(hhmmToMin(text)).toBe(minutes);
  });

  it.each([
    { minutes: 0, text: '00:00' },
    { minutes: 65, text: '01:05' },
    { minutes: 1410, text: '23:30' },
  ])('$minutes → "$text"', ({ minutes, text }) => {
    expect(minToHhmm(minutes)).toBe(text);
  });

  it('writes a break range with an en dash', () => {
    expect(breakRange(block('13:00', '13:45'))).toBe('13:00–13:45');
  });
});

describe('gridHourRange', () => {
  // A break's last hour is taken from the minute before its end: 23:00 is 1380, and 1379 still
  // falls in hour 22, while 23:30 reaches hour 23. Breaks beyond the day are clamped to 23, but a
  // booking whose hour is out of range is skipped and leaves 9 to 22 as it was.
  it.each([
    { case: 'an empty day', starts: [], breaks: [], first: 9, last: 22 },
    { case: 'a booking at 07:45', starts: ['07:45'], breaks: [], first: 7, last: 22 },
    { case: 'a booking at 23:10', starts: ['23:10'], breaks: [], first: 9, last: 23 },
    { case: 'a start hour without minutes', starts: ['6'], breaks: [], first: 6, last: 22 },
    {
      case: 'a start hour out of range',
      starts: ['24:00', '-1:00'],
      breaks: [],
      first: 9,
      last: 22,
    },
    { case: 'a start that is not a number', starts: ['утро'], breaks: [], first: 9, last: 22 },
    {
      case: 'a break ending on the hour',
      starts: [],
      breaks: [block('22:00', '23:00')],
      first: 9,
      last: 22,
    },
    {
      case: 'a break past the hour',
      starts: [],
      breaks: [block('22:00', '23:30')],
      first: 9,
      last: 23,
    },
    { case: 'an early break', starts: [], breaks: [block('08:15', '08:45')], first: 8, last: 22 },
    {
      case: 'a break beyond midnight',
      starts: [],
      breaks: [block('23:00', '25:00')],
      first: 9,
      last: 23,
    },
  ])('$case → $first to $last', ({ starts, breaks, first, last }) => {
    expect(gridHourRange(appointmentsAt(...starts), breaks)).toEqual({ first, last });
  });
});

describe('gridRows', () => {
  // Keeps only the rows that hold something, so each expected list also proves that nothing landed
  // elsewhere. Breaks are reduced to their range text, which is why `10:75` is expected back as
  // `11:15`.
  const labelsWithContent = (rows: ReturnType<typeof gridRows>) =>
    rows
      .filter((row) => row.appointments.length > 0 || row.breaks.length > 0)
      .map((row) => ({
        label: row.label,
        breaks: row.breaks.map(breakRange),
        starts: row.appointments.map((appointment) => appointment.startHour),
      }));

  // Hours 9 to 22 inclusive are 14, at two rows each.
  it('gives an empty day the 28 rows from 09:00 to 22:30', () => {
    const rows = gridRows([], []);
    expect(rows).toHaveLength(28);
    expect(rows[0]?.label).toBe('09:00');
    expect(rows.at(-1)?.label).toBe('22:30');
    expect(rows.every((row) => row.appointments.length === 0 && row.breaks.length === 0)).toBe(
      true,
    );
  });

  // `10:75` is treated differently by kind. A booking keeps its hour and minute apart, and minute
  // 75 fits no row; a break is a plain count of minutes, so 675 divides into hour 11, minute 15.
  // Bookings in one row are not sorted: 10:15 stays ahead of 10:00 as listed.
  it.each([
    {
      case: 'a 07:45 booking in the 07:30 row',
      starts: ['07:45'],
      breaks: [],
      want: [{ label: '07:30', breaks: [], starts: ['07:45'] }],
    },
    {
      case: 'a 23:10 booking in the 23:00 row',
      starts: ['23:10'],
      breaks: [],
      want: [{ label: '23:00', breaks: [], starts: ['23:10'] }],
    },
    {
      case: 'two bookings of one half hour after its break, in list order',
      starts: ['10:15', '10:00'],
      breaks: [block('10:20', '10:40')],
      want: [{ label: '10:00', breaks: ['10:20–10:40'], starts: ['10:15', '10:00'] }],
    },
    {
      case: 'a booking at the half hour',
      starts: ['10:30'],
      breaks: [],
      want: [{ label: '10:30', breaks: [], starts: ['10:30'] }],
    },
    { case: 'an hour without minutes in no row', starts: ['7'], breaks: [], want: [] },
    { case: 'minutes that are not a number in no row', starts: ['10:xx'], breaks: [], want: [] },
    { case: 'minutes past the hour in no row', starts: ['10:75'], breaks: [], want: [] },
    {
      case: 'a break of 10:75 in the row it falls in',
      starts: [],
      breaks: [block('10:75', '12:00')],
      want: [{ label: '11:00', breaks: ['11:15–12:00'], starts: [] }],
    },
  ])('places $case', ({ starts, breaks, want }) => {
    expect(labelsWithContent(gridRows(appointmentsAt(...starts), breaks))).toEqual(want);
  });

  // Both rows of an hour are added whichever half the start is in, so a 23:10 booking also brings
  // the 23:30 row: 17 hours, 34 rows.
  it('widens to every hour that a start names, two rows each', () => {
    const rows = gridRows(appointmentsAt('07:45', '23:10'), []);
    expect(rows).toHaveLength((23 - 7 + 1) * 2);
    expect([rows[0]?.label, rows.at(-1)?.label]).toEqual(['07:00', '23:30']);
  });
});
