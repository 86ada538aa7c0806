/**
 * The demo's stand-in payment page for SMS top-ups. "/payments_yookassa/init"
 * with the purpose "sms_topup" answers its address; the page, served by the
 * demo backend itself, credits the salon's SMS balance once when "Оплатить"
 * is pressed. Nothing outside is reached. Payments of other purposes pass on
 * to their own modules.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { creditSms } from './sms-state';

export const SMS_PAYMENT_PAGE_PREFIX = '/demo-payments/sms';
export const SMS_TOPUP_PURPOSE = 'sms_topup';

interface SmsPayment {
  readonly id: number;
  readonly token: string;
  readonly salon: SalonState;
  readonly amount: number;
  paid: boolean;
}

class SmsPayments {
  /**
   * Payments live in memory under their token, the one value the page's address carries, so both
   * page routes can find a payment without knowing its salon.
   */
  private byToken = new Map<string, SmsPayment>();
  private nextId = 7001;

  constructor(deps: DemoDeps) {
    // A reset swaps in an empty map and starts the ids at 7001 again. A page opened before the
    // reset then gets the 404 reply, because its token is no longer found.
    deps.store.onReset(() => {
      this.byToken = new Map();
      this.nextId = 7001;
    });
  }

  start(salon: SalonState, amount: number): SmsPayment {
    // The page's address is its only key: unguessable, so no one pays into another salon's payment by counting.
    const payment: SmsPayment = {
      id: this.nextId++,
      token: randomBytes(16).toString('hex'),
      salon,
      amount,
      paid: false,
    };
    this.byToken.set(payment.token, payment);
    return payment;
  }

  find(token: string): SmsPayment | undefined {
    return this.byToken.get(token);
  }

  /** Credits the balance once; paying again changes nothing. */
  complete(payment: SmsPayment): void {
    // The flag is set before the credit and nothing awaits in between, so of two quick presses the
    // second sees paid as true and returns here.
    if (payment.paid) return;
    payment.paid = true;
    creditSms(payment.salon, payment.amount);
  }
}

/**
 * Replaces all five characters in one pass, so the "&" of a new entity is not escaped again: "<b"
 * becomes "&#60;b".
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${String(character.charCodeAt(0))};`);

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must run escapeHtml over
 * the values it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px">${body}</body></html>`;
}

function htmlReply(c: DemoContext, html: string, status: 200 | 404 = 200): Response {
  // The policy blocks scripts and outside resources. 'unsafe-inline' is needed for the body's
  // style attribute, and form-action 'self' lets the pay form post back to this origin.
  return c.html(html, status, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

const PAID = page('Оплачено', '<h1>Оплачено</h1><p>Баланс SMS пополнен.</p>');
const NOT_FOUND = page('Платёж не найден', '<h1>Платёж не найден</h1>');

export function paymentsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const payments = new SmsPayments(deps);

  routes.post('/payments_yookassa/init', async (c, next) => {
    const body = await jsonBody(c);
    // The purpose is checked before the staff check, so a payment of another purpose reaches its
    // own handler without being refused here.
    if (body.purpose !== SMS_TOPUP_PURPOSE) {
      await next();
      return;
    }
    const { salon } = requireStaff(c, deps);
    const amount = body.amount;
    // Strings, NaN and infinities are refused along with small sums; exactly 100 passes.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 100) {
      throw new DemoError(422, 'VALIDATION_ERROR', 'Минимум 100 ₽', { amount: 'Минимум 100 ₽' });
    }
    // Rounds to whole kopecks: 100.126 becomes 10013 hundredths, stored as 100.13.
    const payment = payments.start(salon, Math.round(amount * 100) / 100);
    return ok(c, {
      payment_id: payment.id,
      payment_url: `${new URL(c.req.url).origin}${SMS_PAYMENT_PAGE_PREFIX}/${payment.token}`,
    });
  });

  routes.get(`${SMS_PAYMENT_PAGE_PREFIX}/:token`, (c) => {
    const payment = payments.find(c.req.param('token'));
    if (!payment) return htmlReply(c, NOT_FOUND, 404);
    // Reloading the address after payment shows the result instead of offering the button again.
    if (payment.paid) return htmlReply(c, PAID);
    const action = `${SMS_PAYMENT_PAGE_PREFIX}/${payment.token}/pay`;
    return htmlReply(
      c,
      page(
        'Оплата',
        `<h1>Демо-оплата</h1><p>${escapeHtml(payment.salon.salon.name)}</p><p>Пополнение SMS-баланса: <strong>${escapeHtml(`${payment.amount.toFixed(2)} ₽`)}</strong></p><p>Платёж № ${String(payment.id)}</p><form method="post" action="${escapeHtml(action)}"><button type="submit">Оплатить</button></form>`,
      ),
    );
  });

  routes.post(`${SMS_PAYMENT_PAGE_PREFIX}/:token/pay`, (c) => {
    const payment = payments.find(c.req.param('token'));
    if (!payment) return htmlReply(c, NOT_FOUND, 404);
    // A repeated press gets the same "Оплачено" page, since complete() ignores a payment that is
    // already paid.
    payments.complete(payment);
    return htmlReply(c, PAID);
  });

  return routes;
}
