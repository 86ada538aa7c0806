/**
 * The payroll screen's period: a kind (week, month, year or a custom range)
 * and an anchor moment whose week, month or year is shown, turned into a
 * range of whole local days, both ends included. Steps and bounds are
 * calendar-day arithmetic, so a day with a clock change is still one day.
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

export type PeriodKind = 'week' | 'month' | 'year' | 'custom';

/** The kinds in the order of the chips, with their labels. */
export const periodKinds: readonly { readonly kind: PeriodKind; readonly label: string }[] = [
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой' },
];

/** Local days at their first moments; `end` is included. Plain data. */
export interface PayrollRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range's ends as the backend takes them ("yyyy-MM-dd"). */
export const payrollDays = (range: PayrollRange): { readonly from: string; readonly to: string } => ({
  from: formatLocalDate(range.start),
  to: formatLocalDate(range.end),
});

/** The earliest day the range pickers offer. */
export const firstPickableDay = (): Date => new Date(2020, 0, 1);

/** The month of `moment`: its 1st to its last day. */
export const monthOf = (moment: Date): PayrollRange => ({ start: firstOfMonth(moment), end: lastOfMonth(moment) });

/** The range of the kind that holds the anchor's day; custom without a chosen range is that day alone. */
export function rangeFor(kind: PeriodKind, anchor: Date, customRange: PayrollRange | null): PayrollRange {
  const d = startOfLocalDay(anchor);
  switch (kind) {
    case 'week': {
      const monday = mondayOfWeek(d);
      return { start: monday, end: addCalendarDays(monday, 6) };
    }
    case 'month':
      return monthOf(d);
    case 'year':
      return { start: firstOfYear(d), end: lastOfYear(d) };
    case 'custom':
      return customRange ?? { start: d, end: d };
  }
}

/** The anchor one period back (−1) or forward (+1); under custom it stays. */
export function step(kind: PeriodKind, anchor: Date, delta: -1 | 1): Date {
  switch (kind) {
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
export function label(range: PayrollRange, kind: PeriodKind): string {
  switch (kind) {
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

/** The detail screen's range card: both ends "d MMM y". */
export const detailRangeLabel = (range: PayrollRange): string =>
  `${formatDate(range.start, 'd MMM y')} — ${formatDate(range.end, 'd MMM y')}`;
