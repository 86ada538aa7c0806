/**
 * The chosen master's busy stretches of a day and whether the chosen time
 * runs into one. Times are minutes since midnight.
 */
import type { Appointment } from '../../../core-api';

export interface BusyInterval {
  readonly start: number;
  readonly end: number;
}

/** A day has 24 hours: a free-after time at 24:00 or later is no start time of that day. */
export const MINUTES_PER_DAY = 24 * 60;

/** "HH:mm" to minutes; none for a text without two readable parts. */
export function hhmmToMin(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hourText = '', minuteText = ''] = parts;
  if (!/^[+-]?\d+$/.test(hourText) || !/^[+-]?\d+$/.test(minuteText)) return null;
  return Number(hourText) * 60 + Number(minuteText);
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Minutes to "HH:mm"; hours are not wrapped at 24. */
export const minToHHmm = (minutes: number): string =>
  `${two(Math.trunc(minutes / 60))}:${two(minutes % 60)}`;

const freeStatuses = new Set(['cancelled', 'noShow']);

/**
 * One interval per booking that holds the master, sorted by start: the
 * edited appointment itself, cancelled and missed visits and bookings without
 * a readable start do not.
 */
export function busyIntervals(
  appointments: readonly Appointment[],
  editedId: number | null,
): BusyInterval[] {
  const intervals: BusyInterval[] = [];
  for (const appointment of appointments) {
    if (appointment.id === editedId || freeStatuses.has(appointment.status)) continue;
    const start = hhmmToMin(appointment.startHour);
    if (start === null) continue;
    const end = hhmmToMin(appointment.endHour);
    const length = appointment.duration < 1 ? 60 : appointment.duration;
    intervals.push({ start, end: end !== null && end > start ? end : start + length });
  }
  return intervals.sort((a, b) => a.start - b.start);
}

/** Sorted intervals merged where they overlap or touch. */
export function mergeIntervals(sorted: readonly BusyInterval[]): BusyInterval[] {
  const merged: BusyInterval[] = [];
  for (const interval of sorted) {
    const last = merged.at(-1);
    if (last !== undefined && last.end >= interval.start) {
      merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, interval.end) };
    } else {
      merged.push(interval);
    }
  }
  return merged;
}

/** Whether a start and duration run into a busy stretch; touching ends are no conflict. */
export function inConflict(
  merged: readonly BusyInterval[],
  start: number,
  duration: number,
): boolean {
  const end = start + (duration <= 0 ? 60 : duration);
  return merged.some((interval) => start < interval.end && interval.start < end);
}
