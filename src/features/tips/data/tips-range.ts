/** The statistics' period kinds and the calendar range each covers. */
import {
  addCalendarDays,
  firstOfMonth,
  formatLocalDate,
  lastOfMonth,
  localDateTime,
  mondayOfWeek,
  startOfLocalDay,
} from '../../../core/format';

export const periodKinds = ['all', 'today', 'yesterday', 'week', 'month'] as const;
export type PeriodKind = (typeof periodKinds)[number];

export const periodLabels: Readonly<Record<PeriodKind, string>> = {
  all: 'Все',
  today: 'Сегодня',
  yesterday: 'Вчера',
  week: 'Неделя',
  month: 'Месяц',
};

/** Both ends as "yyyy-MM-dd", the end included. */
export interface TipsRange {
  readonly from: string;
  readonly to: string;
}

// The first day any salon can hold tips for.
const firstEverDay = (): Date => localDateTime(2020, 1, 1) ?? new Date(2020, 0, 1);

/**
 * The range of a kind at the moment `now`. "Вчера" is the calendar day
 * before today, so that a 23- or 25-hour day never moves it.
 */
export function rangeFor(kind: PeriodKind, now: Date): TipsRange {
  const today = startOfLocalDay(now);
  const of = (from: Date, to: Date): TipsRange => ({ from: formatLocalDate(from), to: formatLocalDate(to) });
  switch (kind) {
    case 'all':
      return of(firstEverDay(), today);
    case 'today':
      return of(today, today);
    case 'yesterday': {
      const yesterday = addCalendarDays(today, -1);
      return of(yesterday, yesterday);
    }
    case 'week': {
      const monday = mondayOfWeek(today);
      return of(monday, addCalendarDays(monday, 6));
    }
    case 'month':
      return of(firstOfMonth(today), lastOfMonth(today));
  }
}
