import { describe, expect, it } from 'vitest';

import { formatLocalDate, parseLocalDate } from '../../../core/format';
import { useZone } from '../../../core/format/zones.test-helper';
import {
  financeDays,
  initialFinanceRange,
  periodLabel,
  rangeFor,
  stepAnchor,
} from './finance-period';
import type { FinancePeriodKind, FinanceRange, FixedPeriodKind } from './finance-period';

const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

const range = (from: string, to: string): FinanceRange => ({ start: day(from), end: day(to) });

/** Moscow has no clock changes; Berlin has a 23-hour day on 29 March and a 25-hour one on 25 October 2026. */
describe.each(['Europe/Moscow', 'Europe/Berlin'])('the finance period in %s', (zone) => {
  useZone(zone);

  it.each([
    ['day', '2026-03-29', '2026-03-29', '2026-03-29'],
    ['week', '2025-10-12', '2025-10-06', '2025-10-12'], // a Sunday ends its own week
    ['week', '2025-10-06', '2025-10-06', '2025-10-12'],
    ['week', '2026-03-25', '2026-03-23', '2026-03-29'], // the week with the 23-hour day still ends on its Sunday
    ['week', '2026-10-21', '2026-10-19', '2026-10-25'], // and the one with the 25-hour day
    ['month', '2025-10-15', '2025-10-01', '2025-10-31'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2026-03-29', '2026-03-01', '2026-03-31'],
    ['year', '2024-02-29', '2024-01-01', '2024-12-31'],
  ] as const)('%s of %s runs from %s to %s', (kind, anchor, from, to) => {
    expect(financeDays(rangeFor(kind, day(anchor)))).toEqual({ from, to });
  });

  it("reads the anchor's day whatever its time of day", () => {
    const lateEvening = new Date(2026, 9, 25, 23, 45);
    expect(financeDays(rangeFor('week', lateEvening))).toEqual({
      from: '2026-10-19',
      to: '2026-10-25',
    });
    expect(rangeFor('day', lateEvening).start.getHours()).toBe(0);
  });

  it.each([
    ['day', '2026-03-30', -1, '2026-03-29'], // back over the 23-hour day, not to the 28th
    ['day', '2026-03-29', 1, '2026-03-30'],
    ['day', '2026-10-25', 1, '2026-10-26'], // forward over the 25-hour day, not staying on the 25th
    ['day', '2026-10-26', -1, '2026-10-25'],
    ['week', '2026-03-25', 1, '2026-04-01'],
    ['week', '2026-10-28', -1, '2026-10-21'],
    ['month', '2025-12-15', 1, '2026-01-01'], // December + 1 is January of the next year
    ['month', '2025-01-31', 1, '2025-02-01'],
    ['month', '2026-01-20', -1, '2025-12-01'],
    ['year', '2024-02-29', 1, '2025-03-01'], // a day the year does not have rolls over
    ['year', '2025-10-15', -1, '2024-10-15'],
  ] as const)('%s from %s stepped by %i gives the anchor %s', (kind, anchor, delta, expected) => {
    expect(formatLocalDate(stepAnchor(kind, day(anchor), delta))).toBe(expected);
  });

  it('steps to whole periods: from the initial month the right arrow gives the next month, the left the whole current one', () => {
    // Given the initial range on 15 October at noon, and the anchor on today
    const now = new Date(2025, 9, 15, 12, 0);
    expect(financeDays(initialFinanceRange(now))).toEqual({ from: '2025-10-01', to: '2025-10-15' });
    // When the right arrow and then the left one are tapped
    const next = stepAnchor('month', day('2025-10-15'), 1);
    const back = stepAnchor('month', next, -1);
    // Then the whole next month, then the whole current month
    expect(financeDays(rangeFor('month', next))).toEqual({ from: '2025-11-01', to: '2025-11-30' });
    expect(financeDays(rangeFor('month', back))).toEqual({ from: '2025-10-01', to: '2025-10-31' });
  });
});

describe('the period text', () => {
  it.each<[FinancePeriodKind, FinanceRange, string]>([
    ['day', range('2025-03-03', '2025-03-03'), 'Понедельник, 3 марта'],
    ['week', range('2025-10-06', '2025-10-12'), '6 окт. — 12 окт. 2025'],
    ['month', range('2025-03-01', '2025-03-31'), 'Март 2025'],
    // The initial range ends today: the month's text reads the start only
    ['month', { start: day('2025-10-01'), end: new Date(2025, 9, 15, 12) }, 'Октябрь 2025'],
    ['year', range('2025-01-01', '2025-12-31'), '2025'],
    ['custom', range('2025-05-05', '2025-05-20'), '5 мая 2025 г. — 20 мая 2025 г.'],
  ])('%s %j reads "%s"', (kind, shown, text) => {
    expect(periodLabel(shown, kind)).toBe(text);
  });

  it('is the same text in a zone with daylight saving', () => {
    const before = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      const kinds: FixedPeriodKind[] = ['day', 'week', 'month', 'year'];
      expect(kinds.map((kind) => periodLabel(rangeFor(kind, day('2026-03-29')), kind))).toEqual([
        'Воскресенье, 29 марта',
        '23 мар. — 29 мар. 2026',
        'Март 2026',
        '2026',
      ]);
    } finally {
      process.env.TZ = before;
    }
  });
});
