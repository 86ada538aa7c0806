/*
 * Checks reading, writing and ordering of clock times, with the texts the parser must refuse.
 */
import { describe, expect, it } from 'vitest';

import { formatTimeOfDay, minutesOfDay, parseTimeOfDay, timeOfDayOf } from './time-of-day';

describe('time of day', () => {
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['18:30:00', { hour: 18, minute: 30 }],
    [' 07:15 ', { hour: 7, minute: 15 }],
  ])('reads "%s"', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  // "12:30:61" is refused although seconds are dropped from the result, since they are still
  // checked against 59. "12:5" fails because minutes need two digits.
  it.each(['24:00', '12:60', '12:5', '12:30:61', '', 'полдень', '-1:00', '12.30'])('refuses "%s"', (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  });

  it('writes two digits each and orders by minutes since midnight', () => {
    expect(formatTimeOfDay({ hour: 9, minute: 5 })).toBe('09:05');
    expect(formatTimeOfDay({ hour: 0, minute: 0 })).toBe('00:00');
    // 10 * 60 + 30 = 630.
    expect(minutesOfDay({ hour: 10, minute: 30 })).toBe(630);
    expect(timeOfDayOf(new Date(2026, 0, 1, 21, 7))).toEqual({ hour: 21, minute: 7 });
  });
});
