/**
 * The loyalty journal's periods and the dates each one asks for. "Today" is
 * the device's calendar day when the journal loads; both ends are inclusive
 * local dates, stepped with calendar arithmetic.
 */
import { addDays, endOfMonth, startOfISOWeek, startOfMonth, subDays } from 'date-fns';

import { formatLocalDate } from '../format';

export type TxnPeriod = 'today' | 'yesterday' | 'week' | 'month' | 'all';

/** The periods in the order of the chips, with their labels. */
export const txnPeriods: readonly { readonly period: TxnPeriod; readonly label: string }[] = [
  { period: 'today', label: 'Сегодня' },
  { period: 'yesterday', label: 'Вчера' },
  { period: 'week', label: 'Неделя' },
  { period: 'month', label: 'Месяц' },
  { period: 'all', label: 'Все' },
];

export interface DateRange {
  /** "yyyy-MM-dd" */
  readonly from: string;
  readonly to: string;
}

/** The journal asks for everything since this day under "Все". */
export const JOURNAL_START = '2020-01-01';

/** The inclusive range of a period, seen from `today` (a local moment). */
export function rangeFor(period: TxnPeriod, today: Date): DateRange {
  const day = (date: Date) => formatLocalDate(date);
  switch (period) {
    case 'today':
      return { from: day(today), to: day(today) };
    case 'yesterday': {
      const yesterday = subDays(today, 1);
      return { from: day(yesterday), to: day(yesterday) };
    }
    case 'week': {
      // Weeks run Monday to Sunday whatever the locale says.
      const monday = startOfISOWeek(today);
      return { from: day(monday), to: day(addDays(monday, 6)) };
    }
    case 'month':
      return { from: day(startOfMonth(today)), to: day(endOfMonth(today)) };
    case 'all':
      return { from: JOURNAL_START, to: day(today) };
  }
}
