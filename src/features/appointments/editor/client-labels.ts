/** How the editor names its client, and what its client sheets hand back. */
import type { Client, JsonObject } from '../../../core-api';
import { firstGrapheme } from '../../../core/format';
import type { FormClient } from './editor-form';
import { hasClient } from './editor-form';

/** The result of both client sheets; an empty text is none. */
export type ClientPick = FormClient;

const orNone = (text: string): string | null => (text === '' ? null : text);

/** The card's title: the names, else the phone, else the e-mail, else "Без имени"; none without a client. */
export function clientLabel(client: FormClient): string | null {
  if (!hasClient(client)) return null;
  const name = [client.firstname, client.lastname]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(' ')
    .trim();
  if (name !== '') return name;
  return client.phone ?? client.email ?? 'Без имени';
}

/** The card's second line: the phone and the e-mail that are there. */
export function clientSub(client: FormClient): string | null {
  const parts = [client.phone, client.email].filter(
    (part): part is string => part !== null && part !== '',
  );
  return parts.length === 0 ? null : parts.join(' · ');
}

/** Up to two letters: the first of each of the first two words. */
export function initials(label: string): string {
  const [first = '', second = ''] = label.trim().split(/\s+/);
  return (firstGrapheme(first) + firstGrapheme(second)).toLocaleUpperCase('ru');
}

/** A search row's display name: the names, else the phone, else the e-mail. */
export function clientRowName(row: Client): string {
  const name = `${row.firstname} ${row.lastname}`.trim();
  if (name !== '') return name;
  const phone = row.phone ?? '';
  return phone !== '' ? phone : row.email;
}

/** The row's phone and e-mail that are there, for its grey line. */
export function clientRowSub(row: Client): string {
  return [row.phone ?? '', row.email].filter((part) => part !== '').join(' · ');
}

export function clientPickOfRow(row: Client): ClientPick {
  return {
    contactId: row.id,
    firstname: orNone(row.firstname),
    lastname: orNone(row.lastname),
    phone: orNone(row.phone ?? ''),
    email: orNone(row.email),
  };
}

export interface NewClientEntry {
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly email: string;
}

/**
 * The new client's texts, trimmed, with a phone of only the "+7" the field
 * starts with counted as no phone, as the client editor counts it; none when
 * nothing is left.
 */
export function newClientFields(entry: NewClientEntry): NewClientEntry | null {
  const phone = entry.phone.trim();
  const fields = {
    firstname: entry.firstname.trim(),
    lastname: entry.lastname.trim(),
    phone: phone === '+7' ? '' : phone,
    email: entry.email.trim(),
  };
  return Object.values(fields).every((value) => value === '') ? null : fields;
}

/** The create body: the filled keys only, in the order firstname, lastname, phone, email. */
export function newClientBody(fields: NewClientEntry): JsonObject {
  const body: JsonObject = {};
  for (const key of ['firstname', 'lastname', 'phone', 'email'] as const) {
    if (fields[key] !== '') body[key] = fields[key];
  }
  return body;
}

/** The pick of a created client: the reply's id and the texts that were sent. */
export function clientPickOfCreated(reply: Client, fields: NewClientEntry): ClientPick {
  return {
    contactId: reply.id,
    firstname: orNone(fields.firstname),
    lastname: orNone(fields.lastname),
    phone: orNone(fields.phone),
    email: orNone(fields.email),
  };
}
