import { asText } from './coerce';
import type { JsonObject } from './read';

/** A present value's text form; null when it is missing or null. */
const present = (value: unknown): string | null =>
  value === undefined || value === null ? null : asText(value);

/** One client waiting for a free time. */
export interface WaitlistEntry {
  /**
   * null when the id is missing or not a JSON number: such an entry cannot be
   * marked or deleted. A fractional number is cut to its whole part.
   */
  readonly id: number | null;
  /** "waiting", "contacted", "booked", "cancelled"; missing reads as "waiting". */
  readonly status: string;
  readonly clientName: string | null;
  readonly clientPhone: string | null;
  /** "yyyy-MM-dd" as received, or any other text. */
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly note: string | null;
  /** A date, a date-time or a moment with a zone, as received. */
  readonly createdAt: string | null;
}

export const WaitlistEntry = {
  fromJson: (json: JsonObject): WaitlistEntry => ({
    id: typeof json.id === 'number' && Number.isFinite(json.id) ? Math.trunc(json.id) : null,
    status: present(json.status) ?? 'waiting',
    clientName: present(json.client_name),
    clientPhone: present(json.client_phone),
    dateFrom: present(json.date_from),
    dateTo: present(json.date_to),
    note: present(json.note),
    createdAt: present(json.created_at),
  }),
};
