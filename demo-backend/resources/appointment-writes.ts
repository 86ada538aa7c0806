/**
 * The editor's writes of an appointment, read as the service reads them: a
 * create names its services, master, day and start; an edit may send any of
 * the keys, and null clears the ones that can be empty. Every key is checked
 * before anything changes, so a refused write leaves the booking as it was.
 */
import { DemoError } from '../envelope';
import type { SalonState } from '../store';
import { isDay } from './calendar-days';
import { bookedService } from './calendar-records';
import type { AppointmentRow, BookedService } from './calendar-records';

type Body = Record<string, unknown>;

const invalid = (message: string, key: string, expected: string): DemoError =>
  new DemoError(422, 'VALIDATION', message, { [key]: expected });

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The services by id, in the order sent; an id the salon does not offer is refused. */
function readServices(salon: SalonState, body: Body): BookedService[] {
  const ids =
    Array.isArray(body.service_ids) && body.service_ids.length > 0
      ? body.service_ids
      : body.service_id === undefined || body.service_id === null
        ? []
        : [body.service_id];
  if (ids.length === 0) throw invalid('Выберите услугу', 'service_ids', 'список id услуг');
  return ids.map((id) => {
    const service = isWholeNumber(id) ? salon.services.find((row) => row.id === id) : undefined;
    if (!service) throw invalid('Услуга не найдена', 'service_ids', 'id услуг салона');
    return bookedService(service);
  });
}

function readMaster(salon: SalonState, value: unknown): number {
  const master = isWholeNumber(value)
    ? salon.staff.find((row) => row.id === value && row.active)
    : undefined;
  if (!master) throw invalid('Мастер не найден', 'provider_id', 'id мастера салона');
  return master.id;
}

function readDate(value: unknown): string {
  if (typeof value !== 'string' || !isDay(value))
    throw invalid('Неверная дата', 'date', 'yyyy-MM-dd');
  return value;
}

const startPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

function readStart(value: unknown): string {
  if (typeof value !== 'string' || !startPattern.test(value))
    throw invalid('Неверное время начала', 'start_hour', 'HH:mm');
  return value;
}

function readPrice(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  throw invalid('Цена не может быть отрицательной', 'price', 'число ≥ 0 или null');
}

function readDurationOverride(value: unknown): number | null {
  if (value === null) return null;
  if (isWholeNumber(value) && value > 0) return value;
  throw invalid('Длительность должна быть больше нуля', 'duration_min', 'целое > 0 или null');
}

function readPaymentMethod(value: unknown): 'cash' | 'card' | null {
  if (value === null) return null;
  if (value === 'cash' || value === 'card') return value;
  throw invalid('Неизвестный способ оплаты', 'payment_method', 'cash, card или null');
}

function readDiscount(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 100)
    return value;
  throw invalid('Скидка должна быть от 0 до 100 %', 'discount_percent', '0 < x ≤ 100');
}

function readContact(value: unknown): number | null {
  if (value === null) return null;
  if (isWholeNumber(value) && value > 0) return value;
  throw invalid('Неверный клиент', 'contact_id', 'id клиента или null');
}

/** A text key: null and "" both clear it. */
function readText(value: unknown, key: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid('Ожидался текст', key, 'текст или null');
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

const servicesDuration = (services: readonly BookedService[]): number =>
  services.reduce((total, service) => total + service.duration, 0);

/** The changes a body asks for, every key checked; keys left out are not in it. */
type Changes = Partial<Omit<AppointmentRow, 'id'>>;

const textKeys = [
  ['firstname', 'firstname'],
  ['lastname', 'lastname'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['notes', 'notes'],
  ['vk_peer_id', 'vkPeerId'],
] as const;

function readChanges(salon: SalonState, body: Body, creating: boolean): Changes {
  const changes: Changes = {};
  if (creating || 'service_ids' in body || 'service_id' in body)
    changes.services = readServices(salon, body);
  if (creating || 'provider_id' in body) changes.providerId = readMaster(salon, body.provider_id);
  if (creating || 'date' in body) changes.date = readDate(body.date);
  if (creating || 'start_hour' in body) changes.startHour = readStart(body.start_hour);
  if ('contact_id' in body) changes.contactId = readContact(body.contact_id);
  for (const [key, field] of textKeys) {
    if (key in body) changes[field] = readText(body[key], key);
  }
  if ('price' in body) changes.priceOverride = readPrice(body.price);
  if ('duration_min' in body) changes.durationOverride = readDurationOverride(body.duration_min);
  if ('payment_method' in body) changes.paymentMethod = readPaymentMethod(body.payment_method);
  if ('discount_percent' in body) changes.discountPercent = readDiscount(body.discount_percent);
  return changes;
}

/** The duration follows the override when one is set, else the services' sum. */
function withDuration(row: AppointmentRow): AppointmentRow {
  row.duration = row.durationOverride ?? servicesDuration(row.services);
  return row;
}

/** A new booking from the editor's body; waiting for confirmation, like one booked online. */
export function newAppointment(salon: SalonState, id: number, body: Body): AppointmentRow {
  const changes = readChanges(salon, body, true);
  return withDuration({
    id,
    date: '',
    startHour: '',
    duration: 0,
    status: 'pending',
    services: [],
    providerId: 0,
    contactId: null,
    firstname: null,
    lastname: null,
    phone: null,
    email: null,
    notes: null,
    priceOverride: null,
    durationOverride: null,
    discountPercent: null,
    paymentMethod: null,
    cancelReason: null,
    vkPeerId: null,
    risk: null,
    ...changes,
  });
}

/** The booking changed as the body says; nothing changes when any key is refused. */
export function changeAppointment(
  salon: SalonState,
  row: AppointmentRow,
  body: Body,
): AppointmentRow {
  const changes = readChanges(salon, body, false);
  Object.assign(row, changes);
  return withDuration(row);
}
