/**
 * The demo's stand-in payment page for AI top-ups. "/payments_yookassa/init"
 * gives the app its address; the page, served by the demo backend itself,
 * credits the salon's AI balance once when "Оплатить" is pressed. Nothing
 * outside is reached.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { aiStateOf, credit } from './ai-state';

/**
 * The two page routes and the action of the pay form are built from this one prefix, so a changed
 * value moves the page and its button together.
 */
export const AI_PAYMENT_PAGE_PREFIX = '/demo-payments/ai';

interface AiPayment {
  readonly id: number;
  readonly token: string;
  /**
   * Held as the state object itself, because the AI state is looked up by that object's identity
   * and not by a salon id.
   */
  readonly salon: SalonState;
  readonly amount: number;
  paid: boolean;
}

export class AiPayments {
  /**
   * Replaced by an empty map on a store reset: a payment kept across one would still point at the
   * old salon object, and paying it would credit a balance nobody reads any more.
   */
  private byToken = new Map<string, AiPayment>();
  private nextId = 5001;

  constructor(deps: DemoDeps) {
    deps.store.onReset(() => {
      this.byToken = new Map();
      this.nextId = 5001;
    });
  }

  start(salon: SalonState, amount: number): AiPayment {
    // The page's address is its only key: unguessable, so no one pays into another salon's payment by counting.
    const payment: AiPayment = {
      id: this.nextId++,
      token: randomBytes(16).toString('hex'),
      salon,
      amount,
      paid: false,
    };
    this.byToken.set(payment.token, payment);
    return payment;
  }

  find(token: string): AiPayment | undefined {
    return this.byToken.get(token);
  }

  findById(id: number): AiPayment | undefined {
    // A scan is needed since the map is keyed by token. An id that parsed to NaN equals nothing,
    // so it finds no payment.
    return [...this.byToken.values()].find((payment) => payment.id === id);
  }

  /** Credits the balance once; paying again changes nothing. */
  complete(payment: AiPayment): void {
    if (payment.paid) return;
    // Set before crediting, with no await in between, so a second press finds the flag already up.
    payment.paid = true;
    credit(aiStateOf(payment.salon), payment.amount);
  }
}

/**
 * One pass over the original text, so the ampersands it writes are not escaped again: "<" becomes
 * "&#60;".
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${String(character.charCodeAt(0))};`);

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must escape every value
 * it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px">${body}</body></html>`;
}

function htmlReply(c: DemoContext, html: string, status: 200 | 404 = 200): Response {
  // Everything is blocked by default; inline styles are let through for the body's style
  // attribute, and the form may post only to its own origin.
  return c.html(html, status, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

const amountText = (amount: number): string => `${amount.toFixed(2)} ₽`;

export function aiPaymentPageRoutes(deps: DemoDeps, payments: AiPayments): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get(`${AI_PAYMENT_PAGE_PREFIX}/:token`, (c) => {
    const payment = payments.find(c.req.param('token'));
    if (!payment) return htmlReply(c, page('Платёж не найден', '<h1>Платёж не найден</h1>'), 404);
    if (payment.paid)
      return htmlReply(c, page('Оплачено', '<h1>Оплачено</h1><p>Баланс AI пополнен.</p>'));
    const action = `${AI_PAYMENT_PAGE_PREFIX}/${payment.token}/pay`;
    return htmlReply(
      c,
      page(
        'Оплата',
        `<h1>Демо-оплата</h1><p>${escapeHtml(payment.salon.salon.name)}</p><p>Пополнение AI-баланса: <strong>${escapeHtml(amountText(payment.amount))}</strong></p><p>Платёж № ${String(payment.id)}</p><form method="post" action="${escapeHtml(action)}"><button type="submit">Оплатить</button></form>`,
      ),
    );
  });

  routes.post(`${AI_PAYMENT_PAGE_PREFIX}/:token/pay`, (c) => {
    const payment = payments.find(c.req.param('token'));
    if (!payment) return htmlReply(c, page('Платёж не найден', '<h1>Платёж не найден</h1>'), 404);
    // Called for a paid payment too: a repeated POST gets the same page and status 200, while the
    // balance stays as it was.
    payments.complete(payment);
    return htmlReply(c, page('Оплачено', '<h1>Оплачено</h1><p>Баланс AI пополнен.</p>'));
  });

  if (deps.testMode) {
    // Completes a payment as the bank's notification would, without the page.
    routes.post('/__test/ai/payments/:id/complete', (c) => {
      // Text that is not a number becomes NaN, matches no payment and ends in the 404 below.
      const payment = payments.findById(Number(c.req.param('id')));
      if (!payment) throw new DemoError(404, 'NOT_FOUND', 'Нет такого платежа');
      payments.complete(payment);
      return ok(c, null);
    });
  }

  return routes;
}
