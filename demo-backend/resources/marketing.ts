/**
 * Marketing: tagged links to the booking page (list, create, delete) with
 * their figures over a range, promo codes (list, create, switch on and off,
 * delete) and the booking widget's link and snippets. Every call needs the
 * "marketing" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { MONEY_LIMITS, money, optionalMoney, quantity } from '../validation';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState } from '../store';
import { isDay } from './calendar-days';
import { SITE_DOMAIN, bookingPageOf, marketingDeskOf, utmStatRows } from './marketing-state';
import type { PromocodeRow, UtmRow } from './marketing-state';

/**
 * Builds the error and leaves the throw to the caller, so TypeScript sees that the code after
 * "throw invalid(...)" has a checked value. The message is sent twice: as the general one and
 * under the field's name.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/** A text key of the body: trimmed, or null when missing or empty. */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Another type is refused, not converted: a name of 5 gives a 422, not "5".
  if (typeof value !== 'string') throw invalid(key, `${key}: текст`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Rests on optionalText, so a text of spaces alone is refused as missing. A value that isn't text
 * fails earlier, with that function's own message.
 */
function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const text = optionalText(body, key);
  if (text === null) throw invalid(key, message);
  return text;
}

/** The booking page with the link's marks, each value encoded as a query value. */
function fullUrlOf(salon: SalonState, row: UtmRow): string {
  // The marks keep the order in which they are set here, and a null one is skipped, so the address
  // has no empty "utm_term=".
  const marks = new URLSearchParams();
  marks.set('utm_source', row.source);
  if (row.medium !== null) marks.set('utm_medium', row.medium);
  if (row.campaign !== null) marks.set('utm_campaign', row.campaign);
  if (row.term !== null) marks.set('utm_term', row.term);
  if (row.content !== null) marks.set('utm_content', row.content);
  return `${bookingPageOf(salon)}?${marks.toString()}`;
}

/** A link as the service sends it: a link stored without a medium comes without the key. */
function linkJson(salon: SalonState, row: UtmRow): Record<string, unknown> {
  // Only medium is taken out: campaign, term and content stay in the answer as null when they are
  // empty.
  const { medium, ...rest } = row;
  return {
    ...rest,
    ...(medium === null ? {} : { medium }),
    base_url: bookingPageOf(salon),
    full_url: fullUrlOf(salon, row),
  };
}

function promocodeIndex(promocodes: readonly PromocodeRow[], c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  // Compared as text, so "04" doesn't find id 4.
  const index = promocodes.findIndex((row) => String(row.id) === text);
  // Throwing here lets callers use the index unchecked. A -1 passed on to splice would remove the
  // last code in the list.
  if (index < 0) throw notFound('Промокод не найден');
  return index;
}

/**
 * Null means that the key was not given, while 0 is a real value and is returned as such. With
 * whole set, 12.5 is refused; a number sent as text, such as "5", is refused either way.
 */
function optionalNumber(body: Record<string, unknown>, key: string, whole: boolean): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || (whole && !Number.isInteger(value))) {
    throw invalid(key, whole ? `${key}: целое число не меньше 0` : `${key}: число не меньше 0`);
  }
  return value;
}

function optionalDay(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !isDay(value)) throw invalid(key, 'Дата в виде гггг-мм-дд');
  return value;
}

/**
 * Checks the body and builds the row without touching the desk, so a refused body leaves the list
 * and the id counter alone. The caller stores the row.
 */
function newPromocode(desk: { promocodes: readonly PromocodeRow[] }, id: number, body: Record<string, unknown>, at: string): PromocodeRow {
  const code = requiredText(body, 'code', 'Введите код');
  // Case is ignored only for the comparison; the code itself is kept as typed, so "Spring" is
  // stored as "Spring" and then blocks "SPRING".
  if (desk.promocodes.some((row) => row.code.toLowerCase() === code.toLowerCase())) {
    throw invalid('code', 'Такой промокод уже есть');
  }
  const type = body.discount_type;
  // Has to come before the value, since the type decides how the value is read and which limit
  // holds.
  if (type !== 'percent' && type !== 'fixed') throw invalid('discount_type', 'Тип скидки: percent или fixed');
  // A fixed discount is read as an amount of money, a percentage as a quantity that may have a
  // fraction, so 12.5 per cent passes.
  const value =
    type === 'fixed'
      ? money(body, 'discount_value', { max: MONEY_LIMITS.price })
      : quantity(body, 'discount_value', { max: MONEY_LIMITS.price, fractional: true });
  if (value <= 0) throw invalid('discount_value', 'Скидка должна быть больше 0');
  if (type === 'percent' && value > 100) throw invalid('discount_value', 'Скидка не больше 100%');
  // A missing or null is_active means a code that is switched on; the text "false" is refused
  // below, not taken as true.
  const active = body.is_active ?? true;
  if (typeof active !== 'boolean') throw invalid('is_active', 'is_active: да или нет');
  return {
    id,
    code,
    discount_type: type,
    discount_value: value,
    max_uses: optionalNumber(body, 'max_uses', true) ?? 0,
    used_count: 0,
    min_amount: optionalMoney(body, 'min_amount', { max: MONEY_LIMITS.sale }),
    valid_from: optionalDay(body, 'valid_from'),
    valid_until: optionalDay(body, 'valid_until'),
    applies_to: optionalText(body, 'applies_to') ?? 'all',
    note: optionalText(body, 'note'),
    is_active: active,
    created_at: at,
  };
}

