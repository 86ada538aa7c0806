/** Where an appointment stands. `unknown` covers every text the backend may add later. */
export type AppointmentStatus =
  'pending' | 'approved' | 'inProgress' | 'completed' | 'noShow' | 'cancelled' | 'unknown';

const accepted: readonly (readonly [string, AppointmentStatus])[] = [
  ['pending', 'pending'],
  ['approved', 'approved'],
  ['in-progress', 'inProgress'],
  ['in_progress', 'inProgress'],
  ['completed', 'completed'],
  ['no-show', 'noShow'],
  ['no_show', 'noShow'],
  ['cancelled', 'cancelled'],
  ['canceled', 'cancelled'],
];

const wireNames: Record<AppointmentStatus, string> = {
  pending: 'pending',
  approved: 'approved',
  inProgress: 'in-progress',
  completed: 'completed',
  noShow: 'no-show',
  cancelled: 'cancelled',
  // The backend knows no "unknown"; a status we could not read goes back as the neutral one.
  unknown: 'pending',
};

const labels: Record<AppointmentStatus, string | null> = {
  pending: 'Ожидает',
  approved: 'Подтверждена',
  inProgress: 'В процессе',
  completed: 'Завершена',
  noShow: 'Не пришёл',
  cancelled: 'Отменена',
  unknown: null,
};

export const AppointmentStatus = {
  values: [
    'pending',
    'approved',
    'inProgress',
    'completed',
    'noShow',
    'cancelled',
    'unknown',
  ] as const satisfies readonly AppointmentStatus[],

  /** Exact, case-sensitive match with the backend's texts; anything else is `unknown`. */
  parse: (text: string | null | undefined): AppointmentStatus =>
    accepted.find(([wire]) => wire === text)?.[1] ?? 'unknown',

  /** The text the status-change request sends and the status chip receives. */
  wireName: (status: AppointmentStatus): string => wireNames[status],

  /** The Russian label; null for `unknown`, which screens show as "—" or not at all. */
  label: (status: AppointmentStatus): string | null => labels[status],
};
