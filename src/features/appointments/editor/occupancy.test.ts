/*
 * Checks the minute arithmetic behind the occupancy panel without a screen: reading and writing
 * times, building busy intervals from bookings, merging them and testing a chosen time against
 * them. The expected values are minutes since midnight, so 10:00 is 600.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../core-api';
import { appointmentFixture } from '../testing/appointment-fixtures';
import { busyIntervals, hhmmToMin, inConflict, mergeIntervals, minToHHmm } from './occupancy';

/**
 * With no end hour by default, a booking lasts its 60 minutes unless `json` overrides either
 * value.
 */
const booking = (start: string, json: JsonObject = {}) =>
  appointmentFixture({ start_hour: start, end_hour: null, duration: 60, ...json });

describe('times of day as minutes', () => {
  it.each([
    { text: '09:30', minutes: 570 },
    { text: '24:15', minutes: 1455 },
    { text: '9', minutes: null },
    { text: '', minutes: null },
    { text: null, minutes: null },
    { text: 'aa:10', minutes: null },
  ])('reads "$text" as $minutes', ({ text, minutes }) => {
    expect(hhmmToMin(text)).toBe(minutes);
  });

  it.each([
    { minutes: 570, text: '09:30' },
    { minutes: 1500, text: '25:00' },
    { minutes: 5, text: '00:05' },
  ])('writes $minutes as $text, hours not wrapped', ({ minutes, text }) => {
    expect(minToHHmm(minutes)).toBe(text);
  });
});

describe('the busy intervals', () => {
  // The 12:00 booking keeps its end of 760. The 10:00 one ends before it starts, so 600 + 30 = 630
  // is used, and the 08:00 one has no usable duration, so 480 + 60 = 540. The input runs from
  // latest to earliest, which makes the sorting visible.
  it('takes the end where it is after the start, else the duration, else an hour', () => {
    const intervals = busyIntervals(
      [
        booking('12:00', { end_hour: '12:40' }),
        booking('10:00', { end_hour: '09:00', duration: 30 }),
        booking('08:00', { duration: 0 }),
      ],
      null,
    );

    expect(intervals).toEqual([
      { start: 480, end: 540 },
      { start: 600, end: 630 },
      { start: 720, end: 760 },
    ]);
  });

  // An unknown status still holds the master, so the 12:00 booking stays. This needs the fixtures
  // to have distinct ids, or it would be dropped along with the edited one.
  it('leaves out the edited appointment, cancelled and missed visits and unreadable starts', () => {
    const edited = booking('09:00');
    const intervals = busyIntervals(
      [
        edited,
        booking('10:00', { status: 'cancelled' }),
        booking('11:00', { status: 'no-show' }),
        booking('12:00', { status: 'something-new' }),
        booking('полдень'),
      ],
      edited.id,
    );

    expect(intervals).toEqual([{ start: 720, end: 780 }]);
  });

  // 600–660 touches 660–720 and they become one stretch; 780–870 and 810–870 overlap and share
  // their end.
  it('merges touching and overlapping stretches', () => {
    const merged = mergeIntervals(
      busyIntervals(
        [booking('10:00'), booking('11:00'), booking('13:00', { duration: 90 }), booking('13:30')],
        null,
      ),
    );

    expect(merged).toEqual([
      { start: 600, end: 720 },
      { start: 780, end: 870 },
    ]);
  });

  // Both comparisons are strict: 09:30 (570) plus 30 ends at 600 and is free, while 31 minutes
  // reach 601 and collide.
  it.each([
    { start: '12:00', duration: 30, conflict: false, case: 'a start at the busy end' },
    { start: '11:45', duration: 30, conflict: true, case: 'a start before the busy end' },
    { start: '09:30', duration: 30, conflict: false, case: 'an end at the busy start' },
    { start: '09:30', duration: 31, conflict: true, case: 'an end past the busy start' },
    { start: '09:15', duration: 0, conflict: true, case: 'no duration: an hour' },
    { start: '08:00', duration: 0, conflict: false, case: 'an hour that ends before' },
  ])('is in conflict for $case: $conflict', ({ start, duration, conflict }) => {
    const merged = [{ start: 600, end: 720 }];

    expect(inConflict(merged, hhmmToMin(start) ?? 0, duration)).toBe(conflict);
  });
});
