/*
 * Checks how the initial day and the two bounds are cut to whole days, and what is chosen and
 * shown when the initial day falls outside them. The bounds stay the same for each case; only the
 * initial date varies.
 */
import { describe, expect, it } from 'vitest';

import { localDateTime } from '../../core/format';
import { dateBounds } from './pick-date';

/**
 * The 15:30 matters: an initial date of 10 January 08:00 is earlier than this instant, yet its day
 * counts as inside, because the comparison runs on days already cut to midnight.
 */
const first = localDateTime(2026, 1, 10, 15, 30);
const last = localDateTime(2026, 6, 30, 9);

describe('the date picker bounds', () => {
  it.each([
    {
      initial: localDateTime(2026, 3, 5, 18, 45),
      chosen: localDateTime(2026, 3, 5),
      month: localDateTime(2026, 3, 5),
      case: 'a day inside: chosen at its first moment',
    },
    {
      initial: localDateTime(2026, 1, 10, 8),
      chosen: localDateTime(2026, 1, 10),
      month: localDateTime(2026, 1, 10),
      case: 'the first day, earlier in the day: still chosen',
    },
    {
      initial: localDateTime(2026, 1, 9),
      chosen: null,
      month: localDateTime(2026, 1, 10),
      case: 'a day before: none chosen, the first month shown',
    },
    {
      initial: localDateTime(2026, 7, 1),
      chosen: null,
      month: localDateTime(2026, 6, 30),
      case: 'a day after: none chosen, the last month shown',
    },
  ])('opens on $case', ({ initial, chosen, month }) => {
    const bounds = dateBounds({ initial, first, last });

    expect(bounds).toEqual({
      first: localDateTime(2026, 1, 10),
      last: localDateTime(2026, 6, 30),
      initial: chosen,
      month,
    });
  });
});
