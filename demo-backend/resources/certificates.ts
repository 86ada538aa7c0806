/*
 * Serves the gift certificate endpoints of the demo backend: listing, counts, templates, lookup by
 * code, sale and redemption. Each handler first gets the salon's desk through a permission check,
 * then works on that desk's rows in place. Request fields are validated before anything is stored,
 * so a refusal leaves the desk as it was. Amounts arrive in roubles, are kept in kopecks, and
 * become roubles again in certificateJson. The sale itself is a separate exported function, so it
 * can run without a certificate request.
 */
import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { MONEY_LIMITS, id, money, optionalMoney, optionalQuantity, refusal, text as boundedText } from '../validation';
import { dayFromNow, deskOf, momentNow, toKopecks, toRoubles } from './certificates-state';
import type { CertificateDesk, CertificateRow, TemplateRow } from './certificates-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (code: string, message: string): DemoError => new DemoError(422, code, message);

/**
 * The payment method is kept on the row but is not part of the reply.
 */
export function certificateJson(row: CertificateRow): Record<string, unknown> {
  return {
    id: row.id,
    code: row.code,
    pin: row.pin,
    status: row.status,
    value: toRoubles(row.valueKopecks),
    balance: toRoubles(row.balanceKopecks),
    template_id: row.templateId,
    template_name: row.templateName,
    valid_until: row.validUntil,
    buyer_name: row.buyerName,
    buyer_phone: row.buyerPhone,
    buyer_email: row.buyerEmail,
    redemptions: row.redemptions.map((entry) => ({
      redeemed_at: entry.redeemedAt,
      amount: toRoubles(entry.amountKopecks),
    })),
  };
}

/**
 * Anything that is not a string, and any blank string, becomes null, so callers have a single
 * "missing" case to test.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * Built digit by digit as text, so leading zeros are kept and the length is always `count`.
 */
const randomDigits = (count: number): string =>
  Array.from({ length: count }, () => String(randomInt(10))).join('');

function matches(row: CertificateRow, query: string): boolean {
  const wanted = query.toLowerCase();
  // Lets a phone be typed in any format: '+7 915 123' becomes '7915123'. The check for an empty
  // result below is needed because every string includes '', so a query without digits would
  // otherwise match every row.
  const digits = query.replace(/\D/g, '');
  return (
    row.code.toLowerCase().includes(wanted) ||
    (row.buyerName ?? '').toLowerCase().includes(wanted) ||
    (digits !== '' && (row.buyerPhone ?? '').replace(/\D/g, '').includes(digits))
  );
}

function requireCertificate(desk: CertificateDesk, idText: string): CertificateRow {
  // Ids are compared as text, so '012' or 'abc' simply finds nothing and ends in a 404.
  const row = desk.certificates.find((entry) => String(entry.id) === idText);
  if (!row) throw notFound('Сертификат не найден');
  return row;
}

/**
 * The Russian locale groups digits with a no-break space; it is replaced by a plain one, so 20000
 * reads "20 000".
 */
const rub = (value: number): string => value.toLocaleString('ru-RU').replace(/\u00a0/g, ' ');

/** A positive amount in roubles within `max`, or the refusal named by `message`. */
function positiveMoney(body: Record<string, unknown>, field: string, message: string): number {
  const value = money(body, field, { max: MONEY_LIMITS.sale });
  if (value <= 0) throw refusal(field, message);
  return value;
}

/**
 * The template, the value and the buyer of a sale, as the service checks
 * them before anything is sold or paid: a value above zero, within the sane
 * bound, and within the template's range when it has one.
 */
export function certificateSale(
  desk: CertificateDesk,
  fields: Record<string, unknown>,
): { template: TemplateRow; value: number; buyer: { name: string; phone: string; email: string } } {
  const templateId = id(fields, 'template_id');
  const template = desk.templates.find((row) => row.id === templateId);
  if (!template) throw refused('TEMPLATE_NOT_FOUND', 'Шаблон не найден');
  const value = positiveMoney(fields, 'value', 'Укажите номинал больше нуля');
  if (template.value_type === 'range') {
    // Both bounds are inclusive: with the range 1000 to 20000, a value of 1000 passes and 999 is
    // refused. A missing bound falls back to 0 or to the general sale limit.
    const min = template.min_value ?? 0;
    const max = template.max_value ?? MONEY_LIMITS.sale;
    if (value < min || value > max) {
      throw refusal('value', `Номинал — от ${rub(min)} до ${rub(max)} ₽`);
    }
  }
  const buyer = {
    name: boundedText(fields, 'buyer_name', 200),
    phone: boundedText(fields, 'buyer_phone', 50),
    email: boundedText(fields, 'buyer_email', 200),
  };
  return { template, value, buyer };
}

