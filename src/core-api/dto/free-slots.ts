/**
 * The reply of a free-slot search. The backend's keys may be missing or of
 * other types: what cannot be read is left out (a day without a date, an
 * interval that is not an object), other values are read by their text form.
 */
import { asDoubleOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject, lenientList, objectIfPresent } from './read';

export interface FreeInterval {
  readonly start: string;
  readonly end: string;
}

export interface FreeDay {
  /** "yyyy-MM-dd" as received (any other text is shown as it is). */
  readonly date: string;
  readonly intervals: readonly FreeInterval[];
  readonly slots: readonly string[];
}

export interface FreeMaster {
  /** `firstname` and `lastname`, or "Мастер" when both are blank. */
  readonly name: string;
  readonly avatar: string | null;
  readonly days: readonly FreeDay[];
}

export interface FreeService {
  readonly name: string;
  /** Minutes. */
  readonly duration: number | null;
  readonly price: number | null;
}

export interface FreeSlotResult {
  readonly service: FreeService | null;
  readonly staff: readonly FreeMaster[];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const readInterval = (json: JsonObject): FreeInterval => ({
  start: asText(json.start),
  end: asText(json.end),
});

function readDay(value: unknown): FreeDay[] {
  if (!isJsonObject(value) || value.date === undefined || value.date === null) return [];
  return [
    {
      date: asText(value.date),
      intervals: lenientList(value.intervals, readInterval),
      slots: listOf(value.slots).map((slot) => asText(slot)),
    },
  ];
}

/** A master's name as the result, the message and the card show it. */
export function masterName(firstname: unknown, lastname: unknown): string {
  const name = `${asText(firstname)} ${asText(lastname)}`.trim();
  return name === '' ? 'Мастер' : name;
}

const readMaster = (json: JsonObject): FreeMaster => ({
  name: masterName(json.firstname, json.lastname),
  avatar: typeof json.avatar === 'string' && json.avatar.trim() !== '' ? json.avatar : null,
  days: listOf(json.days).flatMap(readDay),
});

const readService = (json: JsonObject): FreeService => ({
  name: asText(json.name),
  duration: asDoubleOrNull(json.duration),
  price: asDoubleOrNull(json.price),
});

export const FreeSlotResult = {
  fromJson: (json: JsonObject): FreeSlotResult => ({
    service: objectIfPresent(json.service, readService),
    staff: lenientList(json.staff, readMaster),
  }),
};
