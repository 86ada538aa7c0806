/**
 * Work schedules as the day calendar reads them: every master's breaks of a
 * day, and the selected master's days off in the coming week. Both are
 * decoration of the calendar: a failure gives none.
 */
import { addDays, startOfDay } from 'date-fns';

import { isJsonObject, ScheduleOperations, ScheduleOverride } from '../../core-api';
import type { JsonObject, ScheduleBundle, StaffBreak } from '../../core-api';
import { formatLocalDate, parseLocalDate } from '../format';
import { salonQuery } from './salon-scope';

const breaksForDayKey = 'breaksForDay';
const staffDaysOffKey = 'staffDaysOff';

/** Every master's breaks of the day, by staff id; a failure is silent and gives none. */
export const breaksForDayProvider = (tenant: string | null, day: string) =>
  salonQuery<Map<number, StaffBreak[]>, ScheduleOperations>({
    root: breaksForDayKey,
    tenant,
    watches: [day],
    operations: ScheduleOperations,
    load: ({ api, tenant: slug }) =>
      api.dayBreaks(slug, day).catch(() => new Map<number, StaffBreak[]>()),
    empty: () => new Map(),
  });

/**
 * The selected master's days off among today and the six days after it
 * ("yyyy-MM-dd"). It does not follow the selected day; `today` is in the key
 * only so that the window moves on after midnight. No master, or a failure,
 * gives none.
 */
export const staffDaysOffProvider = (
  tenant: string | null,
  staffId: number | null,
  today: string,
) =>
  salonQuery<Set<string>, ScheduleOperations>({
    root: staffDaysOffKey,
    // Without a master there is nothing to ask either.
    tenant: staffId === null ? null : tenant,
    watches: [staffId, today],
    operations: ScheduleOperations,
    load: async ({ api, tenant: slug }) => {
      const days = daysOffWindow(parseLocalDate(today) ?? new Date());
      const first = days[0];
      const last = days.at(-1);
      if (staffId === null || first === undefined || last === undefined) return new Set();
      try {
        const bundle = await api.schedule(slug, staffId);
        const overrides = await api.scheduleOverrides(slug, {
          staffId,
          from: formatLocalDate(first),
          to: formatLocalDate(last),
        });
        return daysOffOf(days, bundle, overrides);
      } catch {
        return new Set();
      }
    },
    empty: () => new Set(),
  });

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
