/** The texts of the appointment card: price, duration, start, initials, the dialled number and the discount field. */
import {
  Appointment,
  AppointmentService,
  discountedKopecks,
  kopecksToRoubles,
  toKopecks,
} from '../../../../core-api';
import { formatDate } from '../../../../core/format';
import { discountOf, percentText, shownServices } from '../time-grid/booking-labels';

/** Rounded to whole roubles, halves away from zero, with a blank before every group of three digits. */
export function groupedRoubles(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** "3 150–3 600 ₽ (−10%)"; null when there is no override and no service has a price. */
export function detailPriceLabel(appointment: Appointment): string | null {
  const discount = discountOf(appointment);
  const suffix = discount === null ? '' : ` (\u2212${percentText(discount)})`;
  // Rounded to roubles from the exact discounted kopecks, never from kopecks rounded first.
  const shown = (kopecks: number) =>
    groupedRoubles(kopecksToRoubles(discountedKopecks(kopecks, discount)));
  if (appointment.priceOverride !== null) {
    return `${shown(toKopecks(appointment.priceOverride))} ₽${suffix}`;
  }
  const totals = AppointmentService.priceTotals(shownServices(appointment));
  if (totals === null) return null;
  const range =
    totals.high !== totals.low
      ? `${shown(totals.low)}\u2013${shown(totals.high)}`
      : shown(totals.low);
  return `${range} ₽${suffix}`;
}

/** "45 мин", "1 ч", "1 ч 30 мин". */
export function durationText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} мин`;
  if (rest === 0) return `${hours} ч`;
  return `${hours} ч ${rest} мин`;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "5 марта, ср · 14:30"; the wire texts as received when they do not read as a start. */
export function startText(appointment: Appointment): string {
  const start = Appointment.startsAtOrNull(appointment);
  if (start === null) return `${appointment.date} ${appointment.startHour}`;
  const time = `${two(start.getHours())}:${two(start.getMinutes())}`;
  try {
    return `${formatDate(start, 'd MMMM, EEE')} · ${time}`;
  } catch {
    // Without Russian date names the numeric form still tells the day.
    return `${two(start.getDate())}.${two(start.getMonth() + 1)}.${start.getFullYear()} ${time}`;
  }
}

/** The header's and the services row's text: the trimmed names, empty ones dropped. */
export function serviceNames(appointment: Appointment): string {
  const names = shownServices(appointment)
    .map((service) => (service.name ?? '').trim())
    .filter((name) => name !== '');
  return names.length === 0 ? '—' : names.join(', ');
}

/** The client's name as the card shows it. */
export function shownClientName(appointment: Appointment): string {
  const name = Appointment.clientName(appointment);
  return name === '' ? 'Клиент без имени' : name;
}

/** "?", one letter, or the first letters of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  const letter = (part: string | undefined): string =>
    part === undefined ? '' : (Array.from(part)[0] ?? '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return letter(parts[0]).toLocaleUpperCase('ru');
  return `${letter(parts[0])}${letter(parts[1])}`.toLocaleUpperCase('ru');
}

/** Only the digits and "+" of a phone, in their order: what the dialler gets. */
export function dialledNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** "Наличные", "Безналичные", or an unknown method as it came. */
export function paymentLabel(method: string): string {
  if (method === 'cash') return 'Наличные';
  if (method === 'card') return 'Безналичные';
  return method;
}

/** The discount field's text for a stored discount: empty when there is none. */
export function discountFieldText(percent: number | null): string {
  if (percent === null || percent <= 0) return '';
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * What applying the discount field sends: the typed percent ("," read as
 * "."), at most 100; null, which removes the discount, for anything that is
 * not a number greater than 0.
 */
export function discountToSend(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (!decimal.test(normalised)) return null;
  const value = Number(normalised);
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.min(100, value);
}
