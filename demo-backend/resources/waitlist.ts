/**
 * The waitlist: the entries of a status (all without one, newest first),
 * adding an entry, changing its status and removing it. Every call needs
 * the "appointments" section. An entry stored without a status counts as
 * waiting, which is how the app shows it.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { waitlistOf, waitlistStatuses } from './waitlist-state';
import type { WaitlistDesk, WaitlistRow, WaitlistStatus } from './waitlist-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (code: string, message: string, fields?: Record<string, string>): DemoError =>
  new DemoError(422, code, message, fields);

/**
 * The tuple is widened to plain strings because its own includes would accept only the four
 * literals. Null is refused, so a request cannot turn an entry back into one without a status.
 */
const isStatus = (value: unknown): value is WaitlistStatus =>
  typeof value === 'string' && (waitlistStatuses as readonly string[]).includes(value);

/**
 * A missing key, null and blank text all become null, and other text is trimmed, so "  Олег  " is
 * kept as "Олег". A value of another type, such as a number, is refused.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refused('VALIDATION', 'Неверное значение', { [key]: 'string' });
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Answers the position, not the row, because the delete needs it for splice. Ids are compared as
 * text, so "01" does not find entry 1 and ends in a 404.
 */
function requireEntry(desk: WaitlistDesk, idText: string): number {
  const index = desk.entries.findIndex((row) => String(row.id) === idText);
  if (index < 0) throw notFound('Запись листа ожидания не найдена');
  return index;
}

export function waitlistRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Each route calls this first, so the permission is checked before a body is read or an entry
  // looked up.
  const deskFor = (c: DemoContext) =>
    waitlistOf(deps, requirePermission(c, deps, 'appointments').salon);

  routes.get('/business_waitlist/index', (c) => {
    const desk = deskFor(c);
    // An absent parameter means no filter, while an empty one ("?status=") is an unknown status
    // and is refused.
    const status = c.req.query('status');
    if (status !== undefined && !isStatus(status)) {
      throw refused('VALIDATION', 'Неизвестный статус', { status: waitlistStatuses.join(',') });
    }
    const rows = desk.entries.filter(
      (row) => status === undefined || (row.status ?? 'waiting') === status,
    );
    // Entries without a status are sent without the key, as the service stores them.
    return ok(
      c,
      rows.map((row) => (row.status === null ? { ...row, status: undefined } : row)),
    );
  });

  routes.post('/business_waitlist/index', async (c) => {
    const desk = deskFor(c);
    const body = await jsonBody(c);
    const name = optionalText(body, 'client_name');
    if (name === null) throw refused('NAME_REQUIRED', 'Укажите имя клиента', { client_name: 'required' });
    // Only a missing key counts as no client: an explicit null is refused, unlike for the phone
    // and the note.
    const clientId = body.client_account_id;
    if (clientId !== undefined && (typeof clientId !== 'number' || !Number.isInteger(clientId))) {
      throw refused('VALIDATION', 'Неверный клиент', { client_account_id: 'integer' });
    }
    const entry: WaitlistRow = {
      id: desk.nextId,
      client_name: name,
      client_phone: optionalText(body, 'client_phone'),
      client_account_id: typeof clientId === 'number' ? clientId : null,
      note: optionalText(body, 'note'),
      date_from: null,
      date_to: null,
      status: 'waiting',
      created_at: new Date(deps.clock.now()).toISOString(),
    };
    // The counter moves only after the entry is built, since the phone or note can still be
    // refused there; a refused request uses up no id.
    desk.nextId += 1;
    // Adding at the front is what keeps the list newest first; nothing sorts it later.
    desk.entries.unshift(entry);
    return ok(c, entry);
  });

  routes.put('/business_waitlist/item/:id', async (c) => {
    const desk = deskFor(c);
    // The entry is looked up before the body is read, so an unknown id answers 404 even when the
    // status is wrong too.
    const entry = desk.entries[requireEntry(desk, c.req.param('id'))];
    if (entry === undefined) throw notFound('Запись листа ожидания не найдена');
    const status = (await jsonBody(c)).status;
    if (!isStatus(status)) {
      throw refused('VALIDATION', 'Неизвестный статус', { status: waitlistStatuses.join(',') });
    }
    entry.status = status;
    return ok(c, entry);
  });

  routes.delete('/business_waitlist/item/:id', (c) => {
    const desk = deskFor(c);
    // The id counter is not lowered, so a deleted entry's id is not given out again before a
    // reset.
    desk.entries.splice(requireEntry(desk, c.req.param('id')), 1);
    return ok(c, null);
  });

  return routes;
}
