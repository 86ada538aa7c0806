/**
 * The salon's resources: every staff member may read them; adding,
 * changing and removing one needs the "inventory" section. The name and
 * kind are trimmed, an empty kind is stored as absent, and a change
 * replaces the resource as the app sends it (a kind left out is cleared).
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { resourceBookOf, resourcesOfSalon } from './resources-state';
import type { ResourceRow } from './resources-state';

const refused = (message: string, fields: Record<string, string>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * Reads an optional text field. A missing key, null and blank text all give null, ' Мойка ' gives
 * 'Мойка', and another type such as the number 5 is refused with 422.
 */
function textOf(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refused('Неверное значение', { [key]: 'string' });
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Leaves the tenant out of the reply; it serves only to tell the salons' rows apart.
 */
const resourceJson = (row: ResourceRow): Record<string, unknown> => ({ id: row.id, name: row.name, kind: row.kind });

export function resourcesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  // Searches the caller's own salon only, so another salon's id gives the same 404 as an unknown
  // one. Ids are compared as text: '1' matches id 1, '01' does not.
  const requireResource = (slug: string, idText: string): ResourceRow => {
    const row = resourcesOfSalon(deps, slug).find((resource) => String(resource.id) === idText);
    if (!row) throw notFound('Ресурс не найден');
    return row;
  };

  const requiredName = (body: Record<string, unknown>): string => {
    const name = textOf(body, 'name');
    if (name === null) throw refused('Укажите название ресурса', { name: 'required' });
    return name;
  };

  routes.get('/business_resources/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, resourcesOfSalon(deps, salon.salon.slug).map(resourceJson));
  });

  routes.post('/business_resources/index', async (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const body = await jsonBody(c);
    const name = requiredName(body);
    // The book is fetched after the body has been awaited, and nothing is awaited from here to the
    // push, so two simultaneous requests cannot take the same id.
    const book = resourceBookOf(deps);
    // The kind is checked while the row is being built, before the counter moves, so a refused
    // kind uses up no id and adds no row.
    const row: ResourceRow = { id: book.nextId, tenant: salon.salon.slug, name, kind: textOf(body, 'kind') };
    book.nextId += 1;
    book.rows.push(row);
    return ok(c, resourceJson(row));
  });

  routes.put('/business_resources/item/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const row = requireResource(salon.salon.slug, c.req.param('id'));
    const body = await jsonBody(c);
    const name = requiredName(body);
    // Both values are read before the first assignment. A kind of the wrong type therefore leaves
    // the old name in place too, not a half-changed row.
    const kind = textOf(body, 'kind');
    row.name = name;
    row.kind = kind;
    return ok(c, resourceJson(row));
  });

  routes.delete('/business_resources/item/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'inventory');
    const row = requireResource(salon.salon.slug, c.req.param('id'));
    const book = resourceBookOf(deps);
    // The row must be cut from the shared book, because resourcesOfSalon returns a filtered copy.
    // The copy holds the same row objects, so indexOf finds it. The counter is not lowered, so a
    // removed id is not handed out again.
    book.rows.splice(book.rows.indexOf(row), 1);
    return ok(c, null);
  });

  return routes;
}
