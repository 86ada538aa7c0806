/*
 * Checks the pure date logic behind the period picker, without drawing a sheet. The first table
 * covers cutting an initial period to the bounds, the second how one tap changes a selection, and
 * the last test how an unfinished selection is read as a period.
 */
import { describe, expect, it } from 'vitest';

import { dateRangeBounds, nextRangeSelection, selectedRange } from './pick-date-range';

/** A local date and time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(year, month - 1, day, hour, minute);

const first = at(2023, 1, 1, 12);
/**
 * The bound carries a time too: 18:30 must be gone from the expected last day, which is 16
 * December at midnight.
 */
const last = at(2026, 12, 16, 18, 30);

describe('the date-range picker bounds', () => {
  // Each end is cut on its own: 1 February and 1 March 2027 both become 16 December 2026, which
  // leaves one day. Ends given in reverse, 9 and 2 March, come out swapped.
  it.each([
    {
      initial: { from: at(2026, 11, 16, 10), to: at(2026, 12, 15, 10) },
      opens: { from: at(2026, 11, 16), to: at(2026, 12, 15) },
      case: 'a period inside: kept, at its first moments',
    },
    {
      initial: { from: at(2026, 12, 1), to: at(2027, 1, 10) },
      opens: { from: at(2026, 12, 1), to: at(2026, 12, 16) },
      case: 'a period past the last day: cut there',
    },
    {
      initial: { from: at(2022, 6, 1), to: at(2023, 2, 1) },
      opens: { from: at(2023, 1, 1), to: at(2023, 2, 1) },
      case: 'a period before the first day: cut there',
    },
    {
      initial: { from: at(2027, 2, 1), to: at(2027, 3, 1) },
      opens: { from: at(2026, 12, 16), to: at(2026, 12, 16) },
      case: 'a period wholly after: the last day alone',
    },
    {
      initial: { from: at(2026, 3, 9), to: at(2026, 3, 2) },
      opens: { from: at(2026, 3, 2), to: at(2026, 3, 9) },
      case: 'ends given the wrong way round: put in order',
    },
  ])('opens on $case', ({ initial, opens }) => {
    expect(dateRangeBounds({ first, last, initial })).toEqual({
      first: at(2023, 1, 1),
      last: at(2026, 12, 16),
      initial: opens,
    });
  });

  // A null `to` marks a period still open. With 5 March open, a tap on 1 March gives 1 to 5 March;
  // after the finished 1 to 9 March, a tap on 5 March drops both old ends.
  it.each([
    {
      current: { from: at(2026, 3, 1), to: at(2026, 3, 9) },
      tap: at(2026, 3, 5),
      next: { from: at(2026, 3, 5), to: null },
      case: 'a tap after a finished period starts a new one',
    },
    {
      current: { from: at(2026, 3, 5), to: null },
      tap: at(2026, 3, 12),
      next: { from: at(2026, 3, 5), to: at(2026, 3, 12) },
      case: 'the next tap later ends it',
    },
    {
      current: { from: at(2026, 3, 5), to: null },
      tap: at(2026, 3, 1),
      next: { from: at(2026, 3, 1), to: at(2026, 3, 5) },
      case: 'the next tap earlier ends it the other way round',
    },
  ])('selects: $case', ({ current, tap, next }) => {
    expect(nextRangeSelection(current, tap)).toEqual(next);
  });

  // Confirming after a single tap must still give a full period, so the start also serves as the
  // end.
  it('answers a start alone as that one day', () => {
    expect(selectedRange({ from: at(2026, 3, 5), to: null })).toEqual({
      from: at(2026, 3, 5),
      to: at(2026, 3, 5),
    });
  });
});
