/**
 * The appointment editor's own reads and writes: the chosen master's
 * bookings of the chosen day (its occupancy panel) and the save, which
 * creates or changes an appointment in one request.
 */
import { AppointmentOperations, DataShapeError } from '../../core-api';
import type { Appointment, JsonObject } from '../../core-api';
import {
  invalidateAppointment,
  invalidateAppointmentsForDay,
  invalidateNoshowRisksForDay,
} from './appointments';
import { salonQuery, useSalonWrite } from './salon-scope';

const staffDayApptsKey = 'staffDayAppts';

/** A busy day: the panel asks for one page this large. */
const STAFF_DAY_PAGE_SIZE = 200;

/**
 * The master's bookings of a day, and those of the day that name no master.
 * Dropped once no panel shows it, so every opening of the editor asks afresh.
 */
export const staffDayApptsProvider = (tenant: string | null, date: string, staffId: number) =>
  salonQuery<Appointment[], AppointmentOperations>({
    root: staffDayApptsKey,
    tenant,
    watches: [date, staffId],
    operations: AppointmentOperations,
    load: async ({ api, tenant: slug }) => {
      const rows = await api.appointments(slug, STAFF_DAY_PAGE_SIZE, {
        from: date,
        to: date,
        staffId,
      });
      return rows.filter((row) => row.provider.id === staffId || row.provider.id === 0);
    },
    empty: () => [],
    gcTime: 0,
  });

/** A create (no id) or a change of the appointment with the id, with the editor's body. */
export interface AppointmentSave {
  readonly id: number | null;
  readonly body: JsonObject;
}

/**
 * The editor's save. Whatever screen is shown by then, the calendar's day
 * and its risks load again, and a changed appointment's card with them.
 */
export function useSaveAppointment() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: async ({ api, tenant }, { id, body }: AppointmentSave) => {
      try {
        await (id === null
          ? api.createAppointment(tenant, body)
          : api.updateAppointment(tenant, id, body));
      } catch (error) {
        // The envelope said yes: the appointment is saved, only its unused record did not read.
        if (!(error instanceof DataShapeError)) throw error;
      }
    },
    written: (queryClient, tenant, _result, { id }) => {
      void invalidateAppointmentsForDay(queryClient);
      void invalidateNoshowRisksForDay(queryClient);
      if (id !== null) void invalidateAppointment(queryClient, tenant, id);
    },
  });
}
