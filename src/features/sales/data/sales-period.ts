/**
 * The sales report's period: a kind (day, week, month, year or a custom
 * range) and an anchor day that the arrows move, turned into a range of
 * whole local days, both ends included. Steps and bounds are calendar-day
 * arithmetic, so a day with a clock change is still one day.
 */
import {
  addCalendarDays,
  addCalendarYears,
  firstOfMonth,
  firstOfYear,
  formatDate,
  formatLocalDate,
  formatSkeleton,
  lastOfMonth,
  lastOfYear,
  mondayOfWeek,
  startOfLocalDay,
  upperFirst,
} from '../../../core/format';

export type PeriodKind = 'day' | 'week' | 'month' | 'year' | 'custom';

/** The kinds in the order of the chips, with their labels. */
export const periodKinds: readonly { readonly kind: PeriodKind; readonly label: string }[] = [
  { kind: 'day', label: 'День' },
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой период' },
];

/** A range of local days at their first moments; `end` is included. Plain data, so it can travel to a pushed screen. */
export interface SalesRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range's bounds as the backend takes them ("yyyy-MM-dd"). */
export interface SalesDays {
  readonly from: string;
  readonly to: string;
}

export const salesDays = (range: SalesRange): SalesDays => ({
  from: formatLocalDate(range.start),
  to: formatLocalDate(range.end),
});

/** The earliest day the custom picker offers. */
export const firstPickableDay = (): Date => new Date(2020, 0, 1);

/** The range a kind gives for an anchor; a custom kind without a chosen range is the anchor's day alone. */
export function rangeFor(kind: PeriodKind, anchor: Date, lastCustom: SalesRange | null): SalesRange {
  const d = startOfLocalDay(anchor);
  switch (kind) {
    case 'day':
      return { start: d, end: d };
    case 'week': {
      const monday = mondayOfWeek(d);
      return { start: monday, end: addCalendarDays(monday, 6) };
    }
    case 'month':
      return { start: firstOfMonth(d), end: lastOfMonth(d) };
    case 'year':
      return { start: firstOfYear(d), end: lastOfYear(d) };
    case 'custom':
      return lastCustom ?? { start: d, end: d };
  }
}

/** The anchor one period back (`delta` −1) or forward (+1); a custom range does not move. */
export function stepAnchor(kind: PeriodKind, anchor: Date, delta: -1 | 1): Date {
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

/** The range as the picker's label writes it for the kind. */
export function rangeLabel(range: SalesRange, kind: PeriodKind): string {
  switch (kind) {
    case 'day':
      return upperFirst(formatDate(range.start, 'EEEE, d MMMM'));
    case 'week':
      return `${formatDate(range.start, 'd MMM')} — ${formatDate(range.end, 'd MMM y')}`;
    case 'month':
      return upperFirst(formatDate(range.start, 'LLLL y'));
    case 'year':
      return String(range.start.getFullYear());
    case 'custom':
      return `${formatSkeleton(range.start, 'yMMMMd')} — ${formatSkeleton(range.end, 'yMMMMd')}`;
  }
}
