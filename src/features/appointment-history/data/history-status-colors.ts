import type { AppointmentStatus } from '../../../core-api';
import { hues, palette } from '../../../core-design';

/** The colour of a history tile's status line, from the design system's plain hues. */
export const historyStatusColors: Readonly<Record<AppointmentStatus, string>> = {
  pending: palette.textSecondary,
  approved: palette.textSecondary,
  inProgress: palette.textSecondary,
  completed: hues.forest,
  noShow: hues.rust,
  cancelled: hues.crimson,
  unknown: palette.textSecondary,
};
