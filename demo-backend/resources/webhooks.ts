/**
 * Outgoing webhooks: the event names, «Лаванда»'s two webhooks with their
 * last deliveries, creating one (a signing secret is made when none is
 * given, and is answered only by the create), switching and deleting. The
 * list never holds a secret. Nothing is ever delivered from the demo.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState } from '../store';

/**
 * The list route sends these names and the create route checks against them, so a name added here
 * is both offered and accepted.
 */
export const WEBHOOK_EVENTS = [
  'appointment.created',
  'appointment.updated',
  'appointment.cancelled',
  'client.created',
  'payment.succeeded',
] as const;

/**
 * The row includes the secret, so it should leave a route only through listed. Both last_ fields
 * stay null on a webhook created at run time.
 */
interface WebhookRow {
  readonly id: number;
  readonly url: string;
  readonly events: readonly string[];
  readonly secret: string;
  is_active: boolean;
  last_status: string | null;
  last_attempt_at: string | null;
}

interface WebhookDesk {
  readonly rows: WebhookRow[];
  nextId: number;
}

/**
 * A function and not a constant, so each desk gets new row objects. With shared rows, switching a
 * webhook would change the seed itself and survive a reset.
 */
const seedRows = (): WebhookRow[] => [
  {
    id: 1,
    url: 'https://crm.lavanda.example/hooks/velmora',
    events: ['appointment.created', 'appointment.cancelled'],
    secret: 'seeded-secret-one',
    is_active: true,
    last_status: '200',
    last_attempt_at: '2026-03-05T14:07:31+03:00',
  },
  {
    id: 2,
    url: 'https://hooks.example.com/catch/lavanda-payments',
    events: ['payment.succeeded'],
    secret: 'seeded-secret-two',
    is_active: false,
    last_status: '500',
    last_attempt_at: '2026-03-04T09:15:02+03:00',
  },
];

/**
 * Keyed by the salon's state object, not its slug. A store reset builds new state objects, so the
 * old desks are no longer found and no reset listener is needed; the weak keys let them be
 * collected.
 */
const desks = new WeakMap<SalonState, WebhookDesk>();

function deskOf(salon: SalonState): WebhookDesk {
  let desk = desks.get(salon);
  if (!desk) {
    const rows = salon.salon.slug === 'lavanda' ? seedRows() : [];
    // With two seeded rows the next id is 3; a salon that starts empty begins at 1.
    desk = { rows, nextId: rows.length + 1 };
    desks.set(salon, desk);
  }
  return desk;
}

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/** A webhook as the list shows it: everything but its secret. */
function listed(row: WebhookRow): Record<string, unknown> {
  // The fields are picked by name, not spread, so a field added to the row later stays out of
  // answers until it is listed here.
  return {
    id: row.id,
    url: row.url,
    events: [...row.events],
    is_active: row.is_active,
    last_status: row.last_status,
    last_attempt_at: row.last_attempt_at,
  };
}

function checkedUrl(value: unknown): string {
  // A value that is not a string becomes empty text, which URL rejects, so it gets the same
  // refusal as a malformed address.
  const text = typeof value === 'string' ? value.trim() : '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw invalid('url', 'Укажите адрес http или https');
  }
  // URL also parses schemes such as ftp: or mailto:, so the scheme needs its own check. The
  // protocol value includes the colon.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw invalid('url', 'Укажите адрес http или https');
  return text;
}

function rowOf(desk: WebhookDesk, c: DemoContext): WebhookRow {
  const row = desk.rows.find((entry) => String(entry.id) === c.req.param('id'));
  if (!row) throw notFound('Webhook не найден');
  return row;
}

export function webhooksRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Reading is for any staff member; a change needs the settings section.
  const desk = (c: DemoContext) => deskOf(requirePermission(c, deps, 'settings').salon);

  routes.get('/business_webhooks/index', (c) =>
    ok(c, {
      webhooks: deskOf(requireStaff(c, deps).salon).rows.map(listed),
      events: [...WEBHOOK_EVENTS],
    }),
  );

  routes.post('/business_webhooks/index', async (c) => {
    const found = desk(c);
    const body = await jsonBody(c);
    const url = checkedUrl(body.url);
    // An empty list needs its own test below, because every is true for an empty array.
    const events = body.events;
    if (
      !Array.isArray(events) ||
      events.length === 0 ||
      !events.every(
        (name) => typeof name === 'string' && (WEBHOOK_EVENTS as readonly string[]).includes(name),
      )
    ) {
      throw invalid('events', 'Выберите события из списка');
    }
    // A secret that is not a string, or is blank, counts as not given and is not refused.
    const given = typeof body.secret === 'string' ? body.secret.trim() : '';
    // Sixteen random bytes become 32 hex digits after the prefix.
    const secret = given === '' ? `whsec_${randomBytes(16).toString('hex')}` : given;
    const row: WebhookRow = {
      id: found.nextId++,
      url,
      events: [...(events as string[])],
      secret,
      is_active: true,
      last_status: null,
      last_attempt_at: null,
    };
    found.rows.push(row);
    // The one answer that carries the secret.
    return ok(c, { ...listed(row), secret });
  });

  routes.put('/business_webhooks/item/:id', async (c) => {
    const row = rowOf(desk(c), c);
    const body = await jsonBody(c);
    // Only a real boolean passes: a missing value, 1 or "true" is refused and the row stays as it
    // was.
    if (typeof body.is_active !== 'boolean') throw invalid('is_active', 'is_active: да или нет');
    row.is_active = body.is_active;
    return ok(c, listed(row));
  });

  routes.delete('/business_webhooks/item/:id', (c) => {
    const found = desk(c);
    const row = rowOf(found, c);
    // The row was just found in this same array, so indexOf cannot give -1, which would make
    // splice remove the last row.
    found.rows.splice(found.rows.indexOf(row), 1);
    return ok(c, null);
  });

  return routes;
}
