/**
 * The profile description the AI writes: deterministic, built from the kind
 * of salon, its city, its name and the owner's notes, so that the flows can
 * assert the text; paid from the salon's one AI balance.
 */
import { Hono } from 'hono';

import { jsonBody, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { aiStaff, invalid, paidBy } from './ai-access';
import { AI_COSTS, charge } from './ai-state';

export interface DescriptionBrief {
  readonly businessType: string;
  readonly name: string;
  readonly city: string;
  readonly notes: string;
}

export function profileDescription({ businessType, name, city, notes }: DescriptionBrief): string {
  const who = name !== '' ? `«${name.replace(/^«|»$/g, '')}»` : 'Наш салон';
  const where = city !== '' ? ` в городе ${city}` : '';
  const stress = notes !== '' ? ` Особенно ценим: ${notes}.` : '';
  return `${who} — ${businessType}${where}. Опытные мастера, аккуратная работа и удобная онлайн-запись без звонков.${stress} Приходите — подберём уход под вас.`;
}

export function marketplaceDescriptionRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/business_ai/generate_profile', async (c) => {
    const { state } = aiStaff(c, deps);
    const body = await jsonBody(c);
    const businessType = textField(body, 'business_type').trim();
    if (businessType === '') throw invalid('business_type', 'Укажите тип салона');
    paidBy(state);
    charge(state, AI_COSTS.generation);
    return ok(c, {
      description: profileDescription({
        businessType,
        name: textField(body, 'name').trim(),
        city: textField(body, 'city').trim(),
        notes: textField(body, 'notes').trim(),
      }),
      balance_rub: state.balance.balance,
    });
  });

  return routes;
}
