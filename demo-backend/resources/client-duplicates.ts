/**
 * Cards of one person: the groups of clients who share a phone (digits
 * compared, a leading 8 read as 7) or an e-mail (any case), newest card
 * first, and the merge that keeps one card. The merge moves the
 * appointments to the surviving card and archives the others; the group
 * then no longer forms.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { calendarOf } from './calendar-state';
import { dossierOf } from './client-dossier-state';
import { clientItemJson, clientJson } from './clients';
import { pastVisitsOf } from './clients-seed';
import type { ClientRow } from './clients-seed';
import { clientsOf } from './clients-state';

/**
 * Reduces a phone to the digits it is compared by. "+7 (914) 248-56-76" and "8 914 248 56 76" both
 * become 79142485676. The 8 is swapped only in an 11-digit number, so a shorter one that starts
 * with 8 keeps its digits. Null means there is nothing to match on, which keeps cards without a
 * phone from being grouped together.
 */
function phoneKey(phone: string | null): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

function emailKey(email: string | null): string | null {
  const trimmed = (email ?? '').trim().toLowerCase();
  return trimmed === '' ? null : trimmed;
}

/** The clients joined by a shared phone or e-mail, directly or through another card; single cards left out. */
export function duplicateGroups(rows: readonly ClientRow[]): ClientRow[][] {
  // Each card starts as its own root. Joining points the larger root at the smaller, so parents
  // lead to ever smaller ids, the walk in root ends, and a group's root is its lowest id.
  const parent = new Map<number, number>(rows.map((row) => [row.id, row.id]));
  const root = (id: number): number => {
    let at = id;
    while (parent.get(at) !== at) at = parent.get(at) ?? at;
    return at;
  };
  const join = (a: number, b: number) => {
    const [ra, rb] = [root(a), root(b)];
    if (ra !== rb) parent.set(Math.max(ra, rb), Math.min(ra, rb));
  };
  const firstWith = new Map<string, number>();
  // Comparing with the first holder of a key is enough, because joins chain. If cards 1 and 2
  // share a phone and 2 and 3 an e-mail, all three end at root 1.
  for (const row of rows) {
    for (const key of [phoneKey(row.phone), emailKey(row.email)]) {
      if (key === null) continue;
      const seen = firstWith.get(key);
      if (seen === undefined) firstWith.set(key, row.id);
      else join(seen, row.id);
    }
  }
  // Grouping waits for a second pass because a later card can still join two earlier groups.
  const groups = new Map<number, ClientRow[]>();
  for (const row of rows) {
    const id = root(row.id);
    groups.set(id, [...(groups.get(id) ?? []), row]);
  }
  return [...groups.values()]
    .filter((group) => group.length > 1)
    .map((group) => group.toSorted((a, b) => b.id - a.id))
    .sort((a, b) => Math.min(...a.map((row) => row.id)) - Math.min(...b.map((row) => row.id)));
}

function appointmentsOf(deps: DemoDeps, salon: SalonState, clientId: number): number {
  const booked = calendarOf(deps, salon).appointments.filter((row) => row.contactId === clientId).length;
  return booked + pastVisitsOf(clientId).length;
}

/**
 * An empty list passes as an empty array, so the caller has to check the length itself. One
 * numeric string or fraction rejects the whole list.
 */
function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value as unknown[];
  return ids.every((id) => typeof id === 'number' && Number.isInteger(id)) ? (ids as number[]) : null;
}

export function clientDuplicatesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_clients/duplicates', (c) => {
    const { salon } = requireStaff(c, deps);
    const groups = duplicateGroups(clientsOf(salon).clients).map((group) => ({
      contacts: group.map((row) => ({ ...clientJson(row), appointments: appointmentsOf(deps, salon, row.id) })),
    }));
    return ok(c, groups);
  });

  routes.post('/business_clients/merge', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const body = await jsonBody(c);
    const primaryId = body.primary_id;
    const mergeIds = idsOf(body.merge_ids);
    if (typeof primaryId !== 'number' || !Number.isInteger(primaryId) || mergeIds === null || mergeIds.length === 0) {
      throw new DemoError(422, 'VALIDATION', 'Укажите основную карточку и дубли', {
        primary_id: 'целое число',
        merge_ids: 'список целых чисел',
      });
    }
    // A repeated id must stop here: on its second turn in the removal loop indexOf would give -1,
    // and splice(-1, 1) would take out the last client of the base. The primary's own id would
    // archive the card that is meant to stay.
    if (mergeIds.includes(primaryId) || new Set(mergeIds).size !== mergeIds.length) {
      throw new DemoError(422, 'VALIDATION', 'Карточка не может быть объединена сама с собой');
    }
    const base = clientsOf(salon);
    const find = (id: number): ClientRow => {
      const row = base.clients.find((client) => client.id === id);
      if (!row) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
      return row;
    };
    // Every card is looked up before anything changes, so one unknown id answers 404 and leaves
    // bookings and base as they were.
    const primary = find(primaryId);
    const merged = mergeIds.map(find);

    for (const appointment of calendarOf(deps, salon).appointments) {
      if (appointment.contactId !== null && mergeIds.includes(appointment.contactId)) {
        appointment.contactId = primaryId;
      }
    }
    const archived = dossierOf(salon).archived;
    // The index is looked up afresh for each row, since every removal shifts the cards behind it.
    // The row object itself moves to the archive; its phone, e-mail and other fields are not
    // copied to the primary card.
    for (const row of merged) {
      base.clients.splice(base.clients.indexOf(row), 1);
      archived.push(row);
    }
    return ok(c, clientItemJson(primary));
  });

  return routes;
}
