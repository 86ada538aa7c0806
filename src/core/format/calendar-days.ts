/**
 * Calendar arithmetic on local days. Every result is the first moment of a
 * local calendar day (its midnight, or the first moment after a daylight
 * saving gap that skips midnight). Days are stepped as calendar days, never
 * as 24-hour spans: a 23- or 25-hour day is still one day.
 */
import { localDateTime } from './local-date';

/**
 * The first moment of the day `day` of month `monthIndex` (0 is January) of
 * `year`, where days and months past their ends roll over as the calendar
 * does (day 0 is the previous month's last day, month 12 the next January).
 * The rolling is done on a UTC date, which has no clock changes.
 */
function calendarDay(year: number, monthIndex: number, day: number): Date {
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, monthIndex, day);
  const local = localDateTime(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  if (local === null) throw new RangeError('A rolled-over calendar day always exists');
  return local;
}

/** The first moment of `date`'s local day. */
export function startOfLocalDay(date: Date): Date {
  return calendarDay(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first moment of the local day `days` calendar days after `date`'s (before it when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return calendarDay(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday of `date`'s week: weeks run from Monday to Sunday whatever the locale says. */
export function mondayOfWeek(date: Date): Date {
  // getDay(): 0 is Sunday, which is the week's seventh day.
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return addCalendarDays(date, -daysSinceMonday);
}

/** The 1st of the month `months` months after `date`'s (before it when negative). */
export function firstOfMonth(date: Date, months = 0): Date {
  return calendarDay(date.getFullYear(), date.getMonth() + months, 1);
}

/** The last day of `date`'s month: 28, 29, 30 or 31 as the calendar gives. */
export function lastOfMonth(date: Date): Date {
  return calendarDay(date.getFullYear(), date.getMonth() + 1, 0);
}

/**
 * The same month and day `years` years after `date`'s, rolled over by the
 * calendar where that day does not exist (29 February to 1 March).
 */
export function addCalendarYears(date: Date, years: number): Date {
  return calendarDay(date.getFullYear() + years, date.getMonth(), date.getDate());
}

/** 1 January of `date`'s year. */
export function firstOfYear(date: Date): Date {
  return calendarDay(date.getFullYear(), 0, 1);
}

/** 31 December of `date`'s year. */
export function lastOfYear(date: Date): Date {
  return calendarDay(date.getFullYear(), 11, 31);
}
