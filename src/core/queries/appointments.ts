/**
 * Appointments: the selected day, the day's appointments and no-show risks,
 * one appointment by id, and the writes that change an appointment. Every
 * screen that changes an appointment reloads the day through the helpers
 * here, so the calendar shows the change when it is next looked at.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atomWithLazy } from 'jotai/utils';

import { AppointmentOperations, DataShapeError } from '../../core-api';
import type { Appointment, AppointmentStatus, JsonObject, NoshowRisk } from '../../core-api';
import { currentTenantProvider, operationsProvider, provider } from '../api-providers';
import type { ProviderContainer } from '../api-providers';
import { formatLocalDate } from '../format';
import { DAY_PAGE_SIZE } from './first-day-address';
import { salonQuery, useSalonWrite } from './salon-scope';

const appointmentsForDayKey = 'appointmentsForDay';
const noshowRisksForDayKey = 'noshowRisksForDay';
const appointmentKey = 'appointment';

/** The selected day: the moment of its first read, then whatever the user picks; the editor presets a new appointment's day from it. */
export const selectedDateProvider = atomWithLazy<Date>(() => new Date());

/** "yyyy-MM-dd" of the selected day: what the day providers send and are keyed by. */
export const dayKey = (date: Date): string => formatLocalDate(date);


const dayOf = (api: AppointmentOperations, tenant: string, day: string) =>
  api.appointments(tenant, DAY_PAGE_SIZE, { from: day, to: day });

/** A day's request that start-up sent before the calendar was drawn, for the calendar's first load of that day. */
interface EarlyDay {
  readonly tenant: string;
  readonly day: string;
  readonly sentAt: number;
  readonly reply: Promise<Appointment[]>;
}

/** Past this an early reply is not taken: the calendar asks afresh. */
export const earlyDayKeptMs = 10_000;

const earlyDayProvider = provider('earlyDayProvider', () => ({ current: null as EarlyDay | null }));

/**
 * Sends the request of the calendar's first day while the splash still
 * shows, so that its reply is on the way (or there) when the calendar asks:
 * the calendar's first load of that salon and day takes this reply instead
 * of asking again, and fails as it would have if the request fails. A reply
 * that arrives before the calendar has asked goes into the day's cache at
 * once, so that the calendar's first draw already holds the bookings rather
 * than a spinner that a second draw replaces.
 */
export function sendDayEarly(container: ProviderContainer, tenant: string, day: string, now = Date.now()): void {
  const reply = dayOf(container.read(operationsProvider(AppointmentOperations)), tenant, day);
  const early: EarlyDay = { tenant, day, sentAt: now, reply };
  container.read(earlyDayProvider).current = early;
  reply.then(
    (appointments) => {
      primeDay(container, early, appointments);
    },
    // The load that takes it handles its failure; one nobody takes must not count as unhandled.
    () => undefined,
  );
}

/** Puts an early reply in the day's cache, unless a load has begun, the reply is past its time or the salon has changed. */
function primeDay(container: ProviderContainer, early: EarlyDay, appointments: Appointment[]): void {
  const untaken = container.read(earlyDayProvider).current === early;
  if (!untaken || Date.now() - early.sentAt > earlyDayKeptMs) return;
  if (container.store.get(currentTenantProvider) !== early.tenant) return;
  const { queryKey } = appointmentsForDayProvider(early.tenant, early.day);
  if (container.queryClient.getQueryState(queryKey) !== undefined) return;
  // The calendar's first load still takes the same reply, so it asks nothing more.
  container.queryClient.setQueryData(queryKey, appointments, { updatedAt: early.sentAt });
}

/** The early reply for this salon and day, once; none for another day or after `earlyDayKeptMs`. */
function takeEarlyDay(container: ProviderContainer, tenant: string, day: string, now = Date.now()) {
  const slot = container.read(earlyDayProvider);
  const early = slot.current;
  if (early === null || early.tenant !== tenant || early.day !== day) return null;
  slot.current = null;
  return now - early.sentAt <= earlyDayKeptMs ? early.reply : null;
}

export const appointmentsForDayProvider = (tenant: string | null, day: string) =>
  salonQuery<Appointment[], AppointmentOperations>({
    root: appointmentsForDayKey,
    tenant,
    watches: [day],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug, container }) =>
      takeEarlyDay(container, slug, day) ?? dayOf(api, slug, day),
    empty: () => [],
  });

