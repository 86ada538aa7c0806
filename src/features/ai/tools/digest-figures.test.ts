import { afterEach, describe, expect, it } from 'vitest';

import { AiDigestStats } from '../../../core-api';
import {
  dateStr,
  dayBefore,
  deltaText,
  digestFiguresOf,
  revenueDeltaText,
  yearBefore,
} from './digest-figures';

describe('the digest day', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('opens on the calendar day before, early after midnight too', () => {
    // Given 1 March 2025 at 00:30
    const now = new Date(2025, 2, 1, 0, 30);

    // Then the day shown is 28 February
    expect(dateStr(dayBefore(now))).toBe('2025-02-28');
    expect(dateStr(yearBefore(now))).toBe('2024-03-01');
  });

  it.each([
    // Within an hour after the 23-hour day: 24 hours back would land two days back.
    ['after the spring change', [2025, 2, 31, 0, 30], '2025-03-30'],
    // Late on the day after the 25-hour day: 24 hours back would still be that day.
    ['after the autumn change', [2025, 9, 27, 23, 30], '2025-10-26'],
  ] as const)(
    'in a zone with daylight saving, %s',
    (_case, [year, month, day, hour, minute], expected) => {
      // Given the clock in a zone that changes its time
      process.env.TZ = 'Europe/Berlin';
      const now = new Date(year, month, day, hour, minute);

      // Then the day before is the calendar's
      expect(dateStr(dayBefore(now))).toBe(expected);
    },
  );

  it('pads the year, month and day', () => {
    expect(dateStr(new Date(987, 0, 5))).toBe('0987-01-05');
  });
});

describe('the digest figures', () => {
  it('reads the seeded day: 12 against 15, revenue 15000.4 against 12000', () => {
    const figures = digestFiguresOf(
      AiDigestStats.fromJson({
        appointments: 12,
        prev_appointments: 15,
        confirmed: 9.9,
        cancelled: 0,
        noshow: 1,
        revenue: 15000.4,
        prev_revenue: 12000,
        top_services: ['Маникюр', 7],
      }),
    );
    expect(figures).toMatchObject({
      appointments: 12,
      appointmentsDelta: -3,
      confirmed: 9,
      cancelled: 0,
      noshow: 1,
      revenue: 15000,
      topServices: ['Маникюр', '7'],
    });
    expect(deltaText(figures.appointmentsDelta)).toBe('-3');
    expect(revenueDeltaText(figures.revenueDelta)).toBe('+3000 ₽ к прошл. нед.');
  });

  it('reads missing keys as 0 and no services', () => {
    expect(digestFiguresOf(AiDigestStats.fromJson({}))).toEqual({
      appointments: 0,
      appointmentsDelta: 0,
      confirmed: 0,
      cancelled: 0,
      noshow: 0,
      revenue: 0,
      revenueDelta: 0,
      topServices: [],
    });
  });

  it.each([
    [0, null],
    [3, '+3'],
    [-3, '-3'],
  ])('a count difference of %s reads %s', (delta, text) => {
    expect(deltaText(delta)).toBe(text);
  });

  it.each([
    [0, null],
    [-2500.6, '-2501 ₽ к прошл. нед.'],
    [0.3, '+0 ₽ к прошл. нед.'],
    [-0.3, '0 ₽ к прошл. нед.'],
  ])('a revenue difference of %s reads %s', (delta, text) => {
    expect(revenueDeltaText(delta)).toBe(text);
  });
});