/**
 * Sells a certificate from a template: an electronic one gets a generated
 * code and PIN, a classic one carries the number typed in, never twice.
 * Shared by the desk's sale and a paid online payment.
 */
export function sellCertificate(
  deps: DemoDeps,
  desk: CertificateDesk,
  fields: Record<string, unknown>,
): CertificateRow {
  // Runs first because it throws on bad fields, before a code is drawn or an id is taken.
  const { template, value, buyer } = certificateSale(desk, fields);
  const classic = template.kind === 'classic';
  let code: string;
  if (classic) {
    const typed = text(fields.code);
    if (typed === null) throw refused('CODE_REQUIRED', 'Укажите номер сертификата');
    // Case is ignored, as in the lookup by code, which returns the first match; two numbers
    // differing only in case would hide one certificate from it.
    if (desk.certificates.some((row) => row.code.toLowerCase() === typed.toLowerCase())) {
      throw refused('DUPLICATE_CODE', 'Сертификат с таким номером уже есть');
    }
    code = typed;
  } else {
    // Draws again until the code is free on this desk.
    do code = `EL-${randomDigits(4)}-${randomDigits(4)}`;
    while (desk.certificates.some((row) => row.code === code));
  }
  // The template's name and term are copied in at the sale, so the certificate does not depend on
  // the template afterwards. Balance and value start out equal.
  const row: CertificateRow = {
    id: desk.nextCertificateId,
    code,
    pin: classic ? null : randomDigits(4),
    status: 'active',
    templateId: template.id,
    templateName: template.name,
    valueKopecks: toKopecks(value),
    balanceKopecks: toKopecks(value),
    validUntil: template.valid_for_days === null ? null : dayFromNow(deps, template.valid_for_days),
    buyerName: text(buyer.name),
    buyerPhone: text(buyer.phone),
    buyerEmail: text(buyer.email),
    paymentMethod: text(fields.payment_method),
    redemptions: [],
  };
  // Nothing is awaited between reading the counter and this line, so two sales cannot get the same
  // id.
  desk.nextCertificateId += 1;
  desk.certificates.push(row);
  return row;
}

/**
 * Only reads the next id and leaves advancing it to the route, so a refused template uses none up.
 */
function templateFrom(desk: CertificateDesk, body: Record<string, unknown>): TemplateRow {
  const name = text(body.name);
  if (name === null) throw refused('NAME_REQUIRED', 'Введите название');
  const amount = (key: string): number | null => optionalMoney(body, key, { max: MONEY_LIMITS.sale });
  const minValue = amount('min_value');
  const maxValue = amount('max_value');
  // Compared only when both bounds are given; equal bounds are allowed.
  if (minValue !== null && maxValue !== null && minValue > maxValue) {
    throw refusal('min_value', 'Минимальная сумма больше максимальной');
  }
  const days = optionalQuantity(body, 'valid_for_days', { min: 1, max: 3650 });
  // Unknown choices are not refused but fall back to defaults: electronic, fixed, and valid for
  // all.
  return {
    id: desk.nextTemplateId,
    name,
    kind: body.kind === 'classic' ? 'classic' : 'electronic',
    value_type: body.value_type === 'range' ? 'range' : 'fixed',
    fixed_value: amount('fixed_value'),
    min_value: minValue,
    max_value: maxValue,
    applies_to:
      body.applies_to === 'service' || body.applies_to === 'good' ? body.applies_to : 'all',
    valid_for_days: days,
  };
}

