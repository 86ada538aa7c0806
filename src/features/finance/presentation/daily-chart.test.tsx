/*
 * Renders the daily chart at a fixed width and measures the SVG that comes out. Summaries are
 * built from a start date and a number of days, drawn, and read back as captions, bar widths and
 * bar heights once the expected number of bars exists. The tests use these to check how days are
 * grouped by the length of the range, that captions keep clear of each other, and that a month's
 * bar is the sum of its days.
 */
import { render, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { FinanceSummary } from '../../../core-api';
import { formatLocalDate } from '../../../core/format';
import { textWidthPx } from '../../../shared/widgets/charts/axis-text';
import { DailyChart } from './daily-chart';

/** A summary of `count` days from `from`, each with 1000 of income and 400 of expense. */
function summaryOf(from: Date, count: number): FinanceSummary {
  // Only the daily list is given. Dates go up one calendar day per index, so 7 days from 21
  // December end on 27 December.
  return FinanceSummary.fromJson({
    daily: Array.from({ length: count }, (_, index) => ({
      date: formatLocalDate(addDays(from, index)),
      income: 1000,
      expense: 400,
    })),
  });
}

interface Caption {
  readonly text: string;
  readonly x: number;
}

/** The chart once its bars have grown in: the captions written and the bars' widths and heights. */
async function drawn(summary: FinanceSummary, pairs: number) {
  const { container } = render(<DailyChart summary={summary} widthPx={336} />);
  // A function rather than a stored list, so that each retry of the wait and each later reading
  // queries the DOM afresh.
  const bars = () => [...container.querySelectorAll('.recharts-bar-rectangle path')];
  await waitFor(() => {
    // Each group draws two bars, income and expense: 13 weeks must give 26 paths.
    expect(bars()).toHaveLength(pairs * 2);
  });
  // Ticks with an empty text are dropped; otherwise a blank tick would stand between two written
  // captions and hide an overlap from the check on neighbours.
  const captions: Caption[] = [
    ...container.querySelectorAll('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value'),
  ]
    .map((node) => ({ text: node.textContent, x: Number(node.getAttribute('x')) }))
    .filter((caption) => caption.text !== '');
  return {
    captions,
    widths: bars().map((bar) => Number(bar.getAttribute('width'))),
    heights: bars().map((bar) => Number(bar.getAttribute('height'))),
  };
}

/** No caption reaches into the next one, at the captions' font size. */
function noneTouch(captions: readonly Caption[]): boolean {
  return captions.every((caption, index) => {
    // Half of each width counts because x is taken as the middle of a caption: texts 30 and 34 px
    // wide need their centres at least 32 px apart. The last caption has no neighbour and passes.
    const next = captions[index + 1];
    if (next === undefined) return true;
    return next.x - caption.x >= (textWidthPx(caption.text, 10) + textWidthPx(next.text, 10)) / 2;
  });
}

describe('DailyChart at a phone width of 336 px', () => {
  // Months in these dates count from 0, so 11 is December. The quarter starts on a Monday and its
  // 91 days make exactly 13 whole weeks, while the 365 days from 1 January 2026 make 12 whole
  // months.
  it.each([
    {
      name: 'a week shows its days',
      summary: summaryOf(new Date(2026, 11, 21), 7),
      pairs: 7,
      first: '21 дек.',
    },
    {
      name: 'a month shows its days',
      summary: summaryOf(new Date(2026, 2, 1), 31),
      pairs: 31,
      first: '1 мар.',
    },
    {
      name: 'a quarter shows its weeks',
      summary: summaryOf(new Date(2026, 0, 5), 91),
      pairs: 13,
      first: '5 янв.',
    },
    {
      name: 'a year shows its months',
      summary: summaryOf(new Date(2026, 0, 1), 365),
      pairs: 12,
      first: 'янв.',
    },
  ])('$name: every bar a few pixels wide, captions apart', async ({ summary, pairs, first }) => {
    const { captions, widths } = await drawn(summary, pairs);
    expect(widths.every((width) => width >= 3)).toBe(true);
    expect(captions[0]?.text).toBe(first);
    // A single caption would pass the overlap check without comparing anything, so at least two
    // are required.
    expect(captions.length).toBeGreaterThan(1);
    expect(noneTouch(captions)).toBe(true);
  });

  it('a month of the year view adds up its days: January stands as high as March, above February', async () => {
    const { heights } = await drawn(summaryOf(new Date(2026, 0, 1), 365), 12);
    const income = heights.filter((_, index) => index < 12);
    // The first series' bars come first: January 31 000, February 28 000, March 31 000
    expect(income[0]).toBeCloseTo(income[2] ?? NaN, 3);
    expect(income[1]).toBeLessThan(income[0] ?? 0);
    // The ratio of heights equals the ratio of sums, 28 000 / 31 000 or about 0.903, only when the
    // bars grow from zero on one scale.
    expect((income[1] ?? 0) / (income[0] ?? 1)).toBeCloseTo(28 / 31, 3);
  });
});
