import { Hono } from 'hono';

import { jsonBody, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';

/** An arrangement of the Manage hub: lists of routes by key ("_all", "_hidden"). */
type ManageOrder = Record<string, string[]>;

/** At most this many lists, and this many entries per list: an arrangement is small. */
const MAX_LISTS = 16;
const MAX_ENTRIES = 200;

// Keyed by the salon's state object: a reset of the store gives every salon a new one, and with it no arrangements.
const orders = new WeakMap<SalonState, Map<number, ManageOrder>>();

function ordersOf(salon: SalonState): Map<number, ManageOrder> {
  let found = orders.get(salon);
  if (!found) {
    found = new Map();
    orders.set(salon, found);
  }
  return found;
}

/** The sent "order": an object whose every member is a list of texts. Anything else is refused, nothing stored. */
function readOrder(value: unknown): ManageOrder {
  const refuse = (): never => {
    throw new DemoError(422, 'VALIDATION', 'Некорректный порядок разделов', { order: 'invalid' });
  };
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return refuse();
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_LISTS) return refuse();
  const order: ManageOrder = {};
  for (const [key, list] of entries) {
    if (!Array.isArray(list) || list.length > MAX_ENTRIES) return refuse();
    if (!list.every((item): item is string => typeof item === 'string')) return refuse();
    order[key] = [...list];
  }
  return order;
}

/**
 * Each staff member's own arrangement of the Manage hub, per salon. A member
 * who never saved one gets no "order" object, as the service answers then.
 */
export function manageOrderRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_me/manage_order', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const order = ordersOf(salon).get(staff.id);
    return ok(c, order === undefined ? {} : { order });
  });

  routes.put('/business_me/manage_order', async (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const order = readOrder((await jsonBody(c)).order);
    ordersOf(salon).set(staff.id, order);
    return ok(c, null);
  });

  return routes;
}
