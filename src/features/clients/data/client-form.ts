/** The client editor's form and what it sends: the whole body on save, only the filled keys on overwrite. */
import type { Client, JsonObject } from '../../../core-api';
import { formatLocalDate } from '../../../core/format';
import { birthdayOf, cardPhone } from './client-texts';

/** A new client's phone field starts with the country code. */
export const PHONE_PREFIX = '+7';

export interface ClientForm {
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly email: string;
  readonly title: string;
  readonly birthday: Date | null;
}

export const newClientForm = (): ClientForm => ({
  firstname: '',
  lastname: '',
  phone: PHONE_PREFIX,
  email: '',
  title: '',
  birthday: null,
});

/** The form filled from a loaded client; a missing value is an empty text. */
export function formOfClient(record: Client): ClientForm {
  return {
    firstname: record.firstname.trim(),
    lastname: record.lastname.trim(),
    phone: cardPhone(record),
    email: record.email.trim(),
    title: record.title.trim(),
    birthday: birthdayOf(record),
  };
}

/** The phone as sent: empty when the field is blank or holds only the country code. */
export function phoneOf(phone: string): string {
  const trimmed = phone.trim();
  return trimmed === PHONE_PREFIX ? '' : trimmed;
}

/** The whole client, for a create or a save; an empty value clears the stored one. */
export function saveBody(form: ClientForm): JsonObject {
  return {
    firstname: form.firstname.trim(),
    lastname: form.lastname.trim(),
    email: form.email.trim(),
    phonenumber: phoneOf(form.phone),
    title: form.title.trim(),
    dob: form.birthday === null ? '' : formatLocalDate(form.birthday),
  };
}

/** What overwrites an existing client: only the filled values, so an empty field never clears one. */
export function overwritePatch(form: ClientForm): JsonObject {
  const patch: Record<string, string> = {};
  for (const key of ['firstname', 'lastname', 'email', 'title'] as const) {
    const value = form[key].trim();
    if (value !== '') patch[key] = value;
  }
  const phone = phoneOf(form.phone);
  if (phone !== '') patch.phonenumber = phone;
  if (form.birthday !== null) patch.dob = formatLocalDate(form.birthday);
  return patch;
}

/** The duplicate check's query: the e-mail and the phone that count. */
export const matchQuery = (form: ClientForm): { email: string; phone: string } => ({
  email: form.email.trim(),
  phone: phoneOf(form.phone),
});
