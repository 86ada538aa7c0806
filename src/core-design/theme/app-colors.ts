import { neutralStatusPair, palette, statusPairs } from '../tokens';

/**
 * The colour table screens use directly: the palette by role and the colour
 * pair of a status chip by its text. The lookup is exact and case-sensitive:
 * "Pending" is not "pending" and gets the grey pair.
 */
export const AppColors = {
  ...palette,
  statusFg: (status: string): string => (statusPairs.get(status) ?? neutralStatusPair).fg,
  statusBg: (status: string): string => (statusPairs.get(status) ?? neutralStatusPair).bg,
} as const;

/**
 * A "#rrggbb" colour at an opacity, as "rgba(r, g, b, a)". The result is a
 * plain sRGB colour, so a transition between two of them runs through sRGB as
 * between hex colours; a `color-mix()` in CSS would run through Oklab.
 */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
