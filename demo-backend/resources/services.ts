/*
 * Serves a salon's service catalogue and its categories over HTTP and holds the form checks and id
 * lookups behind those routes. A write goes through the permission check, then the body is turned
 * into a checked field set, then that set is copied onto the live row, so a refused form changes
 * nothing. The editor's data lives in two places, the row in the salon state and the extras
 * (buffers, photo) reached through extrasOf, and serviceJson joins them again for the reply.
 * Seeding runs once when the routes are built and again after each store reset.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { MONEY_LIMITS } from '../validation';
import { DemoError, ok } from '../envelope';
import type { CategoryRow, SalonState, ServiceRow } from '../store';
import { calendarOf } from './calendar-state';
import { serviceDescriptionRoutes } from './services-ai';
import { servicePhotoRoutes } from './services-photos';
import { seedExtraServices } from './services-seed';
import { extrasOf } from './services-state';

/**
 * Merges the row with its extras. The deposit and seat values are constants here, so a client
 * reads null and 1 whatever was sent.
 */
export function serviceJson(service: ServiceRow): Record<string, unknown> {
  const extras = extrasOf(service);
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    duration: service.duration,
    price: service.price,
    price_max: service.priceMax,
    color: service.color,
    photo: extras.photo,
    buffer_before: extras.bufferBefore,
    buffer_after: extras.bufferAfter,
    deposit_amount: null,
    max_seats: 1,
    category_id: service.categoryId,
    active: service.active,
    provider_ids: service.providerIds,
  };
}

/**
 * Leaves out the row's tenant, which the client has no need to send back.
 */
export const categoryJson = (category: CategoryRow): Record<string, unknown> => ({
  id: category.id,
  name: category.name,
});

/**
 * The message goes out twice, as the error's own text and under the field's key, so a form can
 * show it beside the input.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Numbers only: the string "60", 1.5 and NaN all fail, so nothing is converted silently.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/** A price in roubles: never negative, at most two decimals, within a sane bound. */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= 0 &&
  value <= MONEY_LIMITS.price &&
  Math.abs(Math.round(value * 100) - value * 100) < 1e-6;

/** The editor's whole form, checked as the service checks it. */
interface ServiceFields {
  /**
   * Absent optional values are already settled at this point: null for text, upper price and
   * category, 0 for the buffers.
   */
  name: string;
  description: string | null;
  duration: number;
  price: number;
  priceMax: number | null;
  bufferBefore: number;
  bufferAfter: number;
  categoryId: number | null;
}

/**
 * Checks run from top to bottom and the first failure throws, so a reply names one field at a
 * time. Nothing is stored here; callers apply the result only once it has come back whole.
 */
function serviceFields(body: Record<string, unknown>): ServiceFields {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw invalid('name', 'Введите название услуги');
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  const duration = body.duration;
  // Both ends are allowed: 1 and 1440 pass, 0 and 1441 do not.
  if (!isWhole(duration) || duration < 1 || duration > 24 * 60) {
    throw invalid('duration', 'Длительность — от 1 до 1440 минут');
  }
  const price = body.price;
  if (!isAmount(price)) throw invalid('price', 'Цена не может быть отрицательной');
  // `??` replaces only a missing or null value, so an upper price of 0 stays 0 and is checked like
  // any other amount.
  const priceMax = body.price_max ?? null;
  if (priceMax !== null && !isAmount(priceMax)) throw invalid('price_max', 'Цена до не может быть отрицательной');
  // A form without buffers means no buffer; a negative or fractional one is refused.
  const bufferBefore = body.buffer_before ?? 0;
  const bufferAfter = body.buffer_after ?? 0;
  if (!isWhole(bufferBefore) || bufferBefore < 0) throw invalid('buffer_before', 'Буфер — целое число минут');
  if (!isWhole(bufferAfter) || bufferAfter < 0) throw invalid('buffer_after', 'Буфер — целое число минут');
  const categoryId = body.category_id ?? null;
  if (categoryId !== null && !isWhole(categoryId)) throw invalid('category_id', 'Неизвестная категория');
  return {
    name,
    description: description === '' ? null : description,
    duration,
    price,
    priceMax,
    bufferBefore,
    bufferAfter,
    categoryId,
  };
}

/**
 * Overwrites the row in place. The id, tenant, colour, active flag and providers are not part of
 * the form and keep their values.
 */
