/**
 * The calendar search's state: whether the field is open and the query as
 * typed. The calendar clears both when it goes, so leaving it closes the
 * search. A short query narrows the day on the device (`matchesLocally`); a
 * longer one asks the backend (`searchResultsProvider`).
 */
import { atom } from 'jotai';

import { Appointment } from '../../../core-api';

export const searchActiveProvider = atom(false);
export const searchQueryProvider = atom('');

/** From this length on (trimmed) the backend searches; the results provider holds the same rule. */
const SEARCH_MIN_LENGTH = 2;

/** Whether the query (trimmed) is long enough for the backend's results to replace the grid. */
export const searchesBackend = (query: string): boolean => query.trim().length >= SEARCH_MIN_LENGTH;

/** The client's name, phone and service name hold the query, in any letter case. */
export function matchesLocally(appointment: Appointment, query: string): boolean {
  const text = [
    Appointment.clientName(appointment),
    appointment.phone ?? '',
    appointment.service.name ?? '',
  ]
    .join(' ')
    .toLowerCase();
  return text.includes(query.trim().toLowerCase());
}
