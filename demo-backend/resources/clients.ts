/**
 * The salon's client base: a paged search and the creation of a client.
 * The search matches the names and the e-mail, in any case, and a text of
 * digits alone matches the last four digits of the phone, as the service's
 * search does.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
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
    const row: ClientRow = { id: base.nextId++, ...fields };
    base.clients.push(row);
    return ok(c, clientJson(row));
  });

  return routes;
}
