/**
 * How the result view, the message and the picture card word a free-slot
 * search's result: its free days, their labels and the service line.
 */
import type { FreeDay, FreeInterval, FreeMaster, FreeService } from '../../../core-api';
import { formatDate, parseLocalDate } from '../../../core/format';

/** A day with neither free ranges nor free starts. */
export const isEmptyDay = (day: FreeDay): boolean =>
  day.intervals.length === 0 && day.slots.length === 0;

/** The days that have any free time, in the reply's order. */
export const freeDaysOf = (master: FreeMaster): FreeDay[] =>
  master.days.filter((day) => !isEmptyDay(day));

export const intervalText = (interval: FreeInterval): string => `${interval.start}–${interval.end}`;

/** Monday first, as the salon's week runs. */
const weekdayShort = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'] as const;

function weekdayOf(date: Date): string {
  return weekdayShort[(date.getDay() + 6) % 7] ?? '';
}

/** The result view's and the message's day label: "ПН 14 дек."; the raw text when it is not a date. */
export function dayLabel(text: string): string {
  const date = parseLocalDate(text);
  if (date === null) return text;
  return `${weekdayOf(date).toLocaleUpperCase('ru')} ${formatDate(date, 'd MMM')}`;
}

/** The picture card's day label: "14 дек., пн"; the raw text when it is not a date. */
export function cardDayLabel(text: string): string {
  const date = parseLocalDate(text);
  if (date === null) return text;
  return `${formatDate(date, 'd MMM')}, ${weekdayOf(date)}`;
}

/** The result view's service line: "Стрижка · 60 мин"; the name alone without a duration. */
export function serviceLine(service: FreeService): string {
  return service.duration === null ? service.name : `${service.name} · ${numberText(service.duration)} мин`;
}

export const numberText = (value: number): string => String(value);
