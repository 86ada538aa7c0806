import type { AiUsageDay } from '../../../core-api';

/** How many days the usage card draws. */
export const USAGE_DAYS_SHOWN = 7;
const SCALE_FLOOR = 0.01;
const BAR_MIN = 0.02;

export interface UsageBar {
  readonly label: string;
  readonly costRub: number;
  /** The filled share of the track, between 0.02 (a sliver even for nothing spent) and 1. */
  readonly fraction: number;
}

/** "2025-03-07…" gives "07.03"; a shorter text stays as it is. */
export function usageDayLabel(date: string): string {
  return date.length >= 10 ? `${date.slice(8, 10)}.${date.slice(5, 7)}` : date;
}

/** The first seven days as received, each scaled against the largest of them (never below 0.01). */
export function usageBars(byDay: readonly AiUsageDay[]): UsageBar[] {
  const days = byDay.slice(0, USAGE_DAYS_SHOWN);
  const scale = Math.max(SCALE_FLOOR, ...days.map((day) => day.costRub));
  return days.map(({ date, costRub }) => ({
    label: usageDayLabel(date),
    costRub,
    fraction: Math.min(1, Math.max(BAR_MIN, costRub / scale)),
  }));
}