function applyFields(row: ServiceRow, fields: ServiceFields): void {
  row.name = fields.name;
  row.description = fields.description;
  row.duration = fields.duration;
  row.price = fields.price;
  row.priceMax = fields.priceMax;
  row.categoryId = fields.categoryId;
  // The buffers are saved by changing the object extrasOf returns, the same lookup serviceJson
  // reads from later.
  const extras = extrasOf(row);
  extras.bufferBefore = fields.bufferBefore;
  extras.bufferAfter = fields.bufferAfter;
}

/**
 * One above the highest id: 3 and 7 give 8, and an empty list gives 1. Gaps are not filled.
 */
const nextId = (rows: readonly { id: number }[]): number =>
  rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

/**
 * Accepts digits only, so "12" becomes 12 while "abc", "-1" and "1.5" get the same 404 as an id
 * that does not exist.
 */
export function serviceIdOf(c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d+$/.test(text)) throw new DemoError(404, 'NOT_FOUND', 'Услуга не найдена');
  return Number(text);
}

/**
 * Searches this salon alone, so another salon's id is not found. The returned row is the stored
 * one, and changing it changes the catalogue.
 */
export function requireService(salon: SalonState, id: number): ServiceRow {
  const row = salon.services.find((service) => service.id === id);
  if (!row) throw new DemoError(404, 'NOT_FOUND', 'Услуга не найдена');
  return row;
}

/** The salon's service catalogue and its categories. */
export function servicesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  seedExtraServices(deps.store);
  // A reset brings back fresh salon data, so the extra services have to be added again.
  deps.store.onReset(() => {
    seedExtraServices(deps.store);
  });

  // Reading asks only for a signed-in staff member; the writes below ask for the 'services'
  // permission.
  routes.get('/business_services/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, salon.services.map(serviceJson));
  });

  routes.get('/business_services/categories', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, salon.categories.map(categoryJson));
  });

  routes.post('/business_services/categories', async (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw invalid('name', 'Введите название категории');
    const category: CategoryRow = { id: nextId(salon.categories), tenant: salon.salon.slug, name };
    salon.categories.push(category);
    return ok(c, categoryJson(category));
  });

  routes.post('/business_services/index', async (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const fields = serviceFields(await jsonBody(c));
    // The nulls for description, upper price and category are placeholders that applyFields fills
    // just below. A new service starts visible and with no one performing it.
    const row: ServiceRow = {
      id: nextId(salon.services),
      tenant: salon.salon.slug,
      name: fields.name,
      description: null,
      duration: fields.duration,
      price: fields.price,
      priceMax: null,
      color: null,
      categoryId: null,
      active: true,
      providerIds: [],
    };
    applyFields(row, fields);
    salon.services.push(row);
    return ok(c, serviceJson(row));
  });

  routes.put('/business_services/item/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    // The lookup comes before the body is read, so an unknown id answers 404 even when the form is
    // wrong too.
    const row = requireService(salon, serviceIdOf(c));
    const body = await jsonBody(c);
    // The key count tells the two kinds of request apart: { active: false } alone takes the short
    // path, where the full form check would refuse it for lacking a name.
    const keys = Object.keys(body);
    // Hiding (or showing again) sends `active` alone; anything else is the whole form.
    if (keys.length === 1 && keys[0] === 'active') {
      if (typeof body.active !== 'boolean') throw invalid('active', 'active: true или false');
      row.active = body.active;
      return ok(c, serviceJson(row));
    }
    // serviceFields finishes or throws before applyFields starts, so a refused form leaves the row
    // as it was.
    applyFields(row, serviceFields(body));
    if (typeof body.active === 'boolean') row.active = body.active;
    return ok(c, serviceJson(row));
  });

  routes.delete('/business_services/item/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const row = requireService(salon, serviceIdOf(c));
    // One appointment containing the service is enough to block the delete; neither its date nor
    // its status is looked at here.
    const inUse = calendarOf(deps, salon).appointments.some((appointment) =>
      appointment.services.some((service) => service.id === row.id),
    );
    if (inUse) {
      throw new DemoError(
        409,
        'SERVICE_IN_USE',
        'На услуге есть записи — удалить её нельзя',
      );
    }
    // The row came from this same array, so indexOf finds it and exactly one entry goes.
    salon.services.splice(salon.services.indexOf(row), 1);
    return ok(c, null);
  });

  // Mounted at the root, so both groups of routes carry their full paths themselves.
  routes.route('/', servicePhotoRoutes(deps));
  routes.route('/', serviceDescriptionRoutes(deps));

  return routes;
}
