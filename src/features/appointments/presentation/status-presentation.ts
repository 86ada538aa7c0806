/**
 * How each appointment status reads wherever it is shown: its label and the
 * icon of the card's pill. Its colours, which differ by form, are the
 * calendar's (`time-grid/status-colors.ts`).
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

export const statusPresentation = {
  /** "Ожидает" … "Отменена"; "—" for a status the app could not read. */
  label: (status: AppointmentStatus): string => AppointmentStatus.label(status) ?? '—',
  /** The label where an unknown status shows nothing (the calendar search). */
  shortLabel: (status: AppointmentStatus): string => AppointmentStatus.label(status) ?? '',
};

/** The icon of the card's pill, by status. */
export const statusIcons: Readonly<Record<AppointmentStatus, LucideIcon>> = {
  pending: Clock,
  approved: BadgeCheck,
  inProgress: CirclePlay,
  completed: CircleCheck,
  noShow: UserX,
  cancelled: CircleX,
  unknown: CircleHelp,
};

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
