/**
 * The bars of the income and expense chart at a given width: one pair per
 * day while a day's pair keeps a few pixels per bar, else one per calendar
 * week (Monday first), else one per month. Sums are added in whole kopecks.
 */
import { startOfWeek } from 'date-fns';

import { kopecksToRoubles, toKopecks } from '../../../core-api';
import { formatDate, formatLocalDate, parseLocalDate } from '../../../core/format';
import { chartLabel } from './summary-sections';
import type { FinanceDay } from '../../../core-api';

export type ChartGrain = 'day' | 'week' | 'month';

export interface ChartBar {
  /** The caption under the pair; empty where none is written. */
  readonly label: string;
  readonly income: number;
  readonly expense: number;
}

/** The narrowest slot (px) a pair of bars may have: two bars of 3 px, the 2 px between them and a pixel either side. */
export const MIN_PAIR_PX = 10;

interface Bucket {
  key: string;
  first: Date | null;
  income: number;
  expense: number;
}

function bucketsOf(days: readonly FinanceDay[], keyOf: (date: Date) => string): Bucket[] {
  const buckets: Bucket[] = [];
  for (const day of days) {
    const date = parseLocalDate(day.date);
    // An unreadable date goes with the bucket before it, so its sums are never dropped.
    const key = date === null ? (buckets.at(-1)?.key ?? '') : keyOf(date);
    let bucket = buckets.at(-1);
    if (bucket?.key !== key) {
      bucket = { key, first: date, income: 0, expense: 0 };
      buckets.push(bucket);
    }
    bucket.income += toKopecks(day.income);
    bucket.expense += toKopecks(day.expense);
  }
  return buckets;
}

const weekKey = (date: Date): string => formatLocalDate(startOfWeek(date, { weekStartsOn: 1 }));
const monthKey = (date: Date): string => `${String(date.getFullYear())}-${String(date.getMonth())}`;

const barsOf = (buckets: readonly Bucket[], pattern: string): ChartBar[] =>
  buckets.map((bucket) => ({
    label: bucket.first === null ? '' : formatDate(bucket.first, pattern),
    income: kopecksToRoubles(bucket.income),
    expense: kopecksToRoubles(bucket.expense),
  }));

/** The finest grain whose pairs fit `widthPx`, and its bars. */
export function chartBars(
  days: readonly FinanceDay[],
  widthPx: number,
): { grain: ChartGrain; bars: ChartBar[] } {
  const fits = (count: number) => count === 0 || widthPx / count >= MIN_PAIR_PX;
  if (fits(days.length)) {
    return {
      grain: 'day',
      bars: days.map((day, index) => ({
        label: chartLabel(days, index),
        income: day.income,
        expense: day.expense,
      })),
    };
  }
  const weeks = bucketsOf(days, weekKey);
  if (fits(weeks.length)) return { grain: 'week', bars: barsOf(weeks, 'd MMM') };
  return { grain: 'month', bars: barsOf(bucketsOf(days, monthKey), 'LLL') };
}
