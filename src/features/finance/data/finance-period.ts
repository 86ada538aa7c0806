/**
 * The finance dashboard's period: a kind (day, week, month, year or a
 * custom range) and an anchor day that the arrows move. The range of a
 * fixed kind is derived from the anchor; a custom range is what was picked.
 * Steps and bounds are calendar-day arithmetic, so a day with a clock change
 * is still one day and a week still ends on its Sunday.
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

export type FinancePeriodKind = 'day' | 'week' | 'month' | 'year' | 'custom';
export type FixedPeriodKind = Exclude<FinancePeriodKind, 'custom'>;

/** The kinds in the order of the chips, with their labels. */
export const financePeriodKinds: readonly {
  readonly kind: FinancePeriodKind;
  readonly label: string;
}[] = [
  { kind: 'day', label: 'День' },
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой период' },
];

/** A range of local days, both ends included; only the dates count. Plain data. */
export interface FinanceRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range's bounds as the backend takes them ("yyyy-MM-dd"). */
export const financeDays = (
  range: FinanceRange,
): { readonly from: string; readonly to: string } => ({
  from: formatLocalDate(range.start),
  to: formatLocalDate(range.end),
});

/** The earliest day the custom picker offers. */
export const firstPickableDay = (): Date => new Date(2020, 0, 1);

/** The range before any choice: the first of the month up to now, which the month's label names. */
export const initialFinanceRange = (now: Date): FinanceRange => ({
  start: firstOfMonth(now),
  end: now,
});

/** The whole period of a fixed kind that holds the anchor's day. */
export function rangeFor(kind: FixedPeriodKind, anchor: Date): FinanceRange {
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
  }
}

/** The anchor one period back (`delta` −1) or forward (+1); a month steps from its first day. */
export function stepAnchor(kind: FixedPeriodKind, anchor: Date, delta: -1 | 1): Date {
  switch (kind) {
    case 'day':
      return addCalendarDays(anchor, delta);
    case 'week':
      return addCalendarDays(anchor, 7 * delta);
    case 'month':
      return firstOfMonth(anchor, delta);
    case 'year':
      return addCalendarYears(anchor, delta);
  }
}

/** The text of the period bar; a month reads its start only, so the initial range shows the month's name. */
export function periodLabel(range: FinanceRange, kind: FinancePeriodKind): string {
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
      return `${formatSkeleton(range.start, 'yMMMd')} — ${formatSkeleton(range.end, 'yMMMd')}`;
  }
}
