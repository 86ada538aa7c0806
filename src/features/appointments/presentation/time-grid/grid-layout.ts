/**
 * Where the time grid puts things. The grid is a list of half-hour rows, not
 * a scaled timeline: a card stands in the row of its start time and has no
 * height by duration, so placement is all about start times.
 */
import type { Appointment } from '../../../../core-api';

/** One break to draw in the grid. */
export interface BreakBlock {
  /** Minutes after midnight. */
  readonly startMinute: number;
  /** Minutes after midnight; greater than the start. */
  readonly endMinute: number;
  /** The master's name, when the calendar shows names. */
  readonly label: string | null;
}

const integerPart = /^\s*[+-]?\d+\s*$/;

/** An integer as the clock parts are written; anything else is none. */
function parseIntPart(text: string | undefined): number | null {
  if (text === undefined || !integerPart.test(text)) return null;
  return Number(text.trim());
}

/**
 * "HH:mm" as minutes after midnight, or null. Parts after the second are
 * ignored and values are not range-checked: the backend's times are taken as
 * written.
 */
export function hhmmToMin(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hours = parseIntPart(parts[0]);
  const minutes = parseIntPart(parts[1]);
  return hours === null || minutes === null ? null : hours * 60 + minutes;
}

const two = (value: number): string => String(value).padStart(2, '0');

export function minToHhmm(minutes: number): string {
  return `${two(Math.trunc(minutes / 60))}:${two(minutes % 60)}`;
}

/** "10:00–11:30" with an en dash. */
export function breakRange(block: BreakBlock): string {
  return `${minToHhmm(block.startMinute)}–${minToHhmm(block.endMinute)}`;
}

const defaultFirstHour = 9;
const defaultLastHour = 22;
const clampHour = (hour: number): number => Math.min(23, Math.max(0, hour));

/**
 * The first and last hour the grid shows. Only start times widen it: an
 * appointment that runs past 22:59 does not add a row, and a break ending
 * exactly on the hour does not add that hour.
 */
export function gridHourRange(
  appointments: readonly Appointment[],
  breaks: readonly BreakBlock[],
): { first: number; last: number } {
  let first = defaultFirstHour;
  let last = defaultLastHour;
  for (const appointment of appointments) {
    const hour = parseIntPart(appointment.startHour.split(':')[0]);
    if (hour === null || hour < 0 || hour > 23) continue;
    first = Math.min(first, hour);
    last = Math.max(last, hour);
  }
  for (const block of breaks) {
    first = Math.min(first, clampHour(Math.trunc(block.startMinute / 60)));
    last = Math.max(last, clampHour(Math.trunc((block.endMinute - 1) / 60)));
  }
  return { first, last };
}

/** One half-hour row and what stands in it, breaks first. */
export interface GridRow {
  readonly hour: number;
  /** 0 or 30. */
  readonly minute: number;
  /** "HH:mm". */
  readonly label: string;
  readonly breaks: readonly BreakBlock[];
  readonly appointments: readonly Appointment[];
}

/** The hour and minute an appointment's start names, or null when it names no row. */
function startOf(appointment: Appointment): { hour: number; minute: number } | null {
  const parts = appointment.startHour.split(':');
  if (parts.length < 2) return null;
  const hour = parseIntPart(parts[0]);
  const minute = parseIntPart(parts[1]);
  return hour === null || minute === null ? null : { hour, minute };
}

/**
 * Every row of the grid, two per hour from the first to the last hour, each
 * holding the breaks that start in its half hour (in block order) and then
 * the appointments that start in it (in list order).
 */
export function gridRows(
  appointments: readonly Appointment[],
  breaks: readonly BreakBlock[],
): GridRow[] {
  const { first, last } = gridHourRange(appointments, breaks);
  const rows: {
    hour: number;
    minute: number;
    label: string;
    breaks: BreakBlock[];
    appointments: Appointment[];
  }[] = [];
  for (let hour = first; hour <= last; hour++) {
    for (const minute of [0, 30]) {
      rows.push({
        hour,
        minute,
        label: `${two(hour)}:${two(minute)}`,
        breaks: [],
        appointments: [],
      });
    }
  }
  const rowAt = (hour: number, minute: number) => {
    if (hour < first || hour > last || minute < 0 || minute >= 60) return undefined;
    return rows[(hour - first) * 2 + (minute >= 30 ? 1 : 0)];
  };
  for (const block of breaks) {
    const start = block.startMinute;
    rowAt(Math.trunc(start / 60), start % 60)?.breaks.push(block);
  }
  for (const appointment of appointments) {
    const start = startOf(appointment);
    if (start !== null) rowAt(start.hour, start.minute)?.appointments.push(appointment);
  }
  return rows;
}