export function marketingRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Gives the salon and checks the permission in one step. Each handler calls it before reading or
  // changing anything, and a new route has to do the same.
  const salonOf = (c: DemoContext) => requirePermission(c, deps, 'marketing').salon;
  const now = () => new Date(deps.clock.now()).toISOString();

  routes.get('/business_marketing/utm', (c) => {
    const salon = salonOf(c);
    return ok(c, marketingDeskOf(salon).links.map((row) => linkJson(salon, row)));
  });

  routes.post('/business_marketing/utm', async (c) => {
    const salon = salonOf(c);
    const desk = marketingDeskOf(salon);
    const body = await jsonBody(c);
    // The fields are checked while the row is being built, so a missing name or source throws
    // before the counter moves or the list grows.
    const row: UtmRow = {
      id: desk.nextLinkId,
      name: requiredText(body, 'name', 'Введите название'),
      source: requiredText(body, 'source', 'Укажите источник'),
      medium: optionalText(body, 'medium') ?? 'cpc',
      campaign: optionalText(body, 'campaign'),
      term: optionalText(body, 'term'),
      content: optionalText(body, 'content'),
      created_at: now(),
    };
    // The number only goes up and a deletion doesn't give it back: after link 4 is deleted, the
    // next one is 5.
    desk.nextLinkId += 1;
    desk.links.push(row);
    return ok(c, linkJson(salon, row));
  });

  routes.delete('/business_marketing/utm/:id', (c) => {
    const desk = marketingDeskOf(salonOf(c));
    const index = desk.links.findIndex((row) => String(row.id) === c.req.param('id'));
    if (index < 0) throw notFound('Ссылка не найдена');
    desk.links.splice(index, 1);
    return ok(c, null);
  });

  routes.get('/business_marketing/utm_stats', (c) => {
    // Called for the permission check alone; the figures below don't depend on the salon.
    salonOf(c);
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    // Days written year first sort as text in the order of the calendar, so a plain comparison is
    // enough. Equal days pass as a range of one day.
    if (!isDay(from) || !isDay(to) || from > to) throw invalid('from', 'Период в виде гггг-мм-дд');
    // Adds up one column over all the rows. The rows are fixed figures, the same for any valid
    // range, and the period is only echoed.
    const sum = (pick: (row: (typeof utmStatRows)[number]) => number) =>
      utmStatRows.reduce((total, row) => total + pick(row), 0);
    return ok(c, {
      period: { from, to },
      totals: {
        visits: sum((row) => row.visits),
        completed: sum((row) => row.completed),
        revenue: Math.round(sum((row) => row.revenue) * 100) / 100,
      },
      items: utmStatRows,
    });
  });

  routes.get('/business_marketing/promocodes', (c) => ok(c, marketingDeskOf(salonOf(c)).promocodes));

  routes.post('/business_marketing/promocodes', async (c) => {
    const desk = marketingDeskOf(salonOf(c));
    // Throws on a bad body, so the two lines that change the desk run only for a complete row.
    const row = newPromocode(desk, desk.nextPromocodeId, await jsonBody(c), now());
    desk.nextPromocodeId += 1;
    // Put at the head, so the list route, which sends the array as it stands, shows the newest
    // code first.
    desk.promocodes.unshift(row);
    return ok(c, row);
  });

  // The screen switches a code on and off; no other key is changed here.
  routes.put('/business_marketing/promocodes/:id', async (c) => {
    const desk = marketingDeskOf(salonOf(c));
    const index = promocodeIndex(desk.promocodes, c);
    const body = await jsonBody(c);
    const row = desk.promocodes[index] as PromocodeRow;
    // A body without the key is accepted and the code is answered unchanged; a key holding null is
    // refused.
    if ('is_active' in body) {
      if (typeof body.is_active !== 'boolean') throw invalid('is_active', 'is_active: да или нет');
      // The row is the stored object itself, so this assignment is the whole update.
      row.is_active = body.is_active;
    }
    return ok(c, row);
  });

  routes.delete('/business_marketing/promocodes/:id', (c) => {
    const desk = marketingDeskOf(salonOf(c));
    // The index is worked out before splice runs, so an unknown id ends in a 404 with the list
    // untouched.
    desk.promocodes.splice(promocodeIndex(desk.promocodes, c), 1);
    return ok(c, null);
  });

  routes.get('/business_marketing/widget', (c) => {
    const salon = salonOf(c);
    // One address feeds both links and both snippets, so they can't drift apart; only the iframe
    // adds the embed mark to it.
    const page = bookingPageOf(salon);
    return ok(c, {
      tenant: salon.salon.slug,
      share_url: page,
      tenant_url: `https://${salon.salon.slug}.${SITE_DOMAIN}`,
      book_url: page,
      iframe_snippet:
        `<iframe src="${page}?embed=1" width="100%" height="720" frameborder="0" ` +
        'title="Онлайн-запись"></iframe>',
      button_snippet:
        `<a href="${page}" target="_blank" rel="noopener" ` +
        `style="display:inline-block;padding:12px 24px;background:#6C5CE7;color:#fff;border-radius:12px;text-decoration:none">` +
        'Записаться онлайн</a>',
    });
  });

  return routes;
}
