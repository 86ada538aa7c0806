import { asDouble, asInt, asIntOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject, lenientList } from './read';

/** The six figures of a client's card; a figure missing or unreadable is 0. */
export interface ClientStats {
  /** Visits per month. */
  readonly visitsPerMonth: number;
  /** Roubles. */
  readonly avgCheck: number;
  /** Roubles. */
  readonly spent: number;
  readonly bonuses: number;
  /** Roubles. */
  readonly balance: number;
  /** Per cent. */
  readonly discountPercent: number;
}

export const ClientStats = {
  /** A number as it is, a text parsed as a decimal. */
  fromJson: (json: JsonObject): ClientStats => ({
    visitsPerMonth: asDouble(json.visits_per_month),
    avgCheck: asDouble(json.avg_check),
    spent: asDouble(json.spent),
    bonuses: asDouble(json.bonuses),
    balance: asDouble(json.balance),
    discountPercent: asDouble(json.discount_percent),
  }),
};

/**
 * A client of the salon. The list, the searches and the matches send the
 * short form (id, names, phone, e-mail); the client's own record adds the
 * rest. Every text is as received, empty when missing or null (the phones
 * keep that apart, as a missing one falls back on the other): each screen
 * trims what it shows.
 */
export interface Client {
  /** null when the client object has no usable id. */
  readonly id: number | null;
  /** Some searches name the client in one text. */
  readonly name: string;
  readonly firstname: string;
  readonly lastname: string;
  /** The phone as the lists carry it; null when missing. */
  readonly phone: string | null;
  /** The phone as the client's own record carries it; null when missing. */
  readonly phonenumber: string | null;
  readonly email: string;
  /** The editor's "Заметка". */
  readonly title: string;
  /** The birthday: a date or a date-time. */
  readonly dob: string;
  /** The acquisition source; the wire value is its label. */
  readonly source: string;
  /** The photo's address. */
  readonly photo: string;
  readonly stats: ClientStats;
  /** The number of appointments, as a duplicate group's contacts carry it. */
  readonly appointments: number;
}

const noStats = ClientStats.fromJson({});

/** A present value's text form; null when it is missing or null. */
const present = (value: unknown): string | null =>
  value === undefined || value === null ? null : asText(value);

export const Client = {
  fromJson: (json: JsonObject): Client => ({
    id: asIntOrNull(json.id),
    name: asText(json.name),
    firstname: asText(json.firstname),
    lastname: asText(json.lastname),
    phone: present(json.phone),
    phonenumber: present(json.phonenumber),
    email: asText(json.email),
    title: asText(json.title),
    dob: asText(json.dob),
    source: asText(json.source),
    photo: asText(json.photo),
    stats: isJsonObject(json.stats) ? ClientStats.fromJson(json.stats) : noStats,
    appointments: asInt(json.appointments),
  }),

  /** The record's own phone, else (when that is missing) the lists' one; untrimmed, empty without either. */
  recordPhone: (client: Client): string => client.phonenumber ?? client.phone ?? '',
};

/** One group of client cards the backend takes for one person. */
export interface ClientDuplicateGroup {
  /** In the order received: the first holds the newest data. Elements that are not objects are skipped. */
  readonly contacts: readonly Client[];
}

export const ClientDuplicateGroup = {
  fromJson: (json: JsonObject): ClientDuplicateGroup => ({
    contacts: lenientList(json.contacts, Client.fromJson),
  }),

  /** The ids of the group's contacts that have one, in the group's order. */
  contactIds: (group: ClientDuplicateGroup): number[] =>
    group.contacts.flatMap((contact) => (contact.id === null ? [] : [contact.id])),
};

/** A note on a client's card: a note, a colouring formula, an allergy or a photo note. */
export interface ClientNote {
  /** null when the note has no usable id (it cannot be deleted). */
  readonly id: number | null;
  /** "note", "formula", "allergy", "photo" or a kind the app does not know. */
  readonly kind: string;
  readonly content: string;
  /** A date, a date-time or a moment with a zone, as received. */
  readonly createdAt: string;
}

export const ClientNote = {
  fromJson: (json: JsonObject): ClientNote => ({
    id: asIntOrNull(json.id),
    kind: asText(json.kind),
    content: asText(json.content),
    createdAt: asText(json.created_at),
  }),
};
