import { neutralStatusPair, palette, statusPairs } from '../tokens';

/**
 * The colour table screens use directly: the palette by role and the colour
 * pair of an appointment status. The status lookup is exact and
 * case-sensitive: "Pending" is not "pending" and gets the grey pair.
 */
export const AppColors = {
  ...palette,
  statusFg: (status: string): string => (statusPairs.get(status) ?? neutralStatusPair).fg,
  statusBg: (status: string): string => (statusPairs.get(status) ?? neutralStatusPair).bg,
} as const;
