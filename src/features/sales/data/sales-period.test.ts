/*
 * Pins down the calendar arithmetic of the sales report: which days a period covers, where the
 * arrows move its anchor, and how it is labelled. Everything runs once in a zone without clock
 * changes and once in one with them, because steps counted in fixed 24-hour pieces would pass in
 * the first and fail in the second. Tables hold days as text, and the tests turn them into dates
 * inside their bodies, when the zone is already set.
 */
import { describe, expect, it } from 'vitest';

import { formatLocalDate, parseLocalDate } from '../../../core/format';
import { useZone } from '../../../core/format/zones.test-helper';
import { rangeFor, rangeLabel, salesDays, stepAnchor } from './sales-period';
import type { PeriodKind, SalesRange } from './sales-period';

/**
 * Throws on a text that is no day, so a slip in a table fails with its own message and not as a
 * wrong range.
 */
const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

/**
 * Both ends are days that belong to the range, so a single day has the same start and end.
 */
const range = (from: string, to: string): SalesRange => ({ start: day(from), end: day(to) });

/** Moscow has no clock changes; Berlin has a 23- and a 25-hour day in 2026. */
describe.each(['Europe/Moscow', 'Europe/Berlin'])('the sales period in %s', (zone) => {
  // Has to cover the test bodies: a local date made under another zone would be a different moment
  // and could read as a neighbouring day.
  useZone(zone);

  // Weeks run from Monday to Sunday, so Sunday 11 May 2025 belongs to the week begun on the 5th,
  // and a week may cross into the next month. The February rows tell a leap year, 29 days, from a
  // common one. A custom period with no range chosen yet is the anchor's own day.
  it.each([
    ['month', '2025-05-17', '2025-05-01', '2025-05-31'],
    ['month', '2025-05-01', '2025-05-01', '2025-05-31'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2025-02-10', '2025-02-01', '2025-02-28'],
    ['week', '2025-05-11', '2025-05-05', '2025-05-11'],
    ['week', '2025-05-05', '2025-05-05', '2025-05-11'],
    ['week', '2026-10-28', '2026-10-26', '2026-11-01'],
    ['week', '2026-03-29', '2026-03-23', '2026-03-29'],
    ['day', '2026-03-29', '2026-03-29', '2026-03-29'],
    ['year', '2024-02-29', '2024-01-01', '2024-12-31'],
    ['custom', '2025-05-17', '2025-05-17', '2025-05-17'],
  ] as const)('%s of %s runs from %s to %s', (kind, anchor, from, to) => {
    expect(salesDays(rangeFor(kind, day(anchor), null))).toEqual({ from, to });
  });

  it('reads the anchor\'s day whatever its time of day', () => {
    // Months count from 0, so 9 is October; in Berlin this is the day of 25 hours.
    const lateEvening = new Date(2026, 9, 25, 23, 45);
    expect(salesDays(rangeFor('day', lateEvening, null))).toEqual({ from: '2026-10-25', to: '2026-10-25' });
    expect(rangeFor('day', lateEvening, null).start.getHours()).toBe(0);
  });

  it('gives the last custom range once one was chosen, whatever the anchor', () => {
    const chosen = range('2025-05-05', '2025-05-20');
    // `toBe` asks for the very same object, not an equal copy.
    expect(rangeFor('custom', day('2026-01-01'), chosen)).toBe(chosen);
    // The other kinds never read it
    expect(salesDays(rangeFor('month', day('2026-01-01'), chosen))).toEqual({ from: '2026-01-01', to: '2026-01-31' });
  });

  // In Berlin, 24 hours before midnight on 30 March is 23:00 on the 28th, and 24 hours after
  // midnight on 25 October is 23:00 the same day; both would miss the expected day. A month step
  // lands on the 1st, so 31 January goes to February without spilling into March. A custom period
  // does not move.
  it.each([
    ['day', '2025-05-05', -1, '2025-05-04'],
    ['day', '2026-03-30', -1, '2026-03-29'], // back over the 23-hour day
    ['day', '2026-10-25', 1, '2026-10-26'], // forward over the 25-hour day
    ['week', '2026-10-21', 1, '2026-10-28'],
    ['week', '2026-04-01', -1, '2026-03-25'],
    ['month', '2025-12-15', 1, '2026-01-01'],
    ['month', '2026-01-31', -1, '2025-12-01'],
    ['month', '2025-01-31', 1, '2025-02-01'],
    ['year', '2024-02-29', 1, '2025-03-01'],
    ['custom', '2025-05-17', 1, '2025-05-17'],
  ] as const)('%s from %s stepped by %i gives the anchor %s', (kind, anchor, delta, expected) => {
    const stepped = stepAnchor(kind, day(anchor), delta);
    expect(formatLocalDate(stepped)).toBe(expected);
  });

  it('a year step from 29 February 2024 shows the year 2025', () => {
    // The step lands on 1 March because 2025 has no 29 February; the year shown is still right, as
    // the range is taken from the anchor's year.
    const stepped = stepAnchor('year', day('2024-02-29'), 1);
    expect(salesDays(rangeFor('year', stepped, null))).toEqual({ from: '2025-01-01', to: '2025-12-31' });
  });

  it('seven day steps back from a Monday land on the Monday before, each on its own day', () => {
    // The result of one step is the input of the next, so a drift of even an hour would build up
    // and show as a repeated or skipped day.
    let anchor = day('2026-04-06');
    const seen: string[] = [];
    for (let index = 0; index < 7; index++) {
      anchor = stepAnchor('day', anchor, -1);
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

  // `as const` keeps the kinds as literals, and `satisfies` checks them against `PeriodKind`
  // without widening them. No-break spaces in the label are made plain ones before comparing, so
  // the expected texts can be typed normally.
  it.each([
    ['day', '2025-05-05', '2025-05-05', 'Понедельник, 5 мая'],
    ['week', '2025-09-29', '2025-10-05', '29 сент. — 5 окт. 2025'],
    ['month', '2025-05-01', '2025-05-31', 'Май 2025'],
    ['year', '2025-01-01', '2025-12-31', '2025'],
    ['custom', '2025-05-05', '2025-05-20', '5 мая 2025 г. — 20 мая 2025 г.'],
  ] as const satisfies readonly (readonly [PeriodKind, string, string, string])[])(
    'labels a %s from %s to %s as "%s"',
    (kind, from, to, expected) => {
      // The days are read in the zone under test, not when the table is made
      expect(rangeLabel(range(from, to), kind).replaceAll('\u00a0', ' ')).toBe(expected);
    },
  );
});
