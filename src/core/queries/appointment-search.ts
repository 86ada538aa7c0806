/**
 * The calendar's search: appointments whose client name, phone or service
 * name hold the query, over every date, as the backend finds them.
 */
import { AppointmentOperations } from '../../core-api';
import type { Appointment } from '../../core-api';
import { salonQuery } from './salon-scope';

const appointmentSearchKey = 'appointmentSearch';

/** Searches shorter than this are matched on the device, within the day shown. */
export const SEARCH_MIN_LENGTH = 2;

/** A full first page asks for the next ones, so a frequent name still lists every visit. */
const SEARCH_PAGE_SIZE = 100;

/**
 * The results of one query, keyed by its trimmed text: a query typed with
 * blanks around it shares the answer of the same query without them, and the
 * answer of an earlier query never shows for a later one. Dropped as soon as
 * nothing shows it.
 */
export const searchResultsProvider = (tenant: string | null, query: string) => {
  const trimmed = query.trim();
  return salonQuery<Appointment[], AppointmentOperations>({
    root: appointmentSearchKey,
    tenant,
    watches: [trimmed],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug }) =>
      trimmed.length < SEARCH_MIN_LENGTH
        ? Promise.resolve([])
        : api.appointments(slug, SEARCH_PAGE_SIZE, { search: trimmed }),
    empty: () => [],
    gcTime: 0,
  });
};
