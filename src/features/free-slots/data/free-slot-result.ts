/**
 * The reply of a free-slot search, read once into plain data that the result
 * view, the message and the picture card all draw from. The backend's keys
 * may be missing or of other types: what cannot be read is left out (a day
 * without a date, an interval that is not an object), other values are read
 * by their text form.
 */
import { asDoubleOrNull, asText, isJsonObject } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { formatDate, parseLocalDate } from '../../../core/format';

export interface FreeInterval {
  readonly start: string;
  readonly end: string;
}

export interface FreeDay {
  /** "yyyy-MM-dd" as received (any other text is shown as it is). */
  readonly date: string;
  readonly intervals: readonly FreeInterval[];
  readonly slots: readonly string[];
}

export interface FreeMaster {
  /** `firstname` and `lastname`, or "Мастер" when both are blank. */
  readonly name: string;
  readonly avatar: string | null;
  readonly days: readonly FreeDay[];
}

export interface FreeService {
  readonly name: string;
  readonly duration: number | null;
  readonly price: number | null;
}

export interface FreeSlotResult {
  readonly service: FreeService | null;
  readonly staff: readonly FreeMaster[];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readInterval(value: unknown): FreeInterval[] {
  if (!isJsonObject(value)) return [];
  return [{ start: asText(value.start), end: asText(value.end) }];
}

function readDay(value: unknown): FreeDay[] {
  if (!isJsonObject(value) || value.date === undefined || value.date === null) return [];
  return [
    {
      date: asText(value.date),
      intervals: listOf(value.intervals).flatMap(readInterval),
      slots: listOf(value.slots).map((slot) => asText(slot)),
    },
  ];
}

/** A master's name as the result, the message and the card show it. */
export function masterName(firstname: unknown, lastname: unknown): string {
  const name = `${asText(firstname)} ${asText(lastname)}`.trim();
  return name === '' ? 'Мастер' : name;
}

function readMaster(value: unknown): FreeMaster[] {
  if (!isJsonObject(value)) return [];
  const avatar = typeof value.avatar === 'string' && value.avatar.trim() !== '' ? value.avatar : null;
  return [
    {
      name: masterName(value.firstname, value.lastname),
      avatar,
      days: listOf(value.days).flatMap(readDay),
    },
  ];
}

function readService(value: unknown): FreeService | null {
  if (!isJsonObject(value)) return null;
  return {
    name: asText(value.name),
    duration: asDoubleOrNull(value.duration),
    price: asDoubleOrNull(value.price),
  };
}

export function readFreeSlotResult(data: JsonObject): FreeSlotResult {
  return {
    service: readService(data.service),
    staff: listOf(data.staff).flatMap(readMaster),
  };
}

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
