import { asDoubleOrNull, asInt, asIntOrNull, asStringOrNull, asText } from './coerce';
import { AppointmentStatus } from './appointment-status';
import { joinName } from './person-name';
import { discountedRoubles, toKopecks } from './kopecks';
import { priceRange } from './price-label';
import type { JsonObject } from './read';
import { isJsonObject, strictNumberOrNull } from './read';

/** The two ends of a price range, in whole kopecks. */
export interface PriceTotals {
  readonly low: number;
  readonly high: number;
}

/** One service booked in an appointment. */
export interface AppointmentService {
  readonly id: number;
  readonly name: string | null;
  /** Minutes. */
  readonly duration: number | null;
  readonly price: number | null;
  /** Upper end of a price range. */
  readonly priceMax: number | null;
}

export const AppointmentService = {
  fromJson: (json: JsonObject): AppointmentService => ({
    id: asInt(json.id),
    name: asStringOrNull(json.name),
    duration: asIntOrNull(json.duration),
    price: asDoubleOrNull(json.price),
    priceMax: asDoubleOrNull(json.price_max),
  }),

  /**
   * The low and the high total of the services that have a price, in whole
   * kopecks: the low one adds the prices, the high one each `priceMax` that
   * is above its price, else the price. Null when no service has a price.
   * Every screen that shows an appointment's price range starts from these.
   */
  priceTotals: (services: readonly AppointmentService[]): PriceTotals | null => {
    let low = 0;
    let high = 0;
    let priced = false;
    for (const { price, priceMax } of services) {
      if (price === null) continue;
      priced = true;
      low += toKopecks(price);
      high += toKopecks(priceMax !== null && priceMax > price ? priceMax : price);
    }
    return priced ? { low, high } : null;
  },

  /** "1350–1800" for the priced services after the discount; null when none has a price. */
  totalPriceLabel: (
    services: readonly AppointmentService[],
    discountPercent: number | null,
  ): string | null => {
    const totals = AppointmentService.priceTotals(services);
    if (totals === null) return null;
    return priceRange(
      discountedRoubles(totals.low, discountPercent),
      discountedRoubles(totals.high, discountPercent),
    );
  },
};

/** The staff member who performs an appointment. */
export interface AppointmentProvider {
  readonly id: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
}

export const AppointmentProvider = {
  fromJson: (json: JsonObject): AppointmentProvider => ({
    id: asInt(json.id),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
  }),

  fullName: (provider: AppointmentProvider): string =>
    joinName(provider.firstname, provider.lastname),
};

export interface Appointment {
  readonly id: number;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm". */
  readonly startHour: string;
  readonly endHour: string | null;
  /** Minutes. */
  readonly duration: number;
  readonly status: AppointmentStatus;
  readonly service: AppointmentService;
  readonly services: readonly AppointmentService[];
  readonly provider: AppointmentProvider;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly notes: string | null;
  readonly priceOverride: number | null;
  readonly durationOverride: number | null;
  readonly paymentMethod: string | null;
  readonly discountPercent: number | null;
}

function serviceOf(json: JsonObject): AppointmentService {
  const service = json.service;
  if (isJsonObject(service)) return AppointmentService.fromJson(service);
  return { id: asInt(json.service_id), name: null, duration: null, price: null, priceMax: null };
}

function servicesOf(json: JsonObject): AppointmentService[] {
  const services = json.services;
  if (Array.isArray(services) && services.length > 0) {
    return services.filter(isJsonObject).map(AppointmentService.fromJson);
  }
  const service = json.service;
  return isJsonObject(service) ? [AppointmentService.fromJson(service)] : [];
}

function providerOf(json: JsonObject): AppointmentProvider {
  const provider = json.provider;
  if (isJsonObject(provider)) return AppointmentProvider.fromJson(provider);
  return { id: asInt(json.provider_id), firstname: null, lastname: null };
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** "yyyy-MM-dd HH:mm[:ss[.ffffff]]" as a local date-time; null when it names no real day and time. */
function parseLocalDateTime(text: string): Date | null {
  const match = localDateTime.exec(text);
  if (!match) return null;
  const part = (index: number): number => Number(match[index] ?? 0);
  const year = part(1);
  const month = part(2);
  const day = part(3);
  const hour = part(4);
  const minute = part(5);
  const second = part(6);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const at = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the constructor would add 1900.
  at.setFullYear(year, month - 1, day);
  // Date rolls 2025-02-30 over into March: such a day is not the one we were given.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  // A time inside a daylight-saving gap moves forward, as the clock does; it is still the start.
  at.setHours(hour, minute, second, millis);
  return at;
}

export const Appointment = {
  fromJson: (json: JsonObject): Appointment => ({
    id: asInt(json.id),
    date: asText(json.date),
    startHour: asText(json.start_hour),
    endHour: asStringOrNull(json.end_hour),
    duration: asInt(json.duration),
    status: AppointmentStatus.parse(asStringOrNull(json.status)),
    service: serviceOf(json),
    services: servicesOf(json),
    provider: providerOf(json),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
    email: asStringOrNull(json.email),
    phone: asStringOrNull(json.phone),
    notes: asStringOrNull(json.notes),
    priceOverride: strictNumberOrNull(json.price_override, 'price_override'),
    durationOverride: asIntOrNull(json.duration_override),
    paymentMethod: asStringOrNull(json.payment_method),
    discountPercent: strictNumberOrNull(json.discount_percent, 'discount_percent'),
  }),

  /** The start as a local date-time; null when date and time do not read as one. */
  startsAtOrNull: (appointment: Appointment): Date | null =>
    parseLocalDateTime(`${appointment.date} ${appointment.startHour}`),

  /** The client's first and last name; "" when both are missing. */
  clientName: (appointment: Appointment): string =>
    joinName(appointment.firstname, appointment.lastname),
};
