/**
 * The seven days of the week strip; the days off it marks come from
 * `staffDaysOffProvider`. Days are calendar days (date-fns), never 24-hour
 * spans: where the clocks change, midnight plus 24 hours is 23:00 or 01:00
 * and would name the same day twice or skip one.
 */
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

/** The strip shows today to today + 6 while the selected day lies there; otherwise it starts at the selected day. */
export function weekStripStart(today: Date, selected: Date): Date {
  const todayStart = startOfDay(today);
  const selectedStart = startOfDay(selected);
  const ahead = differenceInCalendarDays(selectedStart, todayStart);
  return ahead >= 0 && ahead < 7 ? todayStart : selectedStart;
}

/** The seven local midnights the strip shows. */
export function weekStripDays(today: Date, selected: Date): Date[] {
  const start = weekStripStart(today, selected);
  return Array.from({ length: 7 }, (_, offset) => addDays(start, offset));
}
