/** The warehouse analytics' periods and their date ranges, both ends included. */
import {
  addCalendarDays,
  firstOfMonth,
  firstOfYear,
  formatLocalDate,
  lastOfMonth,
  lastOfYear,
  mondayOfWeek,
} from '../../../core/format';

export type AnalyticsPeriodKind = 'week' | 'month' | 'year';

export const analyticsPeriodKinds: readonly { kind: AnalyticsPeriodKind; label: string }[] = [
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
];

export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/** The range of a kind around `today`, as "yyyy-MM-dd": Monday to Sunday, the month, the year. */
export function analyticsRange(kind: AnalyticsPeriodKind, today: Date): DayRange {
  if (kind === 'week') {
    const monday = mondayOfWeek(today);
    return { from: formatLocalDate(monday), to: formatLocalDate(addCalendarDays(monday, 6)) };
  }
  if (kind === 'month') {
    return { from: formatLocalDate(firstOfMonth(today)), to: formatLocalDate(lastOfMonth(today)) };
  }
  return { from: formatLocalDate(firstOfYear(today)), to: formatLocalDate(lastOfYear(today)) };
}

/** The movements' window: from the calendar day 30 days before today to today. */
export function movementsWindow(today: Date): DayRange {
  return { from: formatLocalDate(addCalendarDays(today, -30)), to: formatLocalDate(today) };
}
