/**
 * The work schedule's shared rules: the twelve-month window, the texts of
 * dates, times and weekdays, and the effective-day rule that every schedule
 * view applies. Calendar days are stepped with date-fns calendar arithmetic,
 * never by 24-hour spans, so daylight saving cannot shift a date.
 */
import { addMonths, endOfMonth, getDaysInMonth, startOfDay } from 'date-fns';

import type { ScheduleBundle, ScheduleOverride, StaffScheduleEntry } from '../../../core-api';
import { formatLocalDate, localDateTime } from '../../../core/format';
import type { TimeOfDay } from '../../../core/format';

/** The template's weekday names, Monday first (index 0 is Monday). */
export const templateWeekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const genitiveMonthNames = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** Lower-case weekday names, Monday first. */
export const weekdayNames = [
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
  'воскресенье',
] as const;

export interface ScheduleKey {
  readonly anchorMonth: number;
  readonly anchorYear: number;
  /** Null: the signed-in user's own schedule. */
  readonly staffId: number | null;
}

export interface ScheduleData {
  readonly bundle: ScheduleBundle;
  /** By date text; a later item of one date replaced an earlier one. */
  readonly overrides: ReadonlyMap<string, ScheduleOverride>;
}

export interface MonthRef {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
}

/** The first day of a month, at its first moment. */
export function firstOfMonth({ year, month }: MonthRef): Date {
  return localDateTime(year, month, 1) ?? new Date(year, month - 1, 1);
}

/** The month `delta` months after the given one, across years. */
export function shiftMonth(ref: MonthRef, delta: number): MonthRef {
  const moved = addMonths(firstOfMonth(ref), delta);
  return { year: moved.getFullYear(), month: moved.getMonth() + 1 };
}

/** The twelve months of the window, the anchor first. */
export function windowMonths(anchor: MonthRef): MonthRef[] {
  return Array.from({ length: 12 }, (_, index) => shiftMonth(anchor, index));
}

/** The window's first and last dates as texts, both included. */
export function scheduleWindow(anchor: MonthRef): { from: string; to: string } {
  const last = shiftMonth(anchor, 11);
  return {
    from: dateText(firstOfMonth(anchor)),
    to: dateText(endOfMonth(firstOfMonth(last))),
  };
}

/** "График 2025" or "График 2025–2026", by the years of the window's first and last months. */
export function scheduleTitle(anchor: MonthRef): string {
  const last = shiftMonth(anchor, 11);
  return last.year === anchor.year
    ? `График ${String(anchor.year)}`
    : `График ${String(anchor.year)}–${String(last.year)}`;
}

/** "yyyy-MM-dd" of a local date. */
export const dateText = formatLocalDate;

/** Monday = 0 … Sunday = 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function templateWeekdayOf(date: Date): string {
  return templateWeekdays[weekdayIndex(date)] ?? 'Monday';
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm", for display and for the backend. */
export function fmtTime(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** The hours shown on a day cell: the first five characters, or nothing for a shorter text. */
export function cellTime(text: string | null): string {
  return text !== null && text.length >= 5 ? text.slice(0, 5) : '';
}

/** A stored time as the editors take it: at least five characters, two integer parts around ":". */
export function parseTime(text: string | null): TimeOfDay | null {
  if (text === null || text.length < 5) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hourText = '', minuteText = ''] = parts;
  if (!/^-?\d+$/.test(hourText.trim()) || !/^-?\d+$/.test(minuteText.trim())) return null;
  return { hour: Number(hourText), minute: Number(minuteText) };
}

/** The last template row of each weekday name. */
export function templateByWeekday(bundle: ScheduleBundle): ReadonlyMap<string, StaffScheduleEntry> {
  return new Map(bundle.staffSchedule.map((entry) => [entry.weekday, entry]));
}

export interface EffectiveDay {
  readonly open: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

/** An override decides; else the weekday's template row; else the day is closed. */
export function effectiveDay(
  override: ScheduleOverride | undefined,
  entry: StaffScheduleEntry | undefined,
): EffectiveDay {
  if (override !== undefined)
    return { open: override.isOpen, startTime: override.startTime, endTime: override.endTime };
  if (entry !== undefined)
    return { open: entry.isAvailable, startTime: entry.startTime, endTime: entry.endTime };
  return { open: false, startTime: null, endTime: null };
}

/** The dates of a month, the 1st first. */
export function daysOfMonth(ref: MonthRef): Date[] {
  const count = getDaysInMonth(firstOfMonth(ref));
  return Array.from(
    { length: count },
    (_, index) => localDateTime(ref.year, ref.month, index + 1) ?? firstOfMonth(ref),
  );
}

/** How many dates of the month are working days. */
export function workingDaysOfMonth(ref: MonthRef, data: ScheduleData): number {
  const template = templateByWeekday(data.bundle);
  return daysOfMonth(ref).filter(
    (day) =>
      effectiveDay(data.overrides.get(dateText(day)), template.get(templateWeekdayOf(day))).open,
  ).length;
}

/** Empty cells before the 1st in a Monday-first grid. */
export function leadingBlanks(ref: MonthRef): number {
  return weekdayIndex(firstOfMonth(ref));
}

/** "7 марта, пятница". */
export function dayTitle(date: Date): string {
  return `${String(date.getDate())} ${genitiveMonthNames[date.getMonth()] ?? ''}, ${
    weekdayNames[weekdayIndex(date)] ?? ''
  }`;
}

/** "5 марта 2026". */
export function dateInWords(date: Date): string {
  return `${String(date.getDate())} ${genitiveMonthNames[date.getMonth()] ?? ''} ${String(
    date.getFullYear(),
  )}`;
}

/** "01.03.2025". */
export function fmtDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear())}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}

/** A new start or end of a range; the other end follows so that the range is never reversed. */
export function moveRangeEnd(range: DateRange, end: 'from' | 'to', picked: Date): DateRange {
  if (end === 'from') return { from: picked, to: range.to < picked ? picked : range.to };
  return { from: range.from > picked ? picked : range.from, to: picked };
}

/** The current month, its 1st to its last day. */
export function monthRange(today: Date): DateRange {
  const from = firstOfMonth({ year: today.getFullYear(), month: today.getMonth() + 1 });
  return { from, to: startOfDay(endOfMonth(from)) };
}

export interface BulkStart {
  readonly open: TimeOfDay;
  readonly close: TimeOfDay;
  /** Monday first. */
  readonly selected: readonly boolean[];
}

/**
 * The bulk editor's first hours, from the first weekday (Monday first) whose
 * last row is available with a start, and its first weekdays: the given
 * ones, else those the template makes available.
 */
export function bulkStart(bundle: ScheduleBundle, initial: readonly boolean[] | null): BulkStart {
  const template = templateByWeekday(bundle);
  const sample = templateWeekdays
    .map((weekday) => template.get(weekday))
    .find((entry) => entry !== undefined && entry.isAvailable && (entry.startTime ?? '') !== '');
  return {
    open: parseTime(sample?.startTime ?? null) ?? { hour: 9, minute: 0 },
    close: parseTime(sample?.endTime ?? null) ?? { hour: 18, minute: 0 },
    selected:
      initial !== null
        ? [...initial]
        : templateWeekdays.map((weekday) => template.get(weekday)?.isAvailable ?? false),
  };
}
