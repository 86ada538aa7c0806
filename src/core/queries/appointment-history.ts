/**
 * The salon's past appointments over a period: the appointment history's
 * list. Without a chosen period it covers the whole of last year and this
 * year up to yesterday.
 */
import { subDays } from 'date-fns';

import { AppointmentOperations } from '../../core-api';
import type { Appointment } from '../../core-api';
import { formatLocalDate } from '../format';
import { salonQuery } from './salon-scope';

const appointmentHistoryKey = 'appointmentHistory';

/** A period's bounds; a missing one falls back to the default window's. */
export interface HistoryRange {
  readonly first: Date | null;
  readonly last: Date | null;
}

/** 200 asked, and further pages once a page comes back with 100 or more. */
const HISTORY_PAGE_SIZE = 200;

/** The days a range asks for at a moment: from January 1 of the year before yesterday's, to yesterday. */
export function historyWindow(range: HistoryRange, now: Date): { from: string; to: string } {
  const yesterday = subDays(now, 1);
  const first = range.first ?? new Date(yesterday.getFullYear() - 1, 0, 1);
  const last = range.last ?? yesterday;
  return { from: formatLocalDate(first), to: formatLocalDate(last) };
}

const boundKey = (day: Date | null): string | null => (day === null ? null : formatLocalDate(day));

/** Keyed by the range's days, so two ranges with the same bounds share one list. */
export const historyProvider = (tenant: string | null, range: HistoryRange) =>
  salonQuery<Appointment[], AppointmentOperations>({
    root: appointmentHistoryKey,
    tenant,
    watches: [boundKey(range.first), boundKey(range.last)],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug }) =>
      api.appointments(slug, HISTORY_PAGE_SIZE, historyWindow(range, new Date())),
    empty: () => [],
    gcTime: 0,
  });
