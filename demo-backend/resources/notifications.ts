/**
 * The salon's in-app notification inbox: pages newest first, the unread
 * count, marking read (all, or a list of ids) and clearing. Seeded on the
 * salon's first call; a reset of the store gives the salon a fresh one.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { calendarOf } from './calendar-state';
import type { NotificationRow } from './notifications-seed';
import { seedNotifications } from './notifications-seed';

/**
 * A larger per_page is lowered to this without an error: per_page=500 is served, and reported
 * back, as 100.
 */
const MAX_PER_PAGE = 100;

/**
 * Rows stay newest first by position alone, since nothing sorts them; nextId is the lowest number
 * the next added row may take.
 */
interface Inbox {
  rows: NotificationRow[];
  nextId: number;
}

/**
 * Keyed by the state object and not the slug, so a salon whose state object is replaced finds no
 * entry here and is seeded again.
 */
const inboxes = new WeakMap<SalonState, Inbox>();

function inboxOf(deps: DemoDeps, salon: SalonState): Inbox {
  let inbox = inboxes.get(salon);
  if (!inbox) {
    // The seed receives the ids of the calendar's appointments, so building this inbox also asks
    // for the calendar of the same salon. Any other slug gets no rows and a nextId of 1.
    const ids = salon.salon.slug === 'lavanda' ? calendarOf(deps, salon).appointments.map((row) => row.id) : [];
    const rows = salon.salon.slug === 'lavanda' ? seedNotifications(deps.clock.now(), ids) : [];
    inbox = { rows, nextId: rows.length + 1 };
    inboxes.set(salon, inbox);
  }
  return inbox;
}

/**
 * Only an absent parameter takes the fallback. A present but empty one becomes 0 through Number
 * and is refused with 422, as are "0", "1.5" and "abc".
 */
function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new DemoError(422, 'VALIDATION', 'Неверный параметр');
  return value;
}

const notificationJson = (row: NotificationRow): Record<string, unknown> => ({
  id: row.id,
  title: row.title,
  body: row.body,
  payload: row.payload,
  is_read: row.isRead,
  created_at: row.createdAt,
});

export function notificationsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_notifications', (c) => {
    const { salon } = requireStaff(c, deps);
    const { rows } = inboxOf(deps, salon);
    const page = positiveInt(c.req.query('page'), 1);
    const perPage = Math.min(MAX_PER_PAGE, positiveInt(c.req.query('per_page'), 20));
    const total = rows.length;
    // With 45 rows and 20 per page, page 3 slices 40 to 60 and returns five rows; has_more is
    // false since 60 < 45 fails, and total_pages is 3. A page past the end gives an empty list,
    // not an error, and an empty inbox still reports one page.
    return ok(c, rows.slice((page - 1) * perPage, page * perPage).map(notificationJson), {
      pagination: {
        page,
        per_page: perPage,
        total,
        total_pages: Math.max(1, Math.ceil(total / perPage)),
        has_more: page * perPage < total,
      },
    });
  });

  routes.get('/business_notifications/unread_count', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, { count: inboxOf(deps, salon).rows.filter((row) => !row.isRead).length });
  });

  routes.post('/business_notifications/mark_read', async (c) => {
    const { salon } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const { rows } = inboxOf(deps, salon);
    let wanted: (row: NotificationRow) => boolean;
    // Only a literal true selects everything, and it wins over ids sent along with it. An empty
    // ids array passes the check and marks nothing, while a single non-number in it refuses the
    // whole request before any row changes.
    if (body.all === true) {
      wanted = () => true;
    } else if (Array.isArray(body.ids) && body.ids.every((id) => typeof id === 'number')) {
      const ids = new Set<unknown>(body.ids);
      wanted = (row) => ids.has(row.id);
    } else {
      throw new DemoError(422, 'VALIDATION', 'Укажите уведомления');
    }
    // Counts rows that changed, so repeating the same request answers 0, and ids that match no row
    // are ignored.
    let marked = 0;
    for (const row of rows) {
      if (!row.isRead && wanted(row)) {
        row.isRead = true;
        marked += 1;
      }
    }
    return ok(c, { marked });
  });

  routes.delete('/business_notifications/clear', (c) => {
    const { salon } = requireStaff(c, deps);
    const inbox = inboxOf(deps, salon);
    const deleted = inbox.rows.length;
    // The inbox object stays in the map with its nextId: the salon is not seeded again, and later
    // rows don't reuse the numbers of cleared ones.
    inbox.rows = [];
    return ok(c, { deleted });
  });

  if (deps.testMode) {
    // A new notification at the top of the inbox, as the service would add one.
    routes.post('/__test/notifications', async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : 'lavanda');
      const inbox = inboxOf(deps, salon);
      const payload = body.payload;
      // The id is the larger of nextId and one above the highest id present, so it stays unique
      // even if the seeded ids don't run from 1 to the row count. With nextId 6 and a highest id
      // of 9, the new row gets 10.
      const row: NotificationRow = {
        id: Math.max(inbox.nextId, ...inbox.rows.map((item) => item.id + 1)),
        title: typeof body.title === 'string' ? body.title : 'Уведомление',
        body: typeof body.body === 'string' ? body.body : '',
        payload: typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? { ...payload } : {},
        isRead: body.is_read === true,
        createdAt: typeof body.created_at === 'string' ? body.created_at : new Date(deps.clock.now()).toISOString(),
      };
      inbox.nextId = row.id + 1;
      // Goes to the front whatever its createdAt says, so a row sent with an old date still shows
      // first.
      inbox.rows.unshift(row);
      return ok(c, { id: row.id });
    });
  }
  return routes;
}
