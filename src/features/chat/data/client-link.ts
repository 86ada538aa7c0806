/**
 * The rules of linking a conversation to a client: how a client of the
 * search is named and reached, which of them is likely the contact, and
 * what a client made from the conversation is created with.
 */
import type { Client, JsonObject } from '../../../core-api';

/** The name of a client of the search: "name", else first and last name, else "Без имени". */
export function nameOf(client: Client): string {
  const name = client.name.trim();
  if (name !== '') return name;
  const full = `${client.firstname} ${client.lastname}`.trim();
  return full !== '' ? full : 'Без имени';
}

/** The phone of a client of the search: "phone", else "phonenumber", else empty. */
export function phoneOf(client: Client): string {
  return client.phone ?? client.phonenumber ?? '';
}

/** A client's id as a whole number; 0 when it has none. */
export function clientIdOf(client: Client): number {
  return client.id ?? 0;
}

/** Whether the first client of the search is likely the conversation's contact: the same name in any letter case. */
export function isLikelyMatch(client: Client | undefined, contactName: string): boolean {
  if (client === undefined) return false;
  return nameOf(client).toLocaleLowerCase('ru') === contactName.trim().toLocaleLowerCase('ru');
}

/** The first word as the first name and the rest as the last name. */
export function splitName(name: string): { firstname: string; lastname: string } {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/).filter((word) => word !== '');
  return { firstname: words[0] ?? trimmed, lastname: words.slice(1).join(' ') };
}

export interface NewClientFields {
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly email: string;
}

/** The body of the new client: the first name always, the other keys only when they hold something. */
export function newClientBody(fields: NewClientFields): JsonObject {
  const body: JsonObject = { firstname: fields.firstname.trim() };
  for (const key of ['lastname', 'phone', 'email'] as const) {
    const value = fields[key].trim();
    if (value !== '') body[key] = value;
  }
  return body;
}
