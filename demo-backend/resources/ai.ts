/**
 * The salon's AI assistant: settings, balance, usage, the chat and the test
 * reply, the birthday greeting, and the top-up of the AI balance with the
 * demo's own payment page. Every operation needs the "ai" permission of the
 * staff member's token; every paid one lowers the one balance of the salon
 * and is refused with "AI_BALANCE_EMPTY" once it is used up.
 */
import { Hono } from 'hono';

import { jsonBody } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { salonDay } from './calendar-days';
import { aiStaff, invalid, paidBy } from './ai-access';
import { cannedReply, composePrompt, readAppEntries } from './ai-assistant';
import { AI_PAYMENT_PAGE_PREFIX, AiPayments, aiPaymentPageRoutes } from './ai-payments';
import { aiToolRoutes } from './ai-tools';
import { AI_COSTS, OFFERED_MODELS, aiStateOf, balanceJson, charge, usageJson } from './ai-state';

/** Longest salon instruction kept, in characters. */
export const SYSTEM_PROMPT_LIMIT = 2000;
const MAX_TOPUP = 100_000;

const BOOLEAN_KEYS = [
  'enabled',
  'autobook_enabled',
  'channels_whatsapp',
  'channels_vk',
  'channels_telegram',
  'channels_max',
  'birthday_enabled',
] as const;

function wholeInRange(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(field, `${field}: целое число от ${String(min)} до ${String(max)}`);
  }
  return value;
}

/**
 * The stored map with the sent keys that the service knows, each checked;
 * keys the app does not send stay as they were. The model changes only to
 * one the service offers.
 */
function mergedSettings(
  stored: Record<string, unknown>,
  sent: Record<string, unknown>,
): Record<string, unknown> {
  const next = { ...stored };
  for (const key of BOOLEAN_KEYS) {
    if (!(key in sent)) continue;
    const value = sent[key];
    // A switch the service holds as text comes back unchanged from a screen that saves the whole map.
    if (typeof value !== 'boolean' && value !== stored[key])
      throw invalid(key, `${key}: ожидается да или нет`);
    next[key] = value;
  }
  if ('idle_minutes' in sent)
    next.idle_minutes = wholeInRange(sent.idle_minutes, 'idle_minutes', 0, 1440);
  if ('birthday_discount_pct' in sent) {
    next.birthday_discount_pct = wholeInRange(
      sent.birthday_discount_pct,
      'birthday_discount_pct',
      0,
      100,
    );
  }
  if ('system_prompt' in sent) {
    const prompt = typeof sent.system_prompt === 'string' ? sent.system_prompt.trim() : null;
    if (prompt === null) throw invalid('system_prompt', 'Инструкция должна быть текстом');
    if (Array.from(prompt).length > SYSTEM_PROMPT_LIMIT) {
      throw invalid('system_prompt', `Инструкция длиннее ${String(SYSTEM_PROMPT_LIMIT)} символов`);
    }
    next.system_prompt = prompt;
  }
  if (typeof sent.model === 'string' && OFFERED_MODELS.includes(sent.model))
    next.model = sent.model;
  return next;
}

function birthdayGreeting(salonName: string, name: string, discount: number | null): string {
  const gift =
    discount === null
      ? 'Ждём вас в гости — приходите за красотой и хорошим настроением!'
      : `В подарок — скидка ${String(discount)}% на любую услугу в течение недели.`;
  return `${name}, с днём рождения! 🎉 Команда «${salonName}» желает вам радости и вдохновения. ${gift}`;
}

export function aiRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const payments = new AiPayments(deps);

  routes.get('/business_ai/settings', (c) => ok(c, { ...aiStaff(c, deps).state.settings }));

  routes.put('/business_ai/settings', async (c) => {
    const { state } = aiStaff(c, deps);
    state.settings = mergedSettings(state.settings, await jsonBody(c));
    return ok(c, { ...state.settings });
  });

  routes.get('/business_ai/balance', (c) => ok(c, balanceJson(aiStaff(c, deps).state)));

  routes.get('/business_ai/usage', (c) =>
    ok(c, usageJson(aiStaff(c, deps).state, salonDay(deps.clock.now()))),
  );

  routes.post('/business_ai/chat', async (c) => {
    const { salon, staff, state } = aiStaff(c, deps);
    paidBy(state);
    const body = await jsonBody(c);
    const salonInstruction =
      typeof state.settings.system_prompt === 'string' ? state.settings.system_prompt : '';
    const prompt = composePrompt(readAppEntries(body.messages), salonInstruction, staff);
    if (!prompt.some((entry) => entry.role === 'user'))
      throw invalid('messages', 'Нет сообщения пользователя');
    const reply = cannedReply(prompt, salon, staff);
    charge(state, AI_COSTS.chatTurn);
    const promptTokens = prompt.reduce(
      (sum, entry) => sum + Math.ceil(entry.content.length / 4),
      0,
    );
    return ok(c, {
      reply,
      cost_rub: AI_COSTS.chatTurn,
      usage: { prompt_tokens: promptTokens, completion_tokens: Math.ceil(reply.length / 4) },
    });
  });

  routes.post('/business_ai/test', async (c) => {
    const { salon, state } = aiStaff(c, deps);
    paidBy(state);
    const body = await jsonBody(c);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') throw invalid('message', 'Введите сообщение');
    charge(state, AI_COSTS.test);
    return ok(c, {
      reply: `Здравствуйте! Спасибо, что написали в «${salon.salon.name}». Подскажу по услугам и ценам и помогу выбрать удобное время.`,
      cost_rub: AI_COSTS.test,
    });
  });

  routes.post('/business_ai/generate_birthday_greeting', async (c) => {
    const { salon, state } = aiStaff(c, deps);
    paidBy(state);
    const body = await jsonBody(c);
    const name =
      typeof body.client_name === 'string' && body.client_name.trim() !== ''
        ? body.client_name.trim()
        : 'Клиент';
    const discount =
      'discount_pct' in body ? wholeInRange(body.discount_pct, 'discount_pct', 1, 100) : null;
    charge(state, AI_COSTS.preview);
    return ok(c, {
      message: birthdayGreeting(salon.salon.name, name, discount),
      balance_rub: state.balance.balance,
    });
  });

  // Other purposes (certificates and the like) belong to their own modules: they pass on.
  routes.post('/payments_yookassa/init', async (c, next) => {
    const body = await jsonBody(c);
    if (body.purpose !== 'ai_topup') {
      await next();
      return;
    }
    const { salon } = aiStaff(c, deps);
    const amount = body.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      amount <= 0 ||
      amount > MAX_TOPUP
    ) {
      throw invalid('amount', 'Укажите сумму больше 0');
    }
    const payment = payments.start(salon, Math.round(amount * 100) / 100);
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      payment_id: payment.id,
      payment_url: `${origin}${AI_PAYMENT_PAGE_PREFIX}/${payment.token}`,
    });
  });

  if (deps.testMode) {
    // Sets a salon's AI balance, e.g. to 0 to see the used-up state.
    routes.post('/__test/ai/balance', async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
      const balance = body.balance_rub;
      if (typeof balance !== 'number' || !Number.isFinite(balance))
        throw invalid('balance_rub', 'число');
      aiStateOf(salon).balance.balance = balance;
      return ok(c, null);
    });
  }

  routes.route('/', aiToolRoutes(deps));
  routes.route('/', aiPaymentPageRoutes(deps, payments));
  return routes;
}
