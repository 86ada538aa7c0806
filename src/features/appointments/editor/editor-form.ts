/**
 * The appointment editor's form: what it starts with in each mode, and the
 * bodies its save sends. Pure, so that every prefill and every body can be
 * checked without a screen.
 */
import { startOfDay } from 'date-fns';

import type { Appointment, JsonObject, Service, StaffMember } from '../../../core-api';
import type { TimeOfDay } from '../../../core/format';
import {
  formatLocalDate,
  formatTimeOfDay,
  parseLocalDate,
  timeOfDayOf,
} from '../../../core/format';

/** What the editor is opened with; every input is optional. */
export interface EditorInputs {
  /** Given: edit mode. */
  readonly appointment?: Appointment | null;
  /** A person's display name, split into first and last name. */
  readonly name?: string | null;
  /** The client's VK conversation peer, sent only when an appointment is created. */
  readonly vkPeer?: string | null;
  readonly contactId?: number | null;
  readonly firstname?: string | null;
  readonly lastname?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

/** The client of the form: none of the texts is ever empty. */
export interface FormClient {
  readonly contactId: number | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

export const noClient: FormClient = {
  contactId: null,
  firstname: null,
  lastname: null,
  phone: null,
  email: null,
};

export const hasClient = (client: FormClient): boolean =>
  Object.values(client).some((value) => value !== null);

export type PaymentMethod = 'cash' | 'card';

export interface EditorForm {
  readonly services: readonly Service[];
  readonly master: StaffMember | null;
  /** The day, at its first moment. */
  readonly date: Date;
  readonly start: TimeOfDay;
  readonly client: FormClient;
  readonly comment: string;
  /** Roubles. */
  readonly priceOverride: number | null;
  /** Minutes. */
  readonly durationOverride: number | null;
  /** As stored: an edited appointment keeps whatever it had. */
  readonly paymentMethod: string | null;
  readonly editedId: number | null;
  readonly initialServiceIds: readonly number[];
  readonly initialMasterId: number | null;
}

/** A text trimmed, or none when absent or blank. */
export function filled(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

const integerPattern = /^[+-]?\d+$/;

const readInteger = (text: string | undefined): number | null =>
  text !== undefined && integerPattern.test(text) ? Number(text) : null;

/** "HH:mm" of an appointment; a part that does not read keeps the current hour or minute. */
export function startOf(startHour: string, now: TimeOfDay): TimeOfDay {
  const parts = startHour.split(':');
  if (parts.length < 2) return now;
  return {
    hour: readInteger(parts[0]) ?? now.hour,
    minute: readInteger(parts[1]) ?? now.minute,
  };
}

function clientOfAppointment(appointment: Appointment): FormClient {
  return {
    contactId: null,
    firstname: filled(appointment.firstname),
    lastname: filled(appointment.lastname),
    phone: filled(appointment.phone),
    email: filled(appointment.email),
  };
}

/** The client the inputs name: a contact with its keys, or else a name split into words. */
function clientOfInputs(inputs: EditorInputs, base: FormClient): FormClient {
  const contactId = inputs.contactId ?? null;
  if (contactId !== null) {
    return {
      contactId,
      firstname: filled(inputs.firstname),
      lastname: filled(inputs.lastname),
      phone: filled(inputs.phone),
      email: filled(inputs.email),
    };
  }
  const name = (inputs.name ?? '').trim();
  if (name === '') return base;
  const [first = '', ...rest] = name.split(/\s+/);
  return { ...base, firstname: first, lastname: rest.length > 0 ? rest.join(' ') : base.lastname };
}

/**
 * The form as the editor opens: a new appointment starts on the selected
 * day (today when that day is past) at the current time; an edited one
 * starts from its own values. The master and the services are chosen later,
 * once their lists have loaded.
 */
export function prefillForm(inputs: EditorInputs, now: Date, selectedDay: Date): EditorForm {
  const today = startOfDay(now);
  const currentTime = timeOfDayOf(now);
  const appointment = inputs.appointment ?? null;
  const blank: EditorForm = {
    services: [],
    master: null,
    date: today,
    start: currentTime,
    client: noClient,
    comment: '',
    priceOverride: null,
    durationOverride: null,
    paymentMethod: null,
    editedId: null,
    initialServiceIds: [],
    initialMasterId: null,
  };
  let form: EditorForm;
  if (appointment === null) {
    const selected = startOfDay(selectedDay);
    form = { ...blank, date: selected < today ? today : selected };
  } else {
    form = {
      ...blank,
      editedId: appointment.id,
      priceOverride: appointment.priceOverride,
      durationOverride: appointment.durationOverride,
      paymentMethod: appointment.paymentMethod,
      initialServiceIds:
        appointment.services.length > 0
          ? appointment.services.map((service) => service.id)
          : [appointment.service.id],
      initialMasterId: appointment.provider.id,
      date: parseLocalDate(appointment.date) ?? today,
      start: startOf(appointment.startHour, currentTime),
      comment: appointment.notes ?? '',
      client: clientOfAppointment(appointment),
    };
  }
  return { ...form, client: clientOfInputs(inputs, form.client) };
}

/** Minutes of the appointment: the override, else the services' sum. */
export const formDuration = (form: Pick<EditorForm, 'services' | 'durationOverride'>): number =>
  form.durationOverride ?? form.services.reduce((total, service) => total + service.duration, 0);

/** The keys every save starts with; the caller has checked that services and master are chosen. */
function headKeys(form: EditorForm, master: StaffMember): JsonObject {
  return {
    service_id: form.services[0]?.id ?? null,
    service_ids: form.services.map((service) => service.id),
    provider_id: master.id,
    date: formatLocalDate(form.date),
    start_hour: formatTimeOfDay(form.start),
  };
}

/** The client's keys that have a value; never a null. */
function clientKeys(client: FormClient): JsonObject {
  const keys: JsonObject = {};
  if (client.contactId !== null) keys.contact_id = client.contactId;
  if (client.firstname !== null) keys.firstname = client.firstname;
  if (client.lastname !== null) keys.lastname = client.lastname;
  if (client.phone !== null) keys.phone = client.phone;
  if (client.email !== null) keys.email = client.email;
  return keys;
}

/** A new appointment: every optional key without a value is left out. */
export function createBody(
  form: EditorForm,
  master: StaffMember,
  vkPeer: string | null,
): JsonObject {
  const body: JsonObject = { ...headKeys(form, master), ...clientKeys(form.client) };
  const notes = form.comment.trim();
  if (notes !== '') body.notes = notes;
  if (form.priceOverride !== null) body.price = form.priceOverride;
  if (form.durationOverride !== null) body.duration_min = form.durationOverride;
  if (form.paymentMethod !== null) body.payment_method = form.paymentMethod;
  if (vkPeer !== null && vkPeer !== '') body.vk_peer_id = vkPeer;
  return body;
}

/** A change: notes, price, duration and payment always go, so that clearing one clears it there too. */
export function editBody(form: EditorForm, master: StaffMember): JsonObject {
  return {
    ...headKeys(form, master),
    notes: form.comment.trim(),
    ...clientKeys(form.client),
    price: form.priceOverride,
    duration_min: form.durationOverride,
    payment_method: form.paymentMethod,
  };
}

/** The service field's value: the first service's name and how many more follow. */
export function serviceSummary(services: readonly Service[]): string | null {
  const [first, ...others] = services;
  if (first === undefined) return null;
  return others.length === 0 ? first.name : `${first.name} +${others.length}`;
}
