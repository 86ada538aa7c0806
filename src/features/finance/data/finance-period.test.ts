import { describe, expect, it } from 'vitest';

import {
  parseLocalDate,
  periodLabel,
  periodRange,
  rangeDays,
  stepPeriod,
} from '../../../core/format';
import { useZone } from '../../../core/format/zones.test-helper';
import { initialFinanceRange } from './finance-period';

const day = (text: string): Date => {
  const date = parseLocalDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

describe.each(['Europe/Moscow', 'Europe/Berlin'])('the finance period in %s', (zone) => {
  useZone(zone);

  it('starts on the month so far, named by the month, and steps from there to whole months', () => {
    // Given the initial range on 15 October at noon, and the anchor on today
    const now = new Date(2025, 9, 15, 12, 0);
    const initial = initialFinanceRange(now);
    expect(rangeDays(initial)).toEqual({ from: '2025-10-01', to: '2025-10-15' });
    expect(periodLabel(initial, 'month')).toBe('Октябрь 2025');
    // When the right arrow and then the left one are tapped
    const next = stepPeriod('month', day('2025-10-15'), 1);
    const back = stepPeriod('month', next, -1);
    // Then the whole next month, then the whole current month
    expect(rangeDays(periodRange('month', next))).toEqual({ from: '2025-11-01', to: '2025-11-30' });
    expect(rangeDays(periodRange('month', back))).toEqual({ from: '2025-10-01', to: '2025-10-31' });
  });
});
