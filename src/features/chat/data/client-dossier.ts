/**
 * What the dossier of a linked client shows of the client's record: the
 * trimmed texts, the name and initial, the badge by the number of visits and
 * the birthday in words.
 */
import { Client } from '../../../core-api';
import { formatDate, parseDateTime } from '../../../core/format';

export interface DossierFields {
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly email: string;
  readonly dob: string;
  readonly source: string;
  readonly photo: string;
}

export function dossierFields(record: Client): DossierFields {
  return {
    firstname: record.firstname.trim(),
    lastname: record.lastname.trim(),
    phone: Client.recordPhone(record).trim(),
    email: record.email.trim(),
    dob: record.dob.trim(),
    source: record.source.trim(),
    photo: record.photo,
  };
}

/** The record's name; else the chat's name; else "Клиент". */
export function dossierName(fields: DossierFields, chatName: string | null): string {
  const full = `${fields.firstname} ${fields.lastname}`.trim();
  if (full !== '') return full;
  const fromChat = (chatName ?? '').trim();
  return fromChat !== '' ? fromChat : 'Клиент';
}

/** The first code point; names hold no combined emoji worth keeping whole. */
function firstCharacter(value: string): string | undefined {
  const point = value.codePointAt(0);
  return point === undefined ? undefined : String.fromCodePoint(point);
}

/** The first letter of the first name, else of the display name, in upper case. */
export function dossierInitial(fields: DossierFields, displayName: string): string {
  const first = firstCharacter(fields.firstname) ?? firstCharacter(displayName) ?? '?';
  return first.toLocaleUpperCase('ru');
}

export interface DossierBadge {
  readonly label: string;
  readonly background: string;
  readonly colour: string;
}

/** The loyalty badge by the client's number of appointments. */
export function dossierBadge(appointments: number): DossierBadge {
  if (appointments >= 10) return { label: 'VIP', background: '#FEF3C7', colour: '#92400E' };
  if (appointments >= 3) return { label: 'Постоянный', background: '#DCFCE7', colour: '#065F46' };
  return { label: 'Новый клиент', background: '#EEEAFE', colour: '#6C5CE7' };
}

export const NOT_GIVEN = 'Не указан';

/** A birthday in words ("21 сентября 1995"); a date-only value is a local calendar day. */
export function fmtDob(value: string): string {
  if (value === '') return NOT_GIVEN;
  const date = parseDateTime(value);
  return date === null ? value : formatDate(date, 'd MMMM y');
}

/** The editor's prefill for a new appointment of this client: the record's own texts, empty where missing. */
export function appointmentPrefill(
  clientId: number,
  fields: DossierFields,
): Record<string, unknown> {
  return {
    contact_id: clientId,
    firstname: fields.firstname,
    lastname: fields.lastname,
    phone: fields.phone,
    email: fields.email,
  };
}
