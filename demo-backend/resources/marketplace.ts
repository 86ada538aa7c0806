import { Hono } from 'hono';

import type { DemoDeps, DemoEnv } from '../context';
import { notFound, ok } from '../envelope';
import { serviceJson } from './services';

/**
 * The public salon card on the common address; sign-in by salon address uses
 * it to learn whether a salon exists. Public: staff appear without contacts.
 */
export function marketplaceRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/marketplace/tenant_detail/:slug', (c) => {
    if (c.get('host').kind !== 'common') throw notFound();
    const state = deps.store.salon(c.req.param('slug'));
    if (!state) throw notFound('Салон не найден');
    const { salon } = state;
    return ok(c, {
      slug: salon.slug,
      name: salon.name,
      city: salon.city,
      address: salon.address,
      phone: salon.phone,
      photos: [],
      categories: [],
      services: state.services.filter((row) => row.active).map(serviceJson),
      staff: state.staff
        .filter((row) => row.active)
        .map((row) => ({
          id: row.id,
          firstname: row.firstname,
          lastname: row.lastname,
          bio: row.bio,
        })),
    });
  });

  return routes;
}
