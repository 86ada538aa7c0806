/**
 * The colours of an appointment status in the calendar's forms, drawn from
 * the design system's plain hues. The forms do not share one colour (the
 * card's pill calls `approved` azure, the grid's bar calls it green); one
 * table keeps the calendar's screens from drifting apart.
 */
import type { AppointmentStatus } from '../../../../core-api';
import { hues, palette } from '../../../../core-design';

export interface StatusColors {
  /** The card's pill, and the dot of a plain status option. */
  readonly pill: string;
  /** The calendar booking card's bar and the calendar search label. */
  readonly bar: string;
}

export const statusColors: Readonly<Record<AppointmentStatus, StatusColors>> = {
  pending: { pill: hues.amber, bar: hues.amber },
  approved: { pill: hues.azure, bar: hues.green },
  inProgress: { pill: palette.accent, bar: hues.blue },
  completed: { pill: hues.green, bar: hues.green },
  noShow: { pill: palette.error, bar: palette.error },
  cancelled: { pill: palette.error, bar: palette.textFaint },
  unknown: { pill: palette.textFaint, bar: palette.textFaint },
};
