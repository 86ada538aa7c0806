/*
 * Checks how the bounds, the chosen day and the month to show are derived from dates that carry a
 * time of day.
 */
import { describe, expect, it } from 'vitest';

import { dateBounds } from './pick-date';

/** A local date and time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(year, month - 1, day, hour, minute);

/**
 * The hour matters: 8:00 on 10 January is earlier than this 15:30, yet that day must stay chosen,
 * which holds only if whole days are compared.
 */
const first = at(2026, 1, 10, 15, 30);
const last = at(2026, 6, 30, 9);

describe('the date picker bounds', () => {
  it.each([
    {
      initial: at(2026, 3, 5, 18, 45),
      chosen: at(2026, 3, 5),
      month: at(2026, 3, 5),
      case: 'a day inside: chosen at its first moment',
    },
    {
      initial: at(2026, 1, 10, 8),
      chosen: at(2026, 1, 10),
      month: at(2026, 1, 10),
      case: 'the first day, earlier in the day: still chosen',
    },
    {
      initial: at(2026, 1, 9),
      chosen: null,
      month: at(2026, 1, 10),
      case: 'a day before: none chosen, the first month shown',
    },
    {
      initial: at(2026, 7, 1),
      chosen: null,
      month: at(2026, 6, 30),
      case: 'a day after: none chosen, the last month shown',
    },
  ])('opens on $case', ({ initial, chosen, month }) => {
    const bounds = dateBounds({ initial, first, last });

    // Dates are compared by their exact time, so an hour left over in any field fails the case.
    expect(bounds).toEqual({
      first: at(2026, 1, 10),
      last: at(2026, 6, 30),
      initial: chosen,
      month,
    });
  });
});
