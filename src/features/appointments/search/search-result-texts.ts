import { Appointment } from '../../../core-api';
import { formatDate } from '../../../core/format';

/** The client's name, else the phone, else "—". */
export function searchResultTitle(appointment: Appointment): string {
  const name = Appointment.clientName(appointment);
  if (name !== '') return name;
  return appointment.phone !== null && appointment.phone !== '' ? appointment.phone : '—';
}

/** When the visit is: read as a date and time where it parses, else as sent, else "—". */
function searchResultWhen(appointment: Appointment): string {
  const startsAt = Appointment.startsAtOrNull(appointment);
  if (startsAt !== null) return formatDate(startsAt, 'd MMM yyyy, HH:mm');
  const raw = `${appointment.date} ${appointment.startHour}`.trim();
  return raw === '' ? '—' : raw;
}

/** "Стрижка · 16 дек. 2026, 10:00". */
export function searchResultSubtitle(appointment: Appointment): string {
  return `${appointment.service.name ?? '—'} · ${searchResultWhen(appointment)}`;
}
