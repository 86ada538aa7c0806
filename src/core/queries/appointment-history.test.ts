/*
 * Checks which days the appointment history asks for, with `now` handed in so that no case depends
 * on the real clock. The dates are built from local parts with months counted from 0, so `new
 * Date(2026, 11, 16)` is 16 December.
 */
import { describe, expect, it } from 'vitest';

import { historyWindow } from './appointment-history';

const none = { first: null, last: null };

describe("the history's window", () => {
  it.each([
    {
      now: new Date(2026, 11, 16, 10, 0),
      from: '2025-01-01',
      to: '2026-12-15',
      case: 'mid-December',
    },
    {
      now: new Date(2027, 0, 1, 9, 0),
      from: '2025-01-01',
      to: '2026-12-31',
      case: 'on 1 January: yesterday was last year',
    },
    {
      now: new Date(2027, 0, 2, 0, 5),
      from: '2026-01-01',
      to: '2027-01-01',
      case: 'on 2 January, just past midnight',
    },
    {
      now: new Date(2026, 2, 1, 0, 30),
      from: '2025-01-01',
      to: '2026-02-28',
      case: 'on 1 March: February ends on the 28th',
    },
  ])('without a period: $case', ({ now, from, to }) => {
    // The start year comes from yesterday, not from today: on 1 January 2027 yesterday is
    // 2026-12-31, so the window starts at 2025-01-01, and one day later it moves to 2026-01-01.
    expect(historyWindow(none, now)).toEqual({ from, to });
  });

  it.each([
    {
      range: { first: new Date(2026, 10, 1), last: new Date(2026, 11, 16) },
      window: { from: '2026-11-01', to: '2026-12-16' },
      case: 'both bounds, today included',
    },
    {
      range: { first: new Date(2026, 5, 1), last: null },
      window: { from: '2026-06-01', to: '2026-12-15' },
      case: 'a first day only: up to yesterday',
    },
    {
      range: { first: null, last: new Date(2026, 2, 8) },
      window: { from: '2025-01-01', to: '2026-03-08' },
      case: 'a last day only: from the default start',
    },
  ])('with a period: $case', ({ range, window }) => {
    expect(historyWindow(range, new Date(2026, 11, 16, 10, 0))).toEqual(window);
  });
});
