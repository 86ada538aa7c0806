/*
 * Pins both ends of the span as local calendar days, whatever the hour of `now`. Thirty days back
 * from 1 March 2028 cross 29 February and land on 31 January.
 */
import { describe, expect, it } from 'vitest';

import { utmStatsRange } from './stats-range';

describe('the 30 days of the link figures', () => {
  it.each([
    { case: 'a day in winter', now: new Date(2026, 11, 27, 0, 10), from: '2026-11-27', to: '2026-12-27' },
    { case: 'the first of March in a leap year', now: new Date(2028, 2, 1, 23, 59), from: '2028-01-31', to: '2028-03-01' },
    { case: 'just after midnight', now: new Date(2026, 0, 5, 0, 0), from: '2025-12-06', to: '2026-01-05' },
  ])('$case', ({ now, from, to }) => {
    expect(utmStatsRange(now)).toEqual({ from, to });
  });
});
