/**
 * The service editor's description writer: a believable text from the
 * name, and the duration and price when given, after a short pause, paid
 * from the salon's AI balance.
 */
import { Hono } from 'hono';

import { jsonBody } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { aiStaff, invalid, paidBy } from './ai-access';
import { AI_COSTS, charge } from './ai-state';

/** Long enough for the progress dialog to be seen, short enough for the flows. */
const WRITING_MS = 400;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Russian formatting groups thousands with a non-breaking space and uses a decimal comma, with at
 * most two decimals: 2800 becomes `2 800`, 1500.5 becomes `1 500,5`.
 */
const roubles = (value: number): string =>
  new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value);

/**
 * A null duration swaps in a sentence without minutes, while a null price drops its sentence. The
 * null is filtered out before the join, so it leaves no double space behind.
 */
export function serviceDescription(name: string, duration: number | null, price: number | null): string {
  const sentences = [
    `«${name}» — услуга, после которой хочется вернуться.`,
    duration === null
      ? 'Мастер не торопится и уделяет внимание каждой детали.'
      : `За ${String(duration)} мин мастер без спешки сделает всё аккуратно и уделит внимание каждой детали.`,
    'Используем профессиональные материалы и стерильные инструменты, подскажем, как сохранить результат дольше.',
    price === null ? null : `Стоимость — ${roubles(price)} ₽.`,
    'Запишитесь онлайн в удобное время!',
  ];
  return sentences.filter((sentence) => sentence !== null).join(' ');
}

export function serviceDescriptionRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/business_ai/generate_service_description', async (c) => {
    const { state } = aiStaff(c, deps);
    paidBy(state);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw invalid('name', 'Укажите название услуги');
    // Missing and null mean the same here: not given. Zero counts as given and is written into the
    // text.
    const duration = body.duration ?? null;
    if (duration !== null && (typeof duration !== 'number' || !Number.isInteger(duration))) {
      throw invalid('duration', 'duration: целое число минут');
    }
    const price = body.price ?? null;
    if (price !== null && (typeof price !== 'number' || !Number.isFinite(price))) {
      throw invalid('price', 'price: число');
    }
    await sleep(WRITING_MS);
    // Charged after the checks and the pause, so a request refused for its fields costs nothing.
    // The reply reads the balance afterwards and so shows what is left.
    charge(state, AI_COSTS.generation);
    return ok(c, {
      description: serviceDescription(name, duration, price),
      balance_rub: state.balance.balance,
    });
  });

  return routes;
}
