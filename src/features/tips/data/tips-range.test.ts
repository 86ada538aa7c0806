import { describe, expect, it } from 'vitest';

import { useZone, zones } from '../../../core/format/zones.test-helper';
import { rangeFor } from './tips-range';
import type { PeriodKind } from './tips-range';

describe.each(zones)('the statistics ranges in %s', (zone) => {
  useZone(zone);

  // The moments are local fields, built inside each test so that they are read in its zone.
  it.each<[string, number[], PeriodKind, string, string]>([
    ['all runs from 2020 to today', [2026, 11, 27, 15], 'all', '2020-01-01', '2026-12-27'],
    ['today is one day', [2026, 11, 27, 0, 30], 'today', '2026-12-27', '2026-12-27'],
    ['yesterday is the day before', [2026, 0, 1, 9], 'yesterday', '2025-12-31', '2025-12-31'],
    ['a Sunday week starts on the Monday six days earlier', [2026, 11, 27, 15], 'week', '2026-12-21', '2026-12-27'],
    ['a Monday week runs to the next Sunday', [2026, 11, 28, 8], 'week', '2026-12-28', '2027-01-03'],
    ['a leap February ends on the 29th', [2028, 1, 10, 12], 'month', '2028-02-01', '2028-02-29'],
  ])('given %s', (_case, now, kind, from, to) => {
    // When the range of the kind is computed at that moment
    const [year = 0, month = 0, day = 1, hour = 0, minute = 0] = now;
    const range = rangeFor(kind, new Date(year, month, day, hour, minute));
    // Then it covers those calendar days
    expect(range).toEqual({ from, to });
  });
});

describe('"Вчера" after a short day', () => {
  useZone('Europe/Berlin');

  it('is the calendar day before today, not 24 hours before midnight', () => {
    // Given the morning after the night the clocks went forward (29 March 2026 had 23 hours)
    const now = new Date(2026, 2, 30, 10);
    // When yesterday's range is computed
    // Then it is 29 March, not 28 March
    expect(rangeFor('yesterday', now)).toEqual({ from: '2026-03-29', to: '2026-03-29' });
  });
});
