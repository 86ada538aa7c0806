/**
 * What the appointment history shows: which appointments are past, the
 * chosen period's chip and each tile's lines.
 */
import { atom } from 'jotai';

import { Appointment, AppointmentProvider, AppointmentStatus } from '../../../core-api';
import { formatDate, parseLocalDate } from '../../../core/format';
import type { HistoryRange } from '../../../core/queries/appointment-history';
import { historyStatusColors } from './history-status-colors';

/** The chosen period, for the life of the app: it is there again when the history is opened again. */
export const rangeProvider = atom<HistoryRange>({ first: null, last: null });

export const emptyRange: HistoryRange = { first: null, last: null };

export const hasBound = (range: HistoryRange): boolean =>
  range.first !== null || range.last !== null;

/** "1 дек. 2026 — 15 дек. 2026", a missing bound as "…". */
export function rangeChipLabel(range: HistoryRange): string {
  const bound = (day: Date | null): string => (day === null ? '…' : formatDate(day, 'd MMM yyyy'));
  return `${bound(range.first)} — ${bound(range.last)}`;
}

/**
 * The appointments dated before today, newest day first; one whose date
 * does not read as a day is left out. Within a day the backend's order
 * stays (the sort is stable).
 */
export function onlyPast(list: readonly Appointment[], now: Date): Appointment[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return list
    .filter((appointment) => {
      const day = parseLocalDate(appointment.date);
      return day !== null && day < today;
    })
    .toSorted((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export interface HistoryTileTexts {
  readonly title: string;
  /** Empty when the appointment has no client name. */
  readonly client: string;
  readonly details: string;
  readonly status: string;
  readonly color: string;
}

export function historyTileTexts(appointment: Appointment): HistoryTileTexts {
  const name = appointment.service.name;
  const parsed = parseLocalDate(appointment.date);
  const day = parsed === null ? appointment.date : formatDate(parsed, 'd MMM, EEE');
  const master = AppointmentProvider.fullName(appointment.provider);
  return {
    title: name !== null && name !== '' ? name : `Запись #${String(appointment.id)}`,
    client: Appointment.clientName(appointment),
    details: [day, appointment.startHour, ...(master === '' ? [] : [master])].join(' · '),
    status: AppointmentStatus.label(appointment.status) ?? '—',
    color: historyStatusColors[appointment.status],
  };
}
