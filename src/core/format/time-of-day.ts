/** A time of day on a 24-hour clock: hour 0–23, minute 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (value: number): string => String(value).padStart(2, '0');

export function isTimeOfDay(hour: number, minute: number): boolean {
  return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
}

/** "HH:mm", the wire and display form of a time of day. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

const hmPattern = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * Reads "HH:mm", also with seconds ("HH:mm:ss", which the backend sends for
 * some times; the seconds are dropped). Null for anything else, including
 * hours or minutes out of range.
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const match = hmPattern.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  if (!isTimeOfDay(hour, minute) || second > 59) return null;
  return { hour, minute };
}

/** Minutes since midnight, for comparing and ordering times. */
export function minutesOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The time of day of a moment, in local time. */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
