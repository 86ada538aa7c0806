/**
 * A report's period: a kind (day, week, month, year or a custom range) and
 * an anchor day that the arrows move. A fixed kind's range is the whole
 * period that holds the anchor's day; a custom range is what was picked.
 * Steps and bounds are calendar-day arithmetic, so a day with a clock change
 * is still one day and a week still ends on its Sunday.
 */
import {
  addCalendarDays,
  addCalendarYears,
  firstOfMonth,
  firstOfYear,
  lastOfMonth,
  lastOfYear,
  mondayOfWeek,
  startOfLocalDay,
} from './calendar-days';
import { formatDate, formatSkeleton } from './date-pattern';
import { formatLocalDate } from './local-date';
import { upperFirst } from './text-case';

export type PeriodKind = 'day' | 'week' | 'month' | 'year' | 'custom';
export type FixedPeriodKind = Exclude<PeriodKind, 'custom'>;

/** A range of local days at their first moments, both ends included. Plain data, so it can travel to a pushed screen. */
export interface PeriodRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range's ends as the backend takes them ("yyyy-MM-dd"). */
export interface RangeDays {
  readonly from: string;
  readonly to: string;
}

export const rangeDays = (range: PeriodRange): RangeDays => ({
  from: formatLocalDate(range.start),
  to: formatLocalDate(range.end),
});

/** The earliest day a period's custom picker offers. */
export const firstPickableDay = (): Date => new Date(2020, 0, 1);

/** The month of `moment`: its 1st to its last day. */
export const monthRange = (moment: Date): PeriodRange => ({
  start: firstOfMonth(moment),
  end: lastOfMonth(moment),
});

/** The whole period of a fixed kind that holds the anchor's day. */
export function periodRange(kind: FixedPeriodKind, anchor: Date): PeriodRange {
  const day = startOfLocalDay(anchor);
  switch (kind) {
    case 'day':
      return { start: day, end: day };
    case 'week': {
      const monday = mondayOfWeek(day);
      return { start: monday, end: addCalendarDays(monday, 6) };
    }
    case 'month':
      return monthRange(day);
    case 'year':
      return { start: firstOfYear(day), end: lastOfYear(day) };
  }
}

/** The range of any kind: a custom one is the range picked, or the anchor's day alone before any was. */
export function rangeOfKind(
  kind: PeriodKind,
  anchor: Date,
  custom: PeriodRange | null,
): PeriodRange {
  if (kind !== 'custom') return periodRange(kind, anchor);
  if (custom !== null) return custom;
  const day = startOfLocalDay(anchor);
  return { start: day, end: day };
}

/** The anchor one period back (`delta` −1) or forward (+1); a month steps from its first day, a custom range does not move. */
export function stepPeriod(kind: PeriodKind, anchor: Date, delta: -1 | 1): Date {
  switch (kind) {
    case 'day':
      return addCalendarDays(anchor, delta);
    case 'week':
      return addCalendarDays(anchor, 7 * delta);
    case 'month':
      return firstOfMonth(anchor, delta);
    case 'year':
      return addCalendarYears(anchor, delta);
    case 'custom':
      return anchor;
  }
}

export interface PeriodLabelOptions {
  /** How a custom range writes its months: "12 января 2025 г." (long, the default) or "12 янв. 2025 г." (short). */
  readonly customMonths?: 'long' | 'short';
}

/** The period bar's text; a month reads its start only, so a month in progress still shows the month's name. */
export function periodLabel(
  range: PeriodRange,
  kind: PeriodKind,
  options: PeriodLabelOptions = {},
): string {
  switch (kind) {
    case 'day':
      return upperFirst(formatDate(range.start, 'EEEE, d MMMM'));
    case 'week':
      return `${formatDate(range.start, 'd MMM')} — ${formatDate(range.end, 'd MMM y')}`;
    case 'month':
      return upperFirst(formatDate(range.start, 'LLLL y'));
    case 'year':
      return String(range.start.getFullYear());
    case 'custom': {
      const skeleton = options.customMonths === 'short' ? 'yMMMd' : 'yMMMMd';
      return `${formatSkeleton(range.start, skeleton)} — ${formatSkeleton(range.end, skeleton)}`;
    }
  }
}
