import { addCalendarDays, formatLocalDate } from '../../../core/format';

export interface StatsRange {
  /** "yyyy-MM-dd". */
  readonly from: string;
  /** "yyyy-MM-dd". */
  readonly to: string;
}

/**
 * The 30 days of the link figures: from the calendar day 30 days before
 * today to today. Counted in calendar days, so that a clock change inside the
 * span moves neither end.
 */
export function utmStatsRange(now: Date): StatsRange {
  return { from: formatLocalDate(addCalendarDays(now, -30)), to: formatLocalDate(now) };
}
