/**
 * The salon's branches: every staff member may read them (stock and records
 * are kept per branch); adding, changing and removing one needs the
 * "settings" section. Text fields are trimmed and an empty one is stored as
 * absent; "is_default" is stored only as a boolean, and the service leaves it
 * to the salon whether several branches are marked as the main one.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { branchBookOf, branchesOfSalon } from './branches-state';
import type { BranchRow } from './branches-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (message: string, fields: Record<string, string>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/** A text field of the body: trimmed, null when empty; undefined when the body leaves it out. */
function textOf(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw refused('Неверное значение', { [key]: 'string' });
  const text = value.trim();
  return text === '' ? null : text;
}

function defaultFlagOf(body: Record<string, unknown>): boolean | undefined {
  const value = body.is_default;
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw refused('Неверное значение', { is_default: 'boolean' });
  return value;
}

const branchJson = (row: BranchRow): Record<string, unknown> => ({
  id: row.id,
  name: row.name,
  city: row.city,
  address: row.address,
  phone: row.phone,
  is_default: row.is_default,
});

export function branchesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  const requireBranch = (slug: string, idText: string): BranchRow => {
    const row = branchesOfSalon(deps, slug).find((branch) => String(branch.id) === idText);
    if (!row) throw notFound('Филиал не найден');
    return row;
  };

  routes.get('/business_branches/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, branchesOfSalon(deps, salon.salon.slug).map(branchJson));
  });

  routes.post('/business_branches/index', async (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const body = await jsonBody(c);
    const name = textOf(body, 'name');
    if (!name) throw refused('Укажите название филиала', { name: 'required' });
    const book = branchBookOf(deps);
    const row: BranchRow = {
      id: book.nextId,
      tenant: salon.salon.slug,
      name,
      city: textOf(body, 'city') ?? null,
      address: textOf(body, 'address') ?? null,
      phone: textOf(body, 'phone') ?? null,
      is_default: defaultFlagOf(body) ?? false,
    };
    book.nextId += 1;
    book.rows.push(row);
    return ok(c, branchJson(row));
  });

  // A change replaces the branch as the app sends it: a text field left out is cleared.
  routes.put('/business_branches/item/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const row = requireBranch(salon.salon.slug, c.req.param('id'));
    const body = await jsonBody(c);
    const name = textOf(body, 'name');
    if (name === null) throw refused('Укажите название филиала', { name: 'required' });
    const city = textOf(body, 'city') ?? null;
    const address = textOf(body, 'address') ?? null;
    const phone = textOf(body, 'phone') ?? null;
    const flag = defaultFlagOf(body);
    if (name !== undefined) row.name = name;
    Object.assign(row, { city, address, phone });
    if (flag !== undefined) row.is_default = flag;
    return ok(c, branchJson(row));
  });

  routes.delete('/business_branches/item/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const row = requireBranch(salon.salon.slug, c.req.param('id'));
    const book = branchBookOf(deps);
    book.rows.splice(book.rows.indexOf(row), 1);
    return ok(c, null);
  });

  return routes;
}
