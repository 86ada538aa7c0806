/**
 * The day calendar's providers. The selected day and master are state kept
 * for the life of the process; the day's appointments, no-show risks and
 * breaks, and the selected master's days off, are loaded per salon and day.
 * Other screens that change an appointment reload the day through the
 * invalidation helpers below, never through a hand-typed key.
 */
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import type { Appointment, JsonObject, StaffBreak } from '../../../core-api';
import {
  businessApiProvider,
  currentTenantProvider,
  ProviderContainer,
} from '../../../core/api-providers';
import { formatLocalDate, parseLocalDate } from '../../../core/format';
import { daysOffOf, daysOffWindow } from './week-strip';

/** The selected day: the moment of its first read, then whatever the user picks. */
export const selectedDateProvider = atomWithLazy<Date>(() => new Date());

interface StaffChoice {
  /** The salon the master was chosen in: a staff id means nothing in another salon. */
  readonly tenant: string | null;
  readonly staffId: number | null;
}

const staffChoice = atom<StaffChoice>({ tenant: null, staffId: null });

/**
 * The master the calendar is filtered by, or null for everyone. A choice
 * made in one salon reads as null in any other, so a salon switch never
 * leaves a filter that names nobody there (and that a non-administrator,
 * who has no staff strip, could not clear).
 */
export const selectedStaffProvider = atom(
  (get) => {
    const choice = get(staffChoice);
    return choice.staffId !== null && choice.tenant === get(currentTenantProvider)
      ? choice.staffId
      : null;
  },
  (get, set, staffId: number | null) => {
    set(staffChoice, { tenant: get(currentTenantProvider), staffId });
  },
);

/** Forgets a choice made in another salon; the calendar calls it when it sees the salon change. */
export const forgetStaffOfOtherSalonProvider = atom(null, (get, set) => {
  const choice = get(staffChoice);
  if (choice.staffId !== null && choice.tenant !== get(currentTenantProvider)) {
    set(staffChoice, { tenant: null, staffId: null });
  }
});

/** "yyyy-MM-dd" of the selected day: what the day providers send and are keyed by. */
export const dayKey = (date: Date): string => formatLocalDate(date);

const api = (client: QueryClient) => ProviderContainer.of(client).read(businessApiProvider);

/** With no salon a provider has its empty value at once, and asks nothing. */
const noSalon = <T>(tenant: string | null, empty: () => T) => ({
  initialData: tenant === null ? empty : undefined,
  staleTime: tenant === null ? Infinity : 0,
});

const appointmentsForDayKey = 'appointmentsForDay';
const noshowRisksForDayKey = 'noshowRisksForDay';
const breaksForDayKey = 'breaksForDay';
const staffDaysOffKey = 'staffDaysOff';

/** The page size of a day: a busy day pages on, up to 20 pages. */
const DAY_PAGE_SIZE = 200;

export const appointmentsForDayProvider = (tenant: string | null, day: string) =>
  queryOptions<Appointment[]>({
    queryKey: [appointmentsForDayKey, tenant, day],
    queryFn: ({ client }) =>
      tenant === null
        ? Promise.resolve([])
        : api(client).appointments(tenant, DAY_PAGE_SIZE, { from: day, to: day }),
    ...noSalon<Appointment[]>(tenant, () => []),
  });

/** The risk record of each appointment of the day, by id; a failure is silent and gives none. */
export const noshowRisksForDayProvider = (tenant: string | null, day: string) =>
  queryOptions<Map<number, JsonObject>>({
    queryKey: [noshowRisksForDayKey, tenant, day],
    queryFn: async ({ client }) => {
      if (tenant === null) return new Map();
      try {
        return await api(client).noshowRisks(tenant, { from: day, to: day });
      } catch {
        return new Map();
      }
    },
    ...noSalon<Map<number, JsonObject>>(tenant, () => new Map()),
  });

/** Every master's breaks of the day, by staff id; a failure is silent and gives none. */
export const breaksForDayProvider = (tenant: string | null, day: string) =>
  queryOptions<Map<number, StaffBreak[]>>({
    queryKey: [breaksForDayKey, tenant, day],
    queryFn: async ({ client }) => {
      if (tenant === null) return new Map();
      try {
        return await api(client).dayBreaks(tenant, day);
      } catch {
        return new Map();
      }
    },
    ...noSalon<Map<number, StaffBreak[]>>(tenant, () => new Map()),
  });

/**
 * The selected master's days off among today and the six days after it
 * ("yyyy-MM-dd"). It does not follow the selected day; `today` is in the key
 * only so that the window moves on after midnight. A failure gives none.
 */
export const staffDaysOffProvider = (
  tenant: string | null,
  staffId: number | null,
  today: string,
) =>
  queryOptions<Set<string>>({
    queryKey: [staffDaysOffKey, tenant, staffId, today],
    queryFn: async ({ client }) => {
      if (tenant === null || staffId === null) return new Set();
      const days = daysOffWindow(parseLocalDate(today) ?? new Date());
      const first = days[0];
      const last = days.at(-1);
      if (first === undefined || last === undefined) return new Set();
      try {
        const businessApi = api(client);
        const bundle = await businessApi.schedule(tenant, staffId);
        const overrides = await businessApi.scheduleOverrides(tenant, {
          staffId,
          from: formatLocalDate(first),
          to: formatLocalDate(last),
        });
        return daysOffOf(days, bundle, overrides);
      } catch {
        return new Set();
      }
    },
    ...noSalon<Set<string>>(tenant === null || staffId === null ? null : tenant, () => new Set()),
  });

/** After a change to an appointment: the calendar loads its day again. */
export const invalidateAppointmentsForDay = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [appointmentsForDayKey] });

/** After a change that may move a visit's risk: a status, a cancellation, a deletion or a save. */
export const invalidateNoshowRisksForDay = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [noshowRisksForDayKey] });
