/**
 * The salon's client base: a paged search, one client (read, change,
 * delete), the duplicate check by phone and e-mail, a client's appointments
 * and the creation of a client.
 * The search matches the names and the e-mail, in any case, and a text of
 * digits alone matches the last four digits of the phone, as the service's
 * search does.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { appointmentJson } from './appointments';
import { calendarOf } from './calendar-state';
import { noStats, pastVisitsOf } from './clients-seed';
import type { ClientRow } from './clients-seed';
import { clientsOf } from './clients-state';

const DEFAULT_PER_PAGE = 30;
/** The largest page the service hands out, whatever a client asks for. */
export const MAX_CLIENTS_PER_PAGE = 100;

export function clientJson(row: ClientRow): Record<string, unknown> {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    phone: row.phone,
    email: row.email,
  };
}

/** One client as the card and the editor read it: every field and the card's figures. */
export function clientItemJson(row: ClientRow): Record<string, unknown> {
  return {
    ...clientJson(row),
    phonenumber: row.phone,
    title: row.title,
    dob: row.dob,
    source: row.source,
    photo: row.photo,
    stats: row.stats,
  };
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Whether a client matches the search text (already trimmed and not empty). */
export function clientMatches(row: ClientRow, search: string): boolean {
  const wanted = search.toLowerCase();
  const words = [
    row.firstname,
    row.lastname,
    `${row.firstname ?? ''} ${row.lastname ?? ''}`,
    row.email,
  ];
  if (words.some((word) => word !== null && word.toLowerCase().includes(wanted))) return true;
  if (!/^[\d\s()+-]+$/.test(search)) return false;
  const digits = digitsOf(search);
  return (
    digits !== '' &&
    digitsOf(row.phone ?? '')
      .slice(-4)
      .includes(digits)
  );
}

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 ? value : fallback;
}

/** A text field of a new client: trimmed, with an empty text and a bare "+7" read as none. */
function fieldOf(body: Record<string, unknown>, key: string, phone = false): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new DemoError(422, 'VALIDATION', 'Ожидался текст', { [key]: 'текст' });
  }
  const trimmed = value.trim();
  if (trimmed === '' || (phone && trimmed === '+7')) return null;
  return trimmed;
}

const isDate = (text: string): boolean => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** The fields a change names; an empty text clears the field, a key left out keeps it. */
function changesOf(body: Record<string, unknown>): Partial<ClientRow> {
  const changes: Partial<ClientRow> = {};
  for (const key of ['firstname', 'lastname', 'email', 'title', 'source'] as const) {
    if (key in body) changes[key] = fieldOf(body, key);
  }
  if ('phonenumber' in body) changes.phone = fieldOf(body, 'phonenumber', true);
  else if ('phone' in body) changes.phone = fieldOf(body, 'phone', true);
  if ('dob' in body) {
    const dob = fieldOf(body, 'dob');
    if (dob !== null && !isDate(dob)) {
      throw new DemoError(422, 'VALIDATION', 'Неверная дата рождения', { dob: 'yyyy-MM-dd' });
    }
    changes.dob = dob;
  }
  return changes;
}

function clientIdOf(c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d+$/.test(text)) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
  return Number(text);
}

function requireClient(rows: readonly ClientRow[], id: number): ClientRow {
  const row = rows.find((client) => client.id === id);
  if (!row) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
  return row;
}

/** The clients who already use this phone (digits compared) or e-mail (any case). */
export function clientsMatching(
  rows: readonly ClientRow[],
  contact: { phone: string; email: string },
): ClientRow[] {
  const phone = digitsOf(contact.phone);
  const email = contact.email.trim().toLowerCase();
  if (phone === '' && email === '') return [];
  return rows.filter(
    (row) =>
      (phone !== '' && digitsOf(row.phone ?? '') === phone) ||
      (email !== '' && (row.email ?? '').toLowerCase() === email),
  );
}

/** The largest client base the benchmark's control hands a salon. */
const MAX_BULK_CLIENTS = 20_000;

const byName = (a: ClientRow, b: ClientRow): number =>
  (a.lastname ?? '').localeCompare(b.lastname ?? '', 'ru') ||
  (a.firstname ?? '').localeCompare(b.firstname ?? '', 'ru') ||
  a.id - b.id;

