/** Small appointment records for tests, read through the app's own reader so they look as the backend's would. */
import { Appointment, StaffMember } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

let nextId = 1;

/** An appointment at 10:00 for 60 minutes with one unpriced service, changed by `json`. */
export function appointmentFixture(json: JsonObject = {}): Appointment {
  return Appointment.fromJson({
    id: nextId++,
    date: '2026-03-05',
    start_hour: '10:00',
    duration: 60,
    status: 'pending',
    service: { id: 1, name: 'Стрижка' },
    provider: { id: 2, firstname: 'Мария', lastname: 'Кузнецова' },
    firstname: 'Ирина',
    lastname: 'Петрова',
    phone: '+7 916 555-44-33',
    ...json,
  });
}

/** Appointments starting at the given "HH:mm" texts, in that order. */
export function appointmentsAt(...starts: string[]): Appointment[] {
  return starts.map((start) => appointmentFixture({ start_hour: start }));
}

export function staffFixture(json: JsonObject): StaffMember {
  return StaffMember.fromJson({ active: true, ...json });
}
