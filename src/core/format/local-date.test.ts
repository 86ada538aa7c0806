/*
 * Fixes what reading and writing local days, clock times and backend date-times must give in each
 * shared zone. Calendar days have to survive a round trip through text, and a text that names no
 * real day has to give null. Date-times without an offset are checked by their local fields, those
 * with one by their UTC instant.
 */
import { describe, expect, it } from 'vitest';

import { formatLocalDate, formatLocalTime, localDateTime, parseDateTime, parseLocalDate } from './local-date';
import { useZone, zones } from './zones.test-helper';

/**
 * Year 99 is here because the `Date` constructor takes years 0 to 99 as 1900 to 1999, so building
 * the date that way would give 1999.
 */
const dayCases: readonly (readonly [string, number, number, number])[] = [
  ['2026-01-01', 2026, 1, 1],
  ['2026-03-29', 2026, 3, 29], // Berlin skips 02:00 that day
  ['2026-10-25', 2026, 10, 25], // Berlin repeats 02:00 that day
  ['2018-11-04', 2018, 11, 4], // São Paulo had no midnight that day
  ['2024-02-29', 2024, 2, 29],
  ['0099-12-31', 99, 12, 31],
];

/** Minutes that getTimezoneOffset() gives on 1 January 2026, to prove each table runs in its zone. */
const januaryOffset: Record<(typeof zones)[number], number> = {
  'Europe/Moscow': -180,
  'Europe/Berlin': -60,
  'America/Sao_Paulo': 180,
};

describe.each(zones)('local calendar days in %s', (zone) => {
  useZone(zone);

  it('runs in that zone', () => {
    // Without this check the tables could pass in the machine's own zone and prove nothing. The
    // offset is UTC minus local time, so Moscow, three hours ahead, gives -180.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset[zone]);
  });

  it.each(dayCases)('reads and writes %s as that local day', (text, year, month, day) => {
    // When the text is read
    const date = parseLocalDate(text);
    // Then it is that day in local fields, and writes back unchanged
    expect(date).not.toBeNull();
    // A null date yields month -1 + 1 = 0, which matches no case.
    expect([date?.getFullYear(), (date?.getMonth() ?? -1) + 1, date?.getDate()]).toEqual([year, month, day]);
    expect(formatLocalDate(date ?? new Date(NaN))).toBe(text);
  });

  it.each(['2026-02-30', '2026-13-01', '2026-00-10', '26-01-01', '2026-1-1', '', '2026-01-01T00:00'])(
    'refuses "%s" as a calendar day',
    (text) => {
      expect(parseLocalDate(text)).toBeNull();
    },
  );

  it('writes the local day of a late-evening moment, not the UTC one', () => {
    // 23:30 local is already the next day (or still the previous one) in UTC in these zones
    const lateEvening = new Date(2026, 5, 30, 23, 30);
    // In Moscow 00:30 on 1 July is 21:30 UTC on 30 June, and in São Paulo 23:30 on 30 June is
    // 02:30 UTC on 1 July, so each side of midnight catches a UTC reading in a different zone.
    const earlyMorning = new Date(2026, 6, 1, 0, 30);
    expect(formatLocalDate(lateEvening)).toBe('2026-06-30');
    expect(formatLocalDate(earlyMorning)).toBe('2026-07-01');
  });

  it('writes "HH:mm" of the local clock', () => {
    expect(formatLocalTime(new Date(2026, 0, 5, 9, 5))).toBe('09:05');
    expect(formatLocalTime(new Date(2026, 0, 5, 0, 0))).toBe('00:00');
    expect(formatLocalTime(new Date(2026, 0, 5, 23, 59, 59))).toBe('23:59');
  });

  it('moves a time that daylight saving skips to the first moment after the gap, on the same day', () => {
    // Only São Paulo skips this midnight, going straight to 01:00; in the other zones the time
    // exists and the day must simply stay the same.
    const date = localDateTime(2018, 11, 4, 0, 0);
    expect(date && formatLocalDate(date)).toBe('2018-11-04');
  });
});

describe.each(zones)('backend dates and date-times in %s', (zone) => {
  useZone(zone);

  it('reads a date-only text as a local day and a date-time without offset as local time', () => {
    // `Date` itself reads a date-only text as UTC midnight, which in São Paulo is still the
    // evening of 4 March.
    const day = parseDateTime('1990-03-05');
    const local = parseDateTime('2026-01-05 09:05:30');
    expect(day && [formatLocalDate(day), formatLocalTime(day)]).toEqual(['1990-03-05', '00:00']);
    expect(local && [formatLocalDate(local), formatLocalTime(local), local.getSeconds()]).toEqual([
      '2026-01-05',
      '09:05',
      30,
    ]);
  });

  it('reads a date-time with an offset as that exact moment', () => {
    const cases: readonly (readonly [string, string])[] = [
      ['2026-01-05T06:05:00Z', '2026-01-05T06:05:00.000Z'],
      ['2026-01-05T09:05:00+03:00', '2026-01-05T06:05:00.000Z'],
      ['2026-01-05T09:05:00.250+0300', '2026-01-05T06:05:00.250Z'],
      ['2026-01-05T01:00-05', '2026-01-05T06:00:00.000Z'],
    ];
    // `toISOString` writes UTC, so one expected text serves every zone: 01:00 at -05 is 06:00Z,
    // and 09:05 at +03:00 is 06:05Z. A refused text gives undefined and fails.
    for (const [text, instant] of cases) expect(parseDateTime(text)?.toISOString()).toBe(instant);
  });

  // Some of these look nearly valid: 30 February would roll into March in `Date`, 24:00 is the
  // next day's midnight, and "2026-01-05Z" has an offset but no time.
  it.each(['', 'вчера', '2026-02-30', '2026-01-05T24:00', '2026-01-05Z', '05.01.2026'])('refuses "%s"', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
