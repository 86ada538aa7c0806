/**
 * The texts of a calendar booking card. The card writes prices its own way
 * (no grouping, two decimals when not whole); the appointment card groups and
 * rounds instead, so the two must not share a formatter.
 */
import {
  Appointment,
  AppointmentService,
  discountedRoubles,
  priceNumber,
  toKopecks,
} from '../../../../core-api';

/** The services the card lists: the appointment's list, or the main service alone when it is empty. */
export function shownServices(appointment: Appointment): readonly AppointmentService[] {
  return appointment.services.length > 0 ? appointment.services : [appointment.service];
}

/** The discount in percent when there is one (present and greater than 0). */
export function discountOf(appointment: Appointment): number | null {
  const percent = appointment.discountPercent;
  return percent !== null && percent > 0 ? percent : null;
}

/** "1350", "1312.50" or "1500–1800" (without " ₽"); null when nothing has a price. */
export function bookingPriceText(appointment: Appointment): string | null {
  const override = appointment.priceOverride;
  if (override === null) {
    return AppointmentService.totalPriceLabel(
      shownServices(appointment),
      appointment.discountPercent,
    );
  }
  return priceNumber(discountedRoubles(toKopecks(override), discountOf(appointment)));
}

/** A percent with no decimals when whole, else one ("10%", "12.5%"). */
export function percentText(percent: number): string {
  return `${Number.isInteger(percent) ? String(percent) : percent.toFixed(1)}%`;
}

/** "−10%" with the minus sign; null without a discount. */
export function bookingDiscountText(appointment: Appointment): string | null {
  const discount = discountOf(appointment);
  return discount === null ? null : `\u2212${percentText(discount)}`;
}

/** The client's name, else the phone, else "—". */
export function bookingClientText(appointment: Appointment): string {
  const name = Appointment.clientName(appointment);
  if (name !== '') return name;
  const phone = appointment.phone;
  return phone !== null && phone !== '' ? phone : '—';
}
