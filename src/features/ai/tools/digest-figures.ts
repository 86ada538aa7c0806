/** The daily digest's day and the figures of its stats map. */
import { startOfDay, subDays } from 'date-fns';

import type { AiDigestStats } from '../../../core-api';
import { formatLocalDate } from '../../../core/format/local-date';

/** The day as the request parameter and the heading carry it: "yyyy-MM-dd" of the local calendar. */
export const dateStr = formatLocalDate;

/**
 * The calendar day before the given moment, at its start. Going back by the
 * calendar, not by 24 hours, so that a day of 23 or 25 hours never lands on
 * the wrong day.
 */
export function dayBefore(now: Date): Date {
  return startOfDay(subDays(now, 1));
}

/** The first day the picker offers: 365 calendar days before the given moment. */
export function yearBefore(now: Date): Date {
  return startOfDay(subDays(now, 365));
}

export interface DigestFigures {
  readonly appointments: number;
  /** Appointments against a week earlier. */
  readonly appointmentsDelta: number;
  readonly confirmed: number;
  readonly cancelled: number;
  readonly noshow: number;
  /** Whole roubles. */
  readonly revenue: number;
  /** The unrounded difference to a week earlier. */
  readonly revenueDelta: number;
  readonly topServices: readonly string[];
}

export function digestFiguresOf(stats: AiDigestStats): DigestFigures {
  return {
    appointments: stats.appointments,
    appointmentsDelta: stats.appointments - stats.prevAppointments,
    confirmed: stats.confirmed,
    cancelled: stats.cancelled,
    noshow: stats.noshow,
    revenue: Math.round(stats.revenue),
    revenueDelta: stats.revenue - stats.prevRevenue,
    topServices: stats.topServices,
  };
}

/** A count's difference: "+3", "-3", or null for none. */
export function deltaText(delta: number): string | null {
  if (delta === 0) return null;
  return delta > 0 ? `+${String(delta)}` : String(delta);
}

/** The revenue's difference to a week earlier, or null when there is none. */
export function revenueDeltaText(delta: number): string | null {
  if (delta === 0) return null;
  const whole = Math.round(delta);
  return `${delta > 0 ? '+' : ''}${String(whole === 0 ? 0 : whole)} ₽ к прошл. нед.`;
}
