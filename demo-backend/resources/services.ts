import { Hono } from 'hono';

import { requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import type { CategoryRow, ServiceRow } from '../store';

export function serviceJson(service: ServiceRow): Record<string, unknown> {
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    duration: service.duration,
    price: service.price,
    price_max: service.priceMax,
    color: service.color,
    photo: null,
    buffer_before: 0,
    buffer_after: 0,
    deposit_amount: null,
    max_seats: 1,
    category_id: service.categoryId,
    active: service.active,
    provider_ids: service.providerIds,
  };
}

export const categoryJson = (category: CategoryRow): Record<string, unknown> => ({
  id: category.id,
  name: category.name,
});

/** The salon's service catalogue and its categories. */
export function servicesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_services/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, salon.services.map(serviceJson));
  });

  routes.get('/business_services/categories', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, salon.categories.map(categoryJson));
  });

  return routes;
}
