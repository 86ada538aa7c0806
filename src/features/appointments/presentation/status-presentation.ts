/**
 * How each appointment status looks wherever it is shown. The forms do not
 * share one colour: the card's pill calls `approved` blue, the calendar's bar
 * calls it green, and so on. Keeping every form's colour in one table is what
 * stops two screens from drifting apart.
 */
import {
  BadgeCheck,
  CircleCheck,
  CircleHelp,
  CirclePlay,
  CircleX,
  Clock,
  UserX,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { AppointmentStatus } from '../../../core-api';

interface StatusLook {
  /** The card's pill, and the dot of a plain status option. */
  readonly pill: string;
  /** The calendar booking card's bar and the calendar search label. */
  readonly bar: string;
  /** The appointment history tile. */
  readonly history: string;
  readonly icon: LucideIcon;
}

const looks: Record<AppointmentStatus, StatusLook> = {
  pending: { pill: '#f59e0b', bar: '#f59e0b', history: '#6b7280', icon: Clock },
  approved: { pill: '#007aff', bar: '#10b981', history: '#6b7280', icon: BadgeCheck },
  inProgress: { pill: '#6c5ce7', bar: '#3b82f6', history: '#6b7280', icon: CirclePlay },
  completed: { pill: '#10b981', bar: '#10b981', history: '#16a34a', icon: CircleCheck },
  noShow: { pill: '#ef4444', bar: '#ef4444', history: '#b45309', icon: UserX },
  cancelled: { pill: '#ef4444', bar: '#9ca3af', history: '#dc2626', icon: CircleX },
  unknown: { pill: '#9ca3af', bar: '#9ca3af', history: '#6b7280', icon: CircleHelp },
};

export const statusPresentation = {
  /** "Ожидает" … "Отменена"; "—" for a status the app could not read. */
  label: (status: AppointmentStatus): string => AppointmentStatus.label(status) ?? '—',
  /** The label where an unknown status shows nothing (the calendar search). */
  shortLabel: (status: AppointmentStatus): string => AppointmentStatus.label(status) ?? '',
  pillColor: (status: AppointmentStatus): string => looks[status].pill,
  barColor: (status: AppointmentStatus): string => looks[status].bar,
  historyColor: (status: AppointmentStatus): string => looks[status].history,
};

/** The icon of the card's pill, by status. */
export const statusIcons: Readonly<Record<AppointmentStatus, LucideIcon>> = Object.fromEntries(
  AppointmentStatus.values.map((status) => [status, looks[status].icon]),
) as Record<AppointmentStatus, LucideIcon>;

/**
 * What the card lets staff choose, in this order. A cancellation has its own
 * sheet and endpoint, so `cancelled` is never offered here, and there are no
 * transition rules: any option may follow any status.
 */
export const statusOptions: readonly AppointmentStatus[] = [
  'pending',
  'approved',
  'inProgress',
  'completed',
  'noShow',
];
