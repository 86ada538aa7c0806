/*
 * Checks how a free-slot result is worded and filtered for display: the two day labels, the choice
 * of days with free time, and the service line. The results come from the real `fromJson`, so
 * missing lists are covered as the backend may send them.
 */
import { describe, expect, it } from 'vitest';

import { FreeSlotResult } from '../../../core-api';
import { cardDayLabel, dayLabel, freeDaysOf, serviceLine } from './free-slot-result';

describe('day labels', () => {
  // The last two rows are not real dates and must come back unchanged in both forms. 30 February
  // has the right shape but no such day exists, so it must not roll over into March.
  it.each([
    ['2026-12-14', 'ПН 14 дек.', '14 дек., пн'],
    ['2026-12-20', 'ВС 20 дек.', '20 дек., вс'],
    ['2026-05-01', 'ПТ 1 мая', '1 мая, пт'],
    ['2026-03-29', 'ВС 29 мар.', '29 мар., вс'],
    ['завтра', 'завтра', 'завтра'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%s reads %s on the screen and %s on the card', (date, screen, card) => {
    expect(dayLabel(date)).toBe(screen);
    expect(cardDayLabel(date)).toBe(card);
  });
});

describe('the result view', () => {
  it('keeps only the days that have free time, in order', () => {
    // Times may come as slots or as ranges, and either makes a day free; an empty list and a
    // missing one do not.
    const [master] = FreeSlotResult.fromJson({
      staff: [
        {
          days: [
            { date: '2026-12-14', slots: [] },
            { date: '2026-12-15', intervals: [{ start: '10:00', end: '11:00' }] },
            { date: '2026-12-16' },
            { date: '2026-12-17', slots: ['09:00'] },
          ],
        },
      ],
    }).staff;
    // If no master were parsed, the empty fallback would fail the comparison.
    expect(master === undefined ? [] : freeDaysOf(master).map((day) => day.date)).toEqual(['2026-12-15', '2026-12-17']);
  });

  // A null duration must drop its separator too, leaving the bare name.
  it.each([
    [{ name: 'Стрижка', duration: 60, price: null }, 'Стрижка · 60 мин'],
    [{ name: 'Стрижка', duration: null, price: null }, 'Стрижка'],
  ])('writes the result view\'s service line for %j as %s', (service, line) => {
    expect(serviceLine(service)).toBe(line);
  });
});
