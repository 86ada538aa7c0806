/*
 * Plays the bank's side of a certificate purchase, from creating a payment to selling the
 * certificate when it is paid. The init route validates the amount and the certificate data,
 * stores a pending payment and hands back a page address; the page's buttons then settle that
 * payment, and the state route reports the result to the app. All routes work on the same stored
 * payment object, so a change made by a button is what the next state request sees. The sale
 * happens inside settling, before the status becomes paid, so a refused sale ends as a failed
 * payment.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { MONEY_LIMITS, money, refusal } from '../validation';
import { certificateSale, sellCertificate } from './certificates';
import { addPayment, deskOf, latestPayment, paymentOf } from './certificates-state';
import type { PaymentRow } from './certificates-state';

/** Where the stand-in serves the bank's payment page, apart from every other stand-in page. */
export const PAYMENT_PAGE_PREFIX = '/demo_tbank/pay';

/**
 * States that settle never leaves. The test control writes states other than "paid" directly and
 * is not bound by this set.
 */
const FINAL_STATES = new Set(['paid', 'failed', 'cancelled']);

/**
 * Null fields are left out of the answer instead of being sent as null, so a pending payment
 * carries just its id and status.
 */
function stateJson(payment: PaymentRow): Record<string, unknown> {
  return {
    payment_id: payment.id,
    status: payment.status,
    ...(payment.relatedId !== null ? { related_id: payment.relatedId } : {}),
    ...(payment.errorMessage !== null ? { error_message: payment.errorMessage } : {}),
  };
}

/**
 * A paid payment sells the certificate described by its metadata, once; a
 * sale the desk refuses (a classic number taken meanwhile) fails the payment.
 */
function settle(
  deps: DemoDeps,
  payment: PaymentRow,
  status: string,
  errorMessage: string | null,
): void {
  // Makes settling idempotent: a second press of the pay button sells nothing more, and a cancel
  // that arrives after payment leaves the payment paid.
  if (FINAL_STATES.has(payment.status)) return;
  if (status === 'paid') {
    // The sale runs before the status is written. If it throws, the payment has not yet been
    // marked paid and relatedId keeps its earlier value.
    try {
      payment.relatedId = sellCertificate(deps, deskOf(deps, payment.tenant), payment.metadata).id;
    } catch (error) {
      payment.status = 'failed';
      // A DemoError carries a message meant for the user and is shown as is; anything else gets a
      // general text.
      payment.errorMessage =
        error instanceof DemoError ? error.message : 'Не удалось создать сертификат';
      // Without this return the assignments below would overwrite "failed" with "paid" and drop
      // the message.
      return;
    }
  }
  payment.status = status;
  payment.errorMessage = errorMessage;
}

/**
 * Replaces each special character with its numeric entity, for example "<" with "&#60;". Both
 * quote characters are covered, so the result also fits inside an attribute.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function pageHtml(payment: PaymentRow): string {
  // The amount goes to the formatter undivided, so it is held in roubles, not kopecks.
  const amount = new Intl.NumberFormat('ru-RU', {
    style: 'currency',
    currency: 'RUB',
    maximumFractionDigits: 2,
  }).format(payment.amount);
  // The two forms exist only while the payment is pending, so a settled page offers nothing to
  // press. The description comes from the init request and is escaped before it joins the markup.
  const body =
    payment.status === 'pending'
      ? `<p>${escapeHtml(payment.description)}</p><p class="amount">${escapeHtml(amount)}</p>
<form method="post" action="${PAYMENT_PAGE_PREFIX}/${payment.id}/pay"><button type="submit">Оплатить</button></form>
<form method="post" action="${PAYMENT_PAGE_PREFIX}/${payment.id}/cancel"><button type="submit" class="secondary">Отменить</button></form>`
      : `<p role="status">${payment.status === 'paid' ? 'Оплачено. Вернитесь в приложение.' : 'Платёж отменён.'}</p>`;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Оплата — демо-банк</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
.amount{font-size:28px;font-weight:700}button{width:100%;min-height:48px;margin:8px 0;font-size:16px;border-radius:12px;border:0;background:#ffdd2d;color:#111}
.secondary{background:#e5e7eb}</style></head><body><main><h1>Демо-банк: оплата</h1>${body}</main></body></html>`;
}

/**
 * The acquiring bank as the demo knows it: "init" creates a payment and
 * answers the address of a payment page served here, on the salon's host;
 * "state" stays "pending" until the page's buttons (or a test) settle it.
 */