/** The risk record of each appointment of the day, by id; a failure is silent and gives none. */
export const noshowRisksForDayProvider = (tenant: string | null, day: string) =>
  salonQuery<Map<number, NoshowRisk>, AppointmentOperations>({
    root: noshowRisksForDayKey,
    tenant,
    watches: [day],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug }) =>
      api.noshowRisks(slug, { from: day, to: day }).catch(() => new Map<number, NoshowRisk>()),
    empty: () => new Map(),
  });

/** The appointment card's record. Without a salon it fails with "NO_TENANT": the card says so and offers "Повторить". */
export const appointmentProvider = (tenant: string | null, id: number) =>
  salonQuery<Appointment, AppointmentOperations>({
    root: appointmentKey,
    tenant,
    watches: [id],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug }) => api.appointment(slug, id),
  });

/** After a change to an appointment: the calendar loads its day again. */
export const invalidateAppointmentsForDay = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [appointmentsForDayKey] });

/** After a change that may move a visit's risk: a status, a cancellation, a deletion or a save. */
export const invalidateNoshowRisksForDay = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [noshowRisksForDayKey] });

export const invalidateAppointment = (
  queryClient: QueryClient,
  tenant: string | null,
  id: number,
): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: appointmentProvider(tenant, id).queryKey });

/**
 * The record a write of the appointment answers with, or null when the
 * backend accepted the write (its envelope says so) but the answer does not
 * read as this appointment: no record, one of the wrong shape, or another
 * appointment's. The write stands either way; only its answer is lost.
 */
async function acceptedRecord(
  id: number,
  reply: Promise<Appointment>,
): Promise<Appointment | null> {
  try {
    const record = await reply;
    return record.id === id ? record : null;
  } catch (error) {
    if (error instanceof DataShapeError) return null;
    throw error;
  }
}

/**
 * The backend's record after a write: the card shows it at once, without
 * asking again; the day's list, which shows it too, loads again, and so do
 * its risks when the change can move them. Without a readable record the
 * card's old one is out of date: it is dropped and loaded afresh, so the
 * card shows the new values or its load error, never the old values as if
 * they were current.
 */
function appointmentWritten(
  queryClient: QueryClient,
  tenant: string,
  id: number,
  record: Appointment | null,
  risks: boolean,
): void {
  const card = appointmentProvider(tenant, id).queryKey;
  if (record !== null) queryClient.setQueryData(card, record);
  else void queryClient.resetQueries({ queryKey: card, exact: true });
  void invalidateAppointmentsForDay(queryClient);
  if (risks) void invalidateNoshowRisksForDay(queryClient);
}

export function useChangeAppointmentStatus() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: (
      { api, tenant },
      { id, status }: { readonly id: number; readonly status: AppointmentStatus },
    ) => acceptedRecord(id, api.changeStatus(tenant, id, status)),
    written: (queryClient, tenant, record, { id }) => {
      appointmentWritten(queryClient, tenant, id, record, true);
    },
  });
}

/** A change of some of an appointment's fields (payment method, discount, …); its risk stays. */
export function useUpdateAppointment() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: (
      { api, tenant },
      { id, fields }: { readonly id: number; readonly fields: JsonObject },
    ) => acceptedRecord(id, api.updateAppointment(tenant, id, fields)),
    written: (queryClient, tenant, record, { id }) => {
      appointmentWritten(queryClient, tenant, id, record, false);
    },
  });
}

export function useCancelAppointment() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: ({ api, tenant }, { id, reason }: { readonly id: number; readonly reason: string }) =>
      acceptedRecord(id, api.cancelAppointment(tenant, id, reason)),
    written: (queryClient, tenant, record, { id }) => {
      appointmentWritten(queryClient, tenant, id, record, true);
    },
  });
}

/** Fails when the reply does not say that the appointment is gone: such a reply is not a deletion. */
export function useDeleteAppointment() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: async ({ api, tenant }, { id }: { readonly id: number }) => {
      if (!(await api.deleteAppointment(tenant, id)))
        throw new Error('сервер не подтвердил удаление');
    },
    written: (queryClient) => {
      void invalidateAppointmentsForDay(queryClient);
      void invalidateNoshowRisksForDay(queryClient);
    },
  });
}
