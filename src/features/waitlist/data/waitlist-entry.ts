/**
 * What a waitlist entry's card shows and offers. An entry without a usable
 * id cannot be marked or deleted, so its card offers no action at all.
 */
import type { JsonObject, WaitlistEntry } from '../../../core-api';
import { formatLocalDate, parseDateTime } from '../../../core/format';

export interface WaitlistFilter {
  readonly value: string;
  readonly label: string;
}

export const waitlistFilters: readonly WaitlistFilter[] = [
  { value: 'waiting', label: 'Ожидают' },
  { value: 'contacted', label: 'Связались' },
  { value: 'booked', label: 'Записаны' },
  { value: 'cancelled', label: 'Отменены' },
  { value: 'all', label: 'Все' },
];

export const INITIAL_FILTER = 'waiting';

export type WaitlistAction = 'contacted' | 'booked' | 'delete';

export interface EntryChip {
  readonly text: string;
  readonly color: string;
}

export interface EntryCard {
  /** null: not a whole number, so the card offers no action. */
  readonly id: number | null;
  readonly name: string;
  readonly phone: string | null;
  readonly period: string | null;
  readonly note: string | null;
  readonly chip: EntryChip;
  readonly actions: readonly WaitlistAction[];
  readonly added: string | null;
}

const chips: Readonly<Record<string, EntryChip>> = {
  contacted: { text: 'Связались', color: '#B07A00' },
  booked: { text: 'Записан', color: '#1FA776' },
  cancelled: { text: 'Отменён', color: '#9CA3AF' },
};
const waitingChip: EntryChip = { text: 'Ожидает', color: '#6C5CE7' };

const nonEmpty = (text: string | null): string | null => (text === '' ? null : text);

function actionsFor(status: string): WaitlistAction[] {
  if (status === 'waiting') return ['contacted', 'booked', 'delete'];
  if (status === 'contacted') return ['booked', 'delete'];
  return ['delete'];
}

/** `date_from`, and " → " `date_to` when that is there and differs; null without a start. */
export function periodLine(start: string | null, end: string | null): string | null {
  if (start === null) return null;
  return end === null || end === start ? start : `${start} → ${end}`;
}

/** A time of day followed by "Z" or an offset: a moment, not a wall-clock time. */
const zoned = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "добавлен " and the day the entry was added. A moment sent with a zone is
 * shown on the local calendar (its first ten characters would name the UTC
 * day, which differs around midnight); any other value is cut to its first
 * ten characters, or shown whole when shorter.
 */
export function addedLine(createdAt: string | null): string | null {
  const text = nonEmpty(createdAt);
  if (text === null) return null;
  if (zoned.test(text.trim())) {
    const moment = parseDateTime(text);
    if (moment !== null) return `добавлен ${formatLocalDate(moment)}`;
  }
  return `добавлен ${text.slice(0, 10)}`;
}

export function entryCard(entry: WaitlistEntry): EntryCard {
  const { id, status } = entry;
  return {
    id,
    name: entry.clientName ?? '—',
    phone: nonEmpty(entry.clientPhone),
    period: periodLine(entry.dateFrom, entry.dateTo),
    note: nonEmpty(entry.note),
    chip: chips[status] ?? waitingChip,
    actions: id === null ? [] : actionsFor(status),
    added: addedLine(entry.createdAt),
  };
}

export interface AddForm {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly clientId: number | null;
}

/** The body of a new entry, keys in the backend's order; null when the name is blank. */
export function addBody(form: AddForm): JsonObject | null {
  const name = form.name.trim();
  if (name === '') return null;
  const body: JsonObject = { client_name: name };
  const phone = form.phone.trim();
  if (phone !== '') body.client_phone = phone;
  const note = form.note.trim();
  if (note !== '') body.note = note;
  if (form.clientId !== null) body.client_account_id = form.clientId;
  return body;
}
