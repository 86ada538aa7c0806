/**
 * Client passes: the plans (list, create, update, delete), the sold passes,
 * and redeeming one visit, which marks a pass "used" at its last visit and
 * refuses a pass that is not active or has no visits left. Every call needs
 * the "clients" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { MONEY_LIMITS, optionalMoney, optionalQuantity, refusal } from '../validation';
import { DemoError, notFound, ok } from '../envelope';
import { passDeskOf } from './passes-state';
import type { PassDesk, PlanRow } from './passes-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (code: string, message: string): DemoError => new DemoError(422, code, message);

/** The plan as the body describes it: what the body leaves out is cleared. */
function planFrom(id: number, body: Record<string, unknown>): PlanRow {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw refused('NAME_REQUIRED', 'Введите название тарифа');
  const visits = body.visits_total;
  if (typeof visits !== 'number' || !Number.isInteger(visits) || visits <= 0) {
    throw refused('BAD_VISITS', 'Укажите количество визитов больше нуля');
  }
  if (visits > 1000) throw refusal('visits_total', 'Не больше 1000 визитов');
  const price = optionalMoney(body, 'price', { max: MONEY_LIMITS.sale }, 0) ?? 0;
  const days = optionalQuantity(body, 'valid_for_days', { min: 1, max: 3650 });
  return {
    id,
    name,
    description:
      typeof body.description === 'string' && body.description.trim() !== ''
        ? body.description.trim()
        : null,
    visits_total: visits,
    price,
    valid_for_days: days,
  };
}

function requirePlan(desk: PassDesk, idText: string): number {
  const index = desk.plans.findIndex((row) => String(row.id) === idText);
  if (index < 0) throw notFound('Тариф не найден');
  return index;
}

export function passesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const deskFor = (c: DemoContext) => passDeskOf(deps, requirePermission(c, deps, 'clients').salon);

  routes.get('/business_subscriptions/plans', (c) => ok(c, deskFor(c).plans));

  routes.post('/business_subscriptions/plans', async (c) => {
    const desk = deskFor(c);
    const plan = planFrom(desk.nextPlanId, await jsonBody(c));
    desk.nextPlanId += 1;
    desk.plans.push(plan);
    return ok(c, plan);
  });

  routes.put('/business_subscriptions/plans/:id', async (c) => {
    const desk = deskFor(c);
    const index = requirePlan(desk, c.req.param('id'));
    const current = desk.plans[index];
    if (current === undefined) throw notFound('Тариф не найден');
    const plan = planFrom(current.id, await jsonBody(c));
    desk.plans[index] = plan;
    return ok(c, plan);
  });

  routes.delete('/business_subscriptions/plans/:id', (c) => {
    const desk = deskFor(c);
    desk.plans.splice(requirePlan(desk, c.req.param('id')), 1);
    return ok(c, null);
  });

  routes.get('/business_subscriptions/passes', (c) => ok(c, [...deskFor(c).passes].reverse()));

  routes.post('/business_subscriptions/redeem/:id', (c) => {
    const desk = deskFor(c);
    const pass = desk.passes.find((row) => String(row.id) === c.req.param('id'));
    if (!pass) throw notFound('Абонемент не найден');
    if (pass.status !== 'active') throw refused('NOT_ACTIVE', 'Абонемент не активен');
    if (pass.visits_remaining <= 0)
      throw refused('NO_VISITS_LEFT', 'Визиты по абонементу закончились');
    pass.visits_remaining -= 1;
    if (pass.visits_remaining === 0) pass.status = 'used';
    return ok(c, pass);
  });

  return routes;
}
