/**
 * The seven days of the week strip and the selected master's days off.
 * Days are calendar days (date-fns), never 24-hour spans: where the clocks
 * change, midnight plus 24 hours is 23:00 or 01:00 and would name the same
 * day twice or skip one.
 */
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

import type { ScheduleBundle } from '../../../core-api';
import { isJsonObject, ScheduleOverride } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { formatLocalDate } from '../../../core/format';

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

/** The days examined for days off: today and the six after it, whatever the strip shows. */
export function daysOffWindow(today: Date): Date[] {
  const start = startOfDay(today);
  return Array.from({ length: 7 }, (_, offset) => addDays(start, offset));
}

const englishWeekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * The "yyyy-MM-dd" of each day in `days` that is not a working day. An
 * override of the date decides first (a later one for the same date wins);
 * then the first weekly entry for the weekday; a day with neither is off.
 */
export function daysOffOf(
  days: readonly Date[],
  bundle: ScheduleBundle,
  overrides: JsonObject,
): Set<string> {
  const openByDate = new Map<string, boolean>();
  const items = overrides.items;
  if (Array.isArray(items)) {
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const override = ScheduleOverride.fromJson(item);
      openByDate.set(override.date, override.isOpen);
    }
  }
  const off = new Set<string>();
  for (const day of days) {
    const date = formatLocalDate(day);
    const weekday = englishWeekdays[day.getDay()];
    const working =
      openByDate.get(date) ??
      bundle.staffSchedule.find((entry) => entry.weekday === weekday)?.isAvailable ??
      false;
    if (!working) off.add(date);
  }
  return off;
}
