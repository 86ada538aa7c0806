/*
 * Compares dates written by pattern or skeleton with the exact Russian text expected. The pattern
 * table runs in each shared zone, because the fields come from the local date and must not slip to
 * a neighbouring day. Separate groups cover the refusal of unknown letters, the width of years,
 * and the agreement of the written-out Russian names with Intl.
 */
import { describe, expect, it } from 'vitest';

import { formatDate, formatSkeleton } from './date-pattern';
import { upperFirst } from './text-case';
import { useZone, zones } from './zones.test-helper';

type Fields = readonly [year: number, month: number, day: number, hour?: number, minute?: number];

/**
 * Months in the tables count from 1, while `Date` counts them from 0; a missing time means
 * midnight.
 */
const at = ([year, month, day, hour = 0, minute = 0]: Fields): Date =>
  new Date(year, month - 1, day, hour, minute);

/**
 * March tells the two month forms apart: "MMM" gives "мар." and "LLL" gives "март". In the last
 * case the first two quotes print one quote, the third opens quoted text, the doubled pair inside
 * it prints another, and the final one closes it, leaving 'd' with no field read.
 */
const patternCases: readonly (readonly [Fields, string, string])[] = [
  [[2026, 1, 5], 'EEEE, d MMMM', 'понедельник, 5 января'],
  [[2026, 3, 1], 'EEEE, d MMMM', 'воскресенье, 1 марта'],
  [[2026, 1, 7], 'EEE', 'ср'],
  [[2026, 1, 10], 'EEE', 'сб'],
  [[2026, 2, 14], 'd MMM', '14 февр.'],
  [[2026, 3, 8], 'd MMM', '8 мар.'],
  [[2026, 5, 9], 'd MMM', '9 мая'],
  [[2026, 12, 14], 'd MMM, EEE', '14 дек., пн'],
  [[2026, 9, 1], 'd MMMM yyyy', '1 сентября 2026'],
  [[1990, 3, 5], 'd MMMM y', '5 марта 1990'],
  [[2026, 3, 1], 'LLLL yyyy', 'март 2026'],
  [[2026, 5, 20], 'LLLL y', 'май 2026'],
  [[2026, 3, 1], 'MMM', 'мар.'],
  [[2026, 3, 1], 'LLL', 'март'],
  [[2026, 1, 5], 'dd.MM.yyyy', '05.01.2026'],
  [[2026, 1, 5, 9, 5], 'HH:mm', '09:05'],
  [[2026, 11, 30, 23, 59], 'd MMM yyyy, HH:mm', '30 нояб. 2026, 23:59'],
  [[2026, 6, 1, 0, 0], "d MMM 'в' HH:mm", '1 июн. в 00:00'],
  [[2026, 6, 1], "''d''", "'1'"],
  [[2026, 6, 1], "'''d'''", "'d'"],
];

describe.each(zones)('formatDate in %s', (zone) => {
  useZone(zone);

  it.each(patternCases)('writes %j with "%s" as "%s"', (fields, pattern, expected) => {
    expect(formatDate(at(fields), pattern)).toBe(expected);
  });

  it('names the day of the date itself across daylight-saving changes', () => {
    // Given the days on which the zones' clocks change
    const berlinSpring = at([2026, 3, 29, 12]);
    // Month 10 is November. This midnight does not exist in São Paulo, where `Date` moves it to
    // 01:00 of the same Sunday.
    const saoPauloGap = new Date(2018, 10, 4);
    // Then the weekday and month names are those of that very day
    expect(formatDate(berlinSpring, 'EEEE, d MMMM')).toBe('воскресенье, 29 марта');
    expect(formatDate(saoPauloGap, 'EEEE, d MMMM')).toBe('воскресенье, 4 ноября');
  });

  it('gives the month and year headline with the first letter upper-cased', () => {
    expect(upperFirst(formatDate(at([2026, 1, 1]), 'LLLL y'))).toBe('Январь 2026');
    expect(upperFirst(formatDate(at([2026, 1, 5]), 'EEEE, d MMMM'))).toBe('Понедельник, 5 января');
  });

  it('writes the locale whole-date skeletons with their " г."', () => {
    expect(formatSkeleton(at([2026, 3, 5]), 'yMMMMd')).toBe('5 марта 2026 г.');
    expect(formatSkeleton(at([2026, 3, 5]), 'yMMMd')).toBe('5 мар. 2026 г.');
    expect(formatSkeleton(at([2026, 3, 5]), 'yMd')).toBe('05.03.2026');
  });
});

describe('formatDate patterns', () => {
  it('refuses a letter it does not know, rather than printing something wrong', () => {
    // The tokenizer takes any Latin letter as a field, so the error comes only when the field is
    // written, and it names the letter.
    expect(() => formatDate(new Date(2026, 0, 1), 'd Q')).toThrow(/"Q"/);
  });

  it('pads four-digit years and cuts two-digit ones', () => {
    const date = new Date(2026, 0, 1);
    date.setFullYear(987);
    expect(formatDate(date, 'yyyy')).toBe('0987');
    expect(formatDate(new Date(2026, 0, 1), 'yy')).toBe('26');
  });
});

describe('the Russian names written out', () => {
  // One date in each month, from 5 January to 9 December, so all twelve month names are compared.
  const days = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 5 + (month % 7)));
  // "ru-RU" is not written out: it is read from Intl, so it shows what Intl gives.
  it.each(['d MMMM', 'd MMM', 'LLLL', 'LLL', 'EEEE', 'EEE', 'MMMMM', 'EEEEE'])(
    'are what Intl gives for "%s"',
    (pattern) => {
      // "ru" is answered from the written-out table, while "ru-RU" has no entry there and is read
      // from Intl; using "ru" on both sides would compare the table with itself.
      for (const day of days)
        expect(formatDate(day, pattern, 'ru')).toBe(formatDate(day, pattern, 'ru-RU'));
    },
  );
});