export function clientsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_clients/index', (c) => {
    const { salon } = requireStaff(c, deps);
    const search = (c.req.query('q') ?? '').trim();
    const page = positiveInt(c.req.query('page'), 1);
    const perPage = Math.min(
      MAX_CLIENTS_PER_PAGE,
      positiveInt(c.req.query('per_page'), DEFAULT_PER_PAGE),
    );
    const rows = clientsOf(salon)
      .clients.filter((row) => search === '' || clientMatches(row, search))
      .toSorted(byName);
    const total = rows.length;
    const pageRows = rows.slice((page - 1) * perPage, page * perPage);
    return ok(c, pageRows.map(clientJson), {
      pagination: {
        page,
        per_page: perPage,
        total,
        total_pages: Math.max(1, Math.ceil(total / perPage)),
        has_more: page * perPage < total,
      },
    });
  });

  routes.post('/business_clients/index', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const body = await jsonBody(c);
    const fields = {
      firstname: fieldOf(body, 'firstname'),
      lastname: fieldOf(body, 'lastname'),
      // The client editor writes the phone as "phonenumber", the appointment editor as "phone".
      phone: fieldOf(body, 'phone', true) ?? fieldOf(body, 'phonenumber', true),
      email: fieldOf(body, 'email'),
    };
    if (Object.values(fields).every((value) => value === null)) {
      throw new DemoError(422, 'VALIDATION', 'Заполните хотя бы одно поле', {
        firstname: 'имя, фамилия, телефон или email',
      });
    }
    const base = clientsOf(salon);
    const row: ClientRow = {
      id: base.nextId++,
      ...fields,
      title: fieldOf(body, 'title'),
      dob: null,
      source: null,
      photo: null,
      stats: noStats,
      ...changesOf(body),
    };
    base.clients.push(row);
    return ok(c, clientJson(row));
  });

  routes.get('/business_clients/match', (c) => {
    const { salon } = requireStaff(c, deps);
    const matches = clientsMatching(clientsOf(salon).clients, {
      phone: c.req.query('phone') ?? '',
      email: c.req.query('email') ?? '',
    });
    return ok(c, matches.map(clientJson));
  });

  routes.get('/business_clients/item/:id', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, clientItemJson(requireClient(clientsOf(salon).clients, clientIdOf(c))));
  });

  routes.put('/business_clients/item/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const row = requireClient(clientsOf(salon).clients, clientIdOf(c));
    Object.assign(row, changesOf(await jsonBody(c)));
    return ok(c, clientItemJson(row));
  });

  routes.delete('/business_clients/item/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const base = clientsOf(salon);
    const row = requireClient(base.clients, clientIdOf(c));
    base.clients.splice(base.clients.indexOf(row), 1);
    return ok(c, null);
  });

  // The client's visits before the calendar's week, then the calendar's own, as the service lists them.
  routes.get('/business_clients/appointments/:id', (c) => {
    const { salon } = requireStaff(c, deps);
    const row = requireClient(clientsOf(salon).clients, clientIdOf(c));
    const booked = calendarOf(deps, salon)
      .appointments.filter((appointment) => appointment.contactId === row.id)
      .map((appointment) => appointmentJson(salon, appointment));
    return ok(c, [...pastVisitsOf(row.id), ...booked]);
  });

  if (deps.testMode) {
    // For the benchmark: the salon's client base grows to `count` clients with made-up names.
    routes.post(`${TEST_CONTROL_PREFIX}/clients/bulk`, async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(textField(body, 'tenant'));
      const count = typeof body.count === 'number' ? Math.trunc(body.count) : 0;
      if (count < 0 || count > MAX_BULK_CLIENTS) {
        throw new DemoError(400, 'BAD_COUNT', `count must be 0..${MAX_BULK_CLIENTS}`);
      }
      const base = clientsOf(salon);
      while (base.clients.length < count) {
        const id = base.nextId++;
        base.clients.push({
          id,
          firstname: `Клиент ${id}`,
          lastname: 'Тестовый',
          phone: `+7 900 ${String(id).padStart(7, '0')}`,
          email: null,
          title: null,
          dob: null,
          source: null,
          photo: null,
          stats: noStats,
        });
      }
      return ok(c, { count: base.clients.length });
    });
  }

  return routes;
}
