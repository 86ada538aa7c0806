/*
 * Pins how a typed query narrows the day: the first table runs `matchesLocally` against a full and
 * an empty appointment, the second checks the query length at which `searchesBackend` takes over.
 */
import { describe, expect, it } from 'vitest';

import { appointmentFixture } from '../testing/appointment-fixtures';
import { matchesLocally, searchesBackend } from './calendar-search';

describe('the calendar search', () => {
  const visit = appointmentFixture({
    firstname: 'Ирина',
    lastname: 'Петрова',
    phone: '+7 916 555-44-33',
    service: { id: 1, name: 'Маникюр' },
  });
  // With these four fields null there is no client text to match, so the blank query below is kept
  // purely because its trimmed form is the empty string, which any text includes.
  const bare = appointmentFixture({ firstname: null, lastname: null, phone: null, service: null });

  it.each([
    {
      query: 'и',
      appointment: visit,
      kept: true,
      case: 'a letter of the first name, another case',
    },
    { query: 'П', appointment: visit, kept: true, case: 'a capital of the last name' },
    { query: '5', appointment: visit, kept: true, case: 'a digit of the phone' },
    { query: 'К', appointment: visit, kept: true, case: 'a letter of the service' },
    { query: ' м ', appointment: visit, kept: true, case: 'blanks around the letter' },
    { query: 'ж', appointment: visit, kept: false, case: 'a letter in none of them' },
    {
      query: 'и',
      appointment: bare,
      kept: false,
      case: 'an appointment without name, phone or service',
    },
    { query: ' ', appointment: bare, kept: true, case: 'only blanks: nothing to narrow by' },
  ])('keeps the appointment or not: $case', ({ query, appointment, kept }) => {
    expect(matchesLocally(appointment, query)).toBe(kept);
  });

  // Length counts after trimming: "  и  " is five characters but trims to one, under the minimum
  // of 2, while " ир " trims to exactly 2 and passes.
  it.each([
    { query: '', backend: false },
    { query: 'и', backend: false },
    { query: '  и  ', backend: false },
    { query: '    ', backend: false },
    { query: 'ир', backend: true },
    { query: ' ир ', backend: true },
  ])('asks the backend for "$query": $backend', ({ query, backend }) => {
    expect(searchesBackend(query)).toBe(backend);
  });
});