/** Gift certificates and their templates; every call needs the "clients" section. */
export function certificatesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Checks the permission and finds the salon in one step, so a handler cannot reach a desk
  // without passing the check.
  const deskFor = (c: Parameters<typeof requirePermission>[0]) =>
    deskOf(deps, requirePermission(c, deps, 'clients').salon.salon.slug);

  routes.get('/business_certificates', (c) => {
    const desk = deskFor(c);
    const status = c.req.query('status');
    const q = c.req.query('q')?.trim() ?? '';
    // Text that is not a number, and zero, become 1, and so does a negative page.
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    // Kept between 1 and 200: 500 becomes 200 and -5 becomes 1, while 0 or a non-number gives the
    // default 20.
    const perPage = Math.min(200, Math.max(1, Number(c.req.query('per_page') ?? 20) || 20));
    // Copied first because reverse() works in place and would turn the desk's own list around on
    // each request.
    const found = [...desk.certificates]
      .reverse()
      .filter(
        (row) => (status === undefined || row.status === status) && (q === '' || matches(row, q)),
      );
    // Page 2 of 5 per page takes rows 5 to 9, counted from zero. A page past the end is an empty
    // list with the totals still filled in.
    const items = found.slice((page - 1) * perPage, page * perPage).map(certificateJson);
    return ok(c, items, {
      pagination: {
        page,
        per_page: perPage,
        total: found.length,
        pages: Math.ceil(found.length / perPage),
      },
    });
  });

  routes.get('/business_certificates/stats', (c) => {
    const desk = deskFor(c);
    const count = (status: string) =>
      desk.certificates.filter((row) => row.status === status).length;
    return ok(c, { active: count('active'), used: count('used'), expired: count('expired') });
  });

  routes.get('/business_certificates/templates', (c) => ok(c, deskFor(c).templates));

  routes.post('/business_certificates/templates', async (c) => {
    const desk = deskFor(c);
    // The body is awaited before templateFrom reads the next id, so no other request can come
    // between that read and the increment below.
    const template = templateFrom(desk, await jsonBody(c));
    desk.nextTemplateId += 1;
    desk.templates.push(template);
    return ok(c, template);
  });

  // The PIN of an electronic certificate proves that its holder has it in hand.
  routes.get('/business_certificates/by-code', (c) => {
    const desk = deskFor(c);
    const code = c.req.query('code')?.trim().toLowerCase() ?? '';
    const row = desk.certificates.find((entry) => entry.code.toLowerCase() === code);
    if (!row) throw notFound('Сертификат с таким кодом не найден');
    // A missing PIN differs from the stored one and is refused the same way as a wrong one.
    if (row.pin !== null && c.req.query('pin') !== row.pin)
      throw refused('WRONG_PIN', 'Неверный PIN сертификата');
    return ok(c, certificateJson(row));
  });

  routes.post('/business_certificates', async (c) => {
    const desk = deskFor(c);
    return ok(c, certificateJson(sellCertificate(deps, desk, await jsonBody(c))));
  });

  // Registered after the fixed GET paths such as /stats and /by-code, because Hono tries handlers
  // in order and ':id' would match those words too.
  routes.get('/business_certificates/:id', (c) =>
    ok(c, certificateJson(requireCertificate(deskFor(c), c.req.param('id')))),
  );

  routes.post('/business_certificates/:id/redeem', async (c) => {
    const row = requireCertificate(deskFor(c), c.req.param('id'));
    const amount = positiveMoney(await jsonBody(c), 'amount', 'Укажите сумму списания больше нуля');
    // Checked after the body has been awaited. From here to the write-off nothing is awaited, so
    // two redemptions cannot both pass against the same balance.
    if (row.status !== 'active') throw refused('NOT_ACTIVE', 'Сертификат не активен');
    const kopecks = toKopecks(amount);
    if (kopecks > row.balanceKopecks)
      throw refused('OVER_BALANCE', 'Сумма больше остатка сертификата');
    row.balanceKopecks -= kopecks;
    row.redemptions.push({ redeemedAt: momentNow(deps), amountKopecks: kopecks });
    // The comparison with zero is exact because balances are whole kopecks.
    if (row.balanceKopecks === 0) row.status = 'used';
    return ok(c, certificateJson(row));
  });

  return routes;
}
