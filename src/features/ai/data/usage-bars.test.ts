/*
 * Checks how days of AI usage become bars: which days are drawn, how their heights are scaled and
 * how dates are labelled. Days are made through the real usage record, so odd dates and costs are
 * read as they would be from a reply.
 */
import { describe, expect, it } from 'vitest';

import { AiUsageDay } from '../../../core-api';
import { usageBars, usageDayLabel } from './usage-bars';

/** A day as the usage record reads it from the reply. */
const day = (date: unknown, cost: unknown): AiUsageDay =>
  AiUsageDay.fromJson({ date, cost_rub: cost });

describe('the usage bars', () => {
  it('draws the first seven days scaled against the largest, with a sliver for nothing spent', () => {
    // Given ten days, one of them without spending
    const days = [
      day('2025-03-07', 1.25),
      day('2025-03-06', 0.8),
      day('2025-03-05', 0),
      day('2025-03-04', 2.5),
      day('2025-03-03', 0.45),
      day('2025-03-02', 1.1),
      day('2025-03-01', 0.6),
      day('2025-02-28', 9),
      day('2025-02-27', 0.35),
      day('2025-02-26', 0.2),
    ];

    // When they are drawn
    const bars = usageBars(days);

    // Then seven bars, in order, against 2.50 (the eighth day's 9 is not among them)
    expect(bars.map((bar) => bar.label)).toEqual([
      '07.03',
      '06.03',
      '05.03',
      '04.03',
      '03.03',
      '02.03',
      '01.03',
    ]);
    // Each cost is divided by 2.5, the largest of the seven: 1.25 gives 0.5 and 0.8 gives 0.32.
    // The day at 0 is raised to 0.02.
    const expected = [0.5, 0.32, 0.02, 1, 0.18, 0.44, 0.24];
    bars.forEach((bar, index) => {
      // Division leaves rounding noise, hence the close comparison; a bar beyond the expected list
      // would meet NaN and fail.
      expect(bar.fraction).toBeCloseTo(expected[index] ?? Number.NaN, 10);
    });
    // The sliver changes only the drawn share; the cost itself stays 0.
    expect(bars[2]?.costRub).toBe(0);
  });

  // With 100 as the largest, a cost of 1 would be 0.01 and is raised to 0.02. A cost of -3 against
  // 1 is raised the same way.
  it.each([
    {
      name: 'every day at 0 scales against 0.01',
      days: [day('2025-03-01', 0), day('2025-03-02', 0)],
      fractions: [0.02, 0.02],
    },
    {
      name: 'a tiny cost is clamped up to the sliver',
      days: [day('a', 100), day('b', 1)],
      fractions: [1, 0.02],
    },
    {
      name: 'a missing or text cost counts as 0',
      days: [day('a', 1), day('b', '5'), AiUsageDay.fromJson({ date: 'c' })],
      fractions: [1, 0.02, 0.02],
    },
    {
      name: 'a negative cost still shows the sliver',
      days: [day('a', 1), day('b', -3)],
      fractions: [1, 0.02],
    },
    { name: 'no days, no bars', days: [], fractions: [] },
  ])('$name', ({ days, fractions }) => {
    expect(usageBars(days).map((bar) => bar.fraction)).toEqual(fractions);
  });

  // Only a text of ten characters or more is cut by position, so "2025-3-7", with eight, is
  // returned whole.
  it.each([
    ['2025-03-07', '07.03'],
    ['2025-03-07T10:00:00', '07.03'],
    ['2025-3-7', '2025-3-7'],
    ['', ''],
  ])('the date %j is labelled %j', (date, label) => {
    expect(usageDayLabel(date)).toBe(label);
  });

  it('labels a day without a date with nothing and a numeric date with its text', () => {
    // The number 20250307 becomes a text of eight characters, too short to be cut into day and
    // month.
    expect(
      usageBars([AiUsageDay.fromJson({ cost_rub: 1 }), day(20250307, 1)]).map((bar) => bar.label),
    ).toEqual(['', '20250307']);
  });
});