export function tbankStandInRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/payments_tbank/init', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const body = await jsonBody(c);
    if (body.purpose !== 'certificate')
      throw new DemoError(422, 'BAD_PURPOSE', 'Неизвестное назначение платежа');
    const amount = money(body, 'amount', { max: MONEY_LIMITS.sale });
    if (amount <= 0) throw refusal('amount', 'Укажите сумму платежа');
    const metadata = body.metadata;
    // typeof gives "object" for null and for arrays too, so both need their own check before the
    // cast below.
    if (metadata === null || typeof metadata !== 'object' || Array.isArray(metadata)) {
      throw new DemoError(422, 'BAD_METADATA', 'Нет данных сертификата');
    }
    // What the payment will sell is checked now, not after the money is taken.
    certificateSale(deskOf(deps, salon.salon.slug), metadata as Record<string, unknown>);
    // The tenant is stored with the payment because settle later finds the certificates desk by
    // it, and the state route compares it with the caller's salon.
    const payment = addPayment(deps, {
      tenant: salon.salon.slug,
      amount,
      description: typeof body.description === 'string' ? body.description : '',
      metadata: metadata as Record<string, unknown>,
      status: 'pending',
      errorMessage: null,
      relatedId: null,
    });
    // The page address reuses the scheme, host and port of this request, so it opens on the same
    // server the app called.
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      payment_id: payment.id,
      payment_url: `${origin}${PAYMENT_PAGE_PREFIX}/${payment.id}`,
    });
  });

  routes.get('/payments_tbank/state/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const payment = paymentOf(deps, Number(c.req.param('id')));
    // A payment of another salon gets the same answer as an unknown id, so the caller cannot tell
    // the two apart.
    if (!payment || payment.tenant !== salon.salon.slug) throw notFound('Платёж не найден');
    return ok(c, stateJson(payment));
  });

  // Shared by the three page routes. It throws for an unknown id, so they can use the result
  // without a null check.
  const page = (id: string) => {
    const payment = paymentOf(deps, Number(id));
    if (!payment) throw notFound('Платёж не найден');
    return payment;
  };
  routes.get(`${PAYMENT_PAGE_PREFIX}/:id`, (c) => c.html(pageHtml(page(c.req.param('id')))));
  routes.post(`${PAYMENT_PAGE_PREFIX}/:id/pay`, (c) => {
    const payment = page(c.req.param('id'));
    // settle changes this same object in place, so the page rendered next shows the outcome,
    // including a sale that was refused.
    settle(deps, payment, 'paid', null);
    return c.html(pageHtml(payment));
  });
  routes.post(`${PAYMENT_PAGE_PREFIX}/:id/cancel`, (c) => {
    const payment = page(c.req.param('id'));
    settle(deps, payment, 'cancelled', null);
    return c.html(pageHtml(payment));
  });

  if (deps.testMode) {
    // Any state the bank may report, with its message; the newest payment when none is named.
    routes.post(`${TEST_CONTROL_PREFIX}/tbank/state`, async (c) => {
      const body = await jsonBody(c);
      const payment =
        typeof body.payment_id === 'number'
          ? paymentOf(deps, body.payment_id)
          : latestPayment(deps);
      if (!payment) throw notFound('Платёж не найден');
      const status = typeof body.status === 'string' ? body.status : 'pending';
      const message = typeof body.error_message === 'string' ? body.error_message : null;
      // "paid" goes through settle so that the certificate is really sold, and has no effect on a
      // payment already in a final state. Other states are written straight to the row, so a
      // cancelled payment can be put back to "pending" and its page shows the buttons again.
      if (status === 'paid') settle(deps, payment, 'paid', message);
      else {
        payment.status = status;
        payment.errorMessage = message;
      }
      return ok(c, stateJson(payment));
    });
  }

  return routes;
}
