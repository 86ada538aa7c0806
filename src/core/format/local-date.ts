/**
 * Calendar dates and clock times as the wire carries them, always read from
 * and written to the local fields of a Date. A date is never sent through
 * toISOString() (which shifts it to UTC) and "yyyy-MM-dd" is never handed to
 * new Date() (which reads it as UTC midnight).
 */

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar day of `date`. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm" of the local clock time of `date`. */
export function formatLocalTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The local moment for a calendar day and clock time, or null when that day
 * does not exist (30 February). Where daylight saving skips the asked time
 * (a midnight that never happens) the result is the first moment after the
 * gap, which still lies on the asked day.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date | null {
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight (or the day's first moment) of a "yyyy-MM-dd" text; null when it is not a real date. */
export function parseLocalDate(text: string): Date | null {
  const match = datePattern.exec(text.trim());
  if (!match) return null;
  return localDateTime(Number(match[1]), Number(match[2]), Number(match[3]));
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A backend date or date-time: "yyyy-MM-dd" is a local calendar day;
 * a date-time without an offset is local time; one with "Z" or an offset is
 * that exact moment. Null for anything else.
 */
export function parseDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  if (h === undefined && zone !== undefined) return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}
