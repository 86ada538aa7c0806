import { describe, expect, it } from 'vitest';

import { formatLocalDate, parseLocalDate } from './local-date';
import { periodLabel, periodRange, rangeDays, rangeOfKind, stepPeriod } from './period';
import type { PeriodRange, FixedPeriodKind, PeriodKind } from './period';
import { useZone } from './zones.test-helper';

const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

const range = (from: string, to: string): PeriodRange => ({ start: day(from), end: day(to) });

/**
 * Moscow has no clock changes; Berlin has 23-hour days on 30 March 2025 and
 * 29 March 2026, and 25-hour ones on 26 October 2025 and 25 October 2026.
 */
describe.each(['Europe/Moscow', 'Europe/Berlin'])('a period in %s', (zone) => {
  useZone(zone);

  it.each([
    ['day', '2026-03-29', '2026-03-29', '2026-03-29'], // the 23-hour day is one day
    ['day', '2026-10-25', '2026-10-25', '2026-10-25'], // and so is the 25-hour one
    ['week', '2025-03-12', '2025-03-10', '2025-03-16'], // a Wednesday
    ['week', '2025-10-12', '2025-10-06', '2025-10-12'], // a Sunday ends its own week
    ['week', '2025-10-06', '2025-10-06', '2025-10-12'], // a Monday starts it
    ['week', '2026-03-25', '2026-03-23', '2026-03-29'], // the week of the 23-hour day still ends on its Sunday
    ['week', '2026-10-28', '2026-10-26', '2026-11-01'], // the week after the 25-hour day
    ['week', '2025-03-30', '2025-03-24', '2025-03-30'], // a Sunday of 23 hours
    ['month', '2025-05-01', '2025-05-01', '2025-05-31'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'], // a leap February
    ['month', '2025-02-10', '2025-02-01', '2025-02-28'],
    ['month', '2026-03-29', '2026-03-01', '2026-03-31'],
    ['year', '2024-02-29', '2024-01-01', '2024-12-31'],
  ] as const)('%s of %s runs from %s to %s', (kind, anchor, from, to) => {
    expect(rangeDays(periodRange(kind, day(anchor)))).toEqual({ from, to });
  });

  it("reads the anchor's day whatever its time of day", () => {
    const lateEvening = new Date(2026, 9, 25, 23, 45);
    expect(rangeDays(periodRange('week', lateEvening))).toEqual({
      from: '2026-10-19',
      to: '2026-10-25',
    });
    expect(rangeDays(periodRange('day', lateEvening))).toEqual({
      from: '2026-10-25',
      to: '2026-10-25',
    });
    expect(periodRange('day', lateEvening).start.getHours()).toBe(0);
  });

  it('gives a custom range as picked whatever the anchor, and the anchor day before any was picked', () => {
    const chosen = range('2025-05-05', '2025-05-20');
    expect(rangeOfKind('custom', day('2026-01-01'), chosen)).toBe(chosen);
    expect(rangeDays(rangeOfKind('custom', new Date(2025, 4, 17, 21, 30), null))).toEqual({
      from: '2025-05-17',
      to: '2025-05-17',
    });
    // The fixed kinds never read it
    expect(rangeDays(rangeOfKind('month', day('2026-01-01'), chosen))).toEqual({
      from: '2026-01-01',
      to: '2026-01-31',
    });
  });

  it.each([
    ['day', '2026-03-30', -1, '2026-03-29'], // back over the 23-hour day, not to the 28th
    ['day', '2026-03-29', 1, '2026-03-30'],
    ['day', '2026-10-25', 1, '2026-10-26'], // forward over the 25-hour day, not staying on the 25th
    ['day', '2026-10-26', -1, '2026-10-25'],
    ['week', '2026-03-25', 1, '2026-04-01'],
    ['week', '2026-04-01', -1, '2026-03-25'],
    ['week', '2026-10-28', -1, '2026-10-21'],
    ['week', '2025-03-26', 1, '2025-04-02'],
    ['month', '2025-12-15', 1, '2026-01-01'], // December + 1 is January of the next year
    ['month', '2026-01-31', -1, '2025-12-01'],
    ['month', '2025-01-31', 1, '2025-02-01'], // from a day February does not have
    ['year', '2024-02-29', 1, '2025-03-01'], // a day the year does not have rolls over
    ['year', '2025-10-15', -1, '2024-10-15'],
    ['custom', '2025-05-17', 1, '2025-05-17'], // a custom range does not move
  ] as const)('%s from %s stepped by %i gives the anchor %s', (kind, anchor, delta, expected) => {
    expect(formatLocalDate(stepPeriod(kind, day(anchor), delta))).toBe(expected);
  });

  it('steps by whole periods: a year from 29 February 2024 shows 2025, whose March follows', () => {
    const stepped = stepPeriod('year', day('2024-02-29'), 1);
    expect(rangeDays(periodRange('year', stepped))).toEqual({
      from: '2025-01-01',
      to: '2025-12-31',
    });
    expect(periodLabel(periodRange('month', stepped), 'month')).toBe('Март 2025');
  });

  it('seven day steps back from a Monday land on each day before it once', () => {
    let anchor = day('2026-04-06');
    const seen: string[] = [];
    for (let index = 0; index < 7; index++) {
      anchor = stepPeriod('day', anchor, -1);
      seen.push(formatLocalDate(anchor));
    }
    expect(seen).toEqual([
      '2026-04-05',
      '2026-04-04',
      '2026-04-03',
      '2026-04-02',
      '2026-04-01',
      '2026-03-31',
      '2026-03-30',
    ]);
  });

  it.each([
    ['day', '2025-03-03', '2025-03-03', 'Понедельник, 3 марта'],
    ['day', '2026-03-29', '2026-03-29', 'Воскресенье, 29 марта'],
    ['week', '2025-10-06', '2025-10-12', '6 окт. — 12 окт. 2025'],
    ['week', '2025-09-29', '2025-10-05', '29 сент. — 5 окт. 2025'],
    ['month', '2025-03-01', '2025-03-31', 'Март 2025'],
    ['year', '2025-01-01', '2025-12-31', '2025'],
    ['custom', '2025-03-05', '2025-03-20', '5 марта 2025 г. — 20 марта 2025 г.'],
  ] as const satisfies readonly (readonly [PeriodKind, string, string, string])[])(
    'labels a %s from %s to %s as "%s"',
    (kind, from, to, text) => {
      // The days are read in the zone under test, not when the table is made
      expect(periodLabel(range(from, to), kind).replaceAll('\u00a0', ' ')).toBe(text);
    },
  );

  it('names a month in progress, which ends today, by its start', () => {
    expect(periodLabel({ start: day('2025-10-01'), end: new Date(2025, 9, 15, 12) }, 'month')).toBe(
      'Октябрь 2025',
    );
  });

  it('writes a custom range with short months when asked', () => {
    const text = periodLabel(range('2025-01-05', '2025-01-20'), 'custom', {
      customMonths: 'short',
    });
    expect(text.replaceAll('\u00a0', ' ')).toBe('5 янв. 2025 г. — 20 янв. 2025 г.');
    expect(periodLabel(range('2025-01-05', '2025-01-20'), 'custom').replaceAll('\u00a0', ' ')).toBe(
      '5 января 2025 г. — 20 января 2025 г.',
    );
  });

  it('gives every fixed kind of one anchor a range that holds the anchor', () => {
    const kinds: FixedPeriodKind[] = ['day', 'week', 'month', 'year'];
    for (const anchor of ['2026-03-29', '2026-10-25', '2024-02-29']) {
      for (const kind of kinds) {
        const shown = rangeDays(periodRange(kind, day(anchor)));
        expect(shown.from <= anchor && anchor <= shown.to).toBe(true);
      }
    }
  });
});
