/**
 * Work schedules as the day calendar reads them: every master's breaks of a
 * day, and the selected master's days off in the coming week. Both are
 * decoration of the calendar: a failure gives none.
 */
import { addDays, startOfDay } from 'date-fns';

import type { QueryClient } from '@tanstack/react-query';

import { ScheduleOperations, ServiceStaffOperations } from '../../core-api';
import type {
  BookingStatus,
  DayOverride,
  ScheduleBundle,
  ScheduleOverride,
  ScheduleOverrides,
  ScheduleRange,
  ScheduleTemplate,
  StaffBreak,
  StaffBreaksDay,
  StaffBreaksSave,
  StaffMember,
} from '../../core-api';
import { formatLocalDate, parseLocalDate } from '../format';
import { salonQuery, useSalonWrite } from './salon-scope';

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
  overrides: ScheduleOverrides,
): Set<string> {
  const openByDate = new Map<string, boolean>();
  for (const override of overrides.items) openByDate.set(override.date, override.isOpen);
  const off = new Set<string>();
  for (const day of days) {
    const date = formatLocalDate(day);
    const weekday = englishWeekdays[day.getDay()];
    const working =
      openByDate.get(date) ??
      bundle.staffSchedule.findLast((entry) => entry.weekday === weekday)?.isAvailable ??
      false;
    if (!working) off.add(date);
  }
  return off;
}

const scheduleMonthsKey = 'scheduleMonths';
const bookingStatusKey = 'scheduleBookingStatus';
const scheduleStaffKey = 'scheduleStaff';
const staffBreaksKey = 'staffBreaks';

export interface ScheduleMonthsData {
  readonly bundle: ScheduleBundle;
  /** By date text; a later item of one date replaces an earlier one. */
  readonly overrides: ReadonlyMap<string, ScheduleOverride>;
}

/** The overrides by date; a later item of one date replaces an earlier one. */
export function overridesByDate(reply: ScheduleOverrides): Map<string, ScheduleOverride> {
  return new Map(reply.items.map((override) => [override.date, override]));
}

/**
 * One member's weekly template and the overrides of a window of dates; null
 * staff id: the signed-in user's own. Without a salon it fails with
 * "NO_TENANT"; the two requests run one after the other.
 */
export const scheduleMonthsProvider = (
  tenant: string | null,
  staffId: number | null,
  window: { readonly from: string; readonly to: string },
) =>
  salonQuery<ScheduleMonthsData, ScheduleOperations>({
    root: scheduleMonthsKey,
    tenant,
    watches: [staffId, window.from, window.to],
    operations: ScheduleOperations,
    gcTime: 0,
    load: async ({ api, tenant: slug }) => {
      const bundle = await api.schedule(slug, staffId);
      const reply = await api.scheduleOverrides(slug, { staffId, ...window });
      return { bundle, overrides: overridesByDate(reply) };
    },
  });

/** Reloads the months of one member's window after a change. */
export const invalidateScheduleMonths = (
  queryClient: QueryClient,
  tenant: string,
  staffId: number | null,
  window: { readonly from: string; readonly to: string },
): Promise<void> =>
  queryClient.invalidateQueries({
    queryKey: [scheduleMonthsKey, tenant, staffId, window.from, window.to],
  });

/** The online-booking status; none without a salon or on any failure. */
export const bookingStatusProvider = (tenant: string | null) =>
  salonQuery<BookingStatus | null, ScheduleOperations>({
    root: bookingStatusKey,
    tenant,
    operations: ScheduleOperations,
    gcTime: 0,
    load: ({ api, tenant: slug }) => api.bookingStatus(slug).catch(() => null),
    empty: () => null,
  });

/** The active members, in the reply's order, for the schedule's staff chips. */
export const scheduleStaffProvider = (tenant: string | null) =>
  salonQuery<StaffMember[], ServiceStaffOperations>({
    root: scheduleStaffKey,
    tenant,
    operations: ServiceStaffOperations,
    gcTime: 0,
    load: async ({ api, tenant: slug }) =>
      (await api.staff(slug)).filter((member) => member.active),
    empty: () => [],
  });

/** One member's breaks of one day with the day's comment; loaded afresh each time. */
export const staffBreaksProvider = (tenant: string | null, staffId: number, date: string) =>
  salonQuery<StaffBreaksDay, ScheduleOperations>({
    root: staffBreaksKey,
    tenant,
    watches: [staffId, date],
    operations: ScheduleOperations,
    gcTime: 0,
    load: ({ api, tenant: slug }) => api.staffBreaks(slug, { staffId, date }),
  });

/** After a change of a day's schedule or breaks, the calendar's readers load again. */
function invalidateCalendarSchedule(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: [breaksForDayKey] });
  void queryClient.invalidateQueries({ queryKey: [staffDaysOffKey] });
}

/** Opens or closes one date, or returns it to the template (`reset`). */
export type DayOverrideChange =
  | { readonly kind: 'set'; readonly day: DayOverride }
  | { readonly kind: 'reset'; readonly date: string; readonly staffId: number | null };

export function useDayOverrideWrite() {
  return useSalonWrite<DayOverrideChange, null, ScheduleOperations>({
    operations: ScheduleOperations,
    write: async ({ api, tenant }, change) => {
      if (change.kind === 'set') await api.setDayOverride(tenant, change.day);
      else await api.clearDayOverride(tenant, { date: change.date, staffId: change.staffId });
      return null;
    },
    written: (queryClient) => {
      // Marked stale only: the schedule screen reloads the months it shows and waits for them.
      void queryClient.invalidateQueries({ queryKey: [scheduleMonthsKey], refetchType: 'none' });
      invalidateCalendarSchedule(queryClient);
    },
  });
}

/** Writes a template into a range, or closes every date of it. */
export type BulkScheduleChange =
  | { readonly kind: 'apply'; readonly template: ScheduleTemplate }
  | { readonly kind: 'closed'; readonly range: ScheduleRange };

export function useBulkScheduleWrite() {
  return useSalonWrite<BulkScheduleChange, null, ScheduleOperations>({
    operations: ScheduleOperations,
    write: async ({ api, tenant }, change) => {
      if (change.kind === 'apply') await api.applyScheduleOverrides(tenant, change.template);
      else await api.clearScheduleOverrides(tenant, change.range);
      return null;
    },
    written: (queryClient) => {
      // Marked stale only: the schedule screen reloads the months it shows and waits for them.
      void queryClient.invalidateQueries({ queryKey: [scheduleMonthsKey], refetchType: 'none' });
      invalidateCalendarSchedule(queryClient);
    },
  });
}

/** Replaces one member's breaks of a day; the reply is the day as stored. */
export function useStaffBreaksWrite() {
  return useSalonWrite<StaffBreaksSave, StaffBreaksDay, ScheduleOperations>({
    operations: ScheduleOperations,
    write: ({ api, tenant }, save) => api.saveStaffBreaks(tenant, save),
    written: (queryClient, tenant, result, save) => {
      queryClient.setQueryData([staffBreaksKey, tenant, save.staffId, save.date], result);
      invalidateCalendarSchedule(queryClient);
    },
  });
}
