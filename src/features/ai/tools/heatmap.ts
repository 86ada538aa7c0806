/**
 * The schedule heatmap: appointments by weekday (1 Sunday … 7 Saturday) and
 * hour, keyed by their text as JSON keys are.
 */
import type { AiHeatmap } from '../../../core-api';

/** The hours drawn, 9 to 21. */
export const HEAT_HOURS: readonly number[] = Array.from({ length: 13 }, (_, index) => 9 + index);

/** The rows, Monday first, with the weekday number each reads. */
export const HEAT_DAYS: readonly { readonly label: string; readonly weekday: number }[] = [
  { label: 'пн', weekday: 2 },
  { label: 'вт', weekday: 3 },
  { label: 'ср', weekday: 4 },
  { label: 'чт', weekday: 5 },
  { label: 'пт', weekday: 6 },
  { label: 'сб', weekday: 7 },
  { label: 'вс', weekday: 1 },
];

/** The largest count of every weekday, drawn or not; 1 when all are 0. */
export function heatMaximum(heatmap: AiHeatmap): number {
  let maximum = 0;
  for (const day of Object.values(heatmap)) {
    for (const count of Object.values(day)) maximum = Math.max(maximum, count);
  }
  return maximum === 0 ? 1 : maximum;
}

// JSON keys are always text; a number key is the same text, so one lookup covers both.
export function heatCount(heatmap: AiHeatmap, weekday: number, hour: number): number {
  const day = Object.hasOwn(heatmap, String(weekday)) ? heatmap[String(weekday)] : undefined;
  return day !== undefined && Object.hasOwn(day, String(hour)) ? (day[String(hour)] ?? 0) : 0;
}

export interface HeatCellLook {
  /** Of the violet fill. */
  readonly opacity: number;
  /** Null for an empty cell, which shows no number. */
  readonly numberColour: 'white' | 'dark' | null;
}

export function heatCellLook(count: number, maximum: number): HeatCellLook {
  const share = Math.min(1, Math.max(0, count / maximum));
  return {
    opacity: 0.08 + 0.7 * share,
    numberColour: count === 0 ? null : share > 0.5 ? 'white' : 'dark',
  };
}
