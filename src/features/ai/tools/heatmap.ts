/**
 * The schedule heatmap: appointments by weekday (1 Sunday … 7 Saturday) and
 * hour, as text keys in JSON; looked up by text first, then by number.
 */
import { asInt, isJsonObject } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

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

// JSON keys are always text; a number key is the same text, so one lookup covers both.
const entryOf = (map: JsonObject, key: number): unknown => map[String(key)];

/** The largest count of every weekday map, drawn or not; 1 when all are 0. */
export function heatMaximum(heatmap: JsonObject): number {
  let maximum = 0;
  for (const day of Object.values(heatmap)) {
    if (!isJsonObject(day)) continue;
    for (const count of Object.values(day)) maximum = Math.max(maximum, asInt(count));
  }
  return maximum === 0 ? 1 : maximum;
}

export function heatCount(heatmap: JsonObject, weekday: number, hour: number): number {
  const day = entryOf(heatmap, weekday);
  return isJsonObject(day) ? asInt(entryOf(day, hour)) : 0;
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
