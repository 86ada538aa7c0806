/**
 * Staff tips: the per-member settings (a partial update by the keys sent),
 * the payment provider (its config stored as sent), the summary and the list
 * of a range with the member filter, adding and deleting a tip. Every call
 * needs the "finance" section. Test mode also reads the stored provider.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import { MONEY_LIMITS, money } from '../validation';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState } from '../store';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { isDay, salonDay } from './calendar-days';
import { tipsDeskOf, tipsLinkOf } from './tips-state';
import type { TipRow, TipSettingRow, TipsDesk } from './tips-state';

/**
 * "none" is an accepted value, so a salon can turn its provider off with the same request that
 * sets one.
 */
const PROVIDERS = new Set(['none', 'yookassa', 'sber', 'tinkoff_marketplace']);
/**
 * Methods accepted for a tip added through the API. Seeded tips also carry "online_yookassa" and
 * "sbp_qr", so code that reads tips must not assume this set.
 */
const METHODS = new Set(['cash', 'card', 'transfer']);
const MAX_PAGE = 100;

/**
 * Puts the message both at the top of the error and under the field's name, so a form can show it
 * beside the input.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Returns the whole staff row, not just a name. Adding a tip also uses it to check that the member
 * exists.
 */
const nameOf = (salon: SalonState, staffId: number) => salon.staff.find((row) => row.id === staffId) ?? null;

/**
 * A settings row without a staff member is still returned, with null names, so the list keeps its
 * length and order.
 */
function settingJson(salon: SalonState, row: TipSettingRow): Record<string, unknown> {
  const member = nameOf(salon, row.staffId);
  return {
    staff_id: row.staffId,
    firstname: member?.firstname ?? null,
    lastname: member?.lastname ?? null,
    role: row.role,
    avatar: null,
    enabled: row.enabled,
    qr_url: row.qrUrl,
    custom_message: row.customMessage,
  };
}

/**
 * Null covers both an unknown member and one whose names are blank. The trim removes the space
 * left over when one of the two names is empty.
 */
function staffName(salon: SalonState, staffId: number): string | null {
  const member = nameOf(salon, staffId);
  if (!member) return null;
  const name = `${member.firstname} ${member.lastname}`.trim();
  return name === '' ? null : name;
}

function tipJson(salon: SalonState, tip: TipRow): Record<string, unknown> {
  return {
    id: tip.id,
    staff_id: tip.staffId,
    staff_name: staffName(salon, tip.staffId),
    staff_avatar: null,
    appointment_client_name: tip.clientName,
    date: tip.date,
    amount: tip.amount,
    payment_method: tip.paymentMethod,
    note: tip.note,
  };
}

/**
 * Includes the config exactly as stored, keys and all, so a caller that must not reveal it has to
 * pick single fields, as the settings route does.
 */
function providerJson(desk: TipsDesk): Record<string, unknown> {
  return {
    provider: desk.provider.provider,
    config: desk.provider.config,
    commission_pct: desk.provider.provider === 'none' ? null : 2.8,
    updated_at: desk.provider.updatedAt,
  };
}

/**
 * Both bounds are required, and a bad one is reported under "from" whichever it is. A range whose
 * start is after its end is accepted and matches no tips.
 */
function rangeOf(c: DemoContext): { from: string; to: string } {
  const from = c.req.query('from') ?? '';
  const to = c.req.query('to') ?? '';
  if (!isDay(from) || !isDay(to)) throw invalid('from', 'Период в виде гггг-мм-дд');
  return { from, to };
}

/**
 * Days in year-month-day form sort as text in calendar order, so plain string comparison works.
 * Both ends are included.
 */
const inRange = (tip: TipRow, range: { from: string; to: string }): boolean =>
  tip.date >= range.from && tip.date <= range.to;

/**
 * Expects tips already filtered by the caller; the range is echoed in the answer and not applied
 * here.
 */
function summaryJson(salon: SalonState, tips: readonly TipRow[], range: { from: string; to: string }) {
  const total = tips.reduce((sum, tip) => sum + tip.amount, 0);
  const byStaff = new Map<number, { cnt: number; total: number }>();
  for (const tip of tips) {
    const entry = byStaff.get(tip.staffId) ?? { cnt: 0, total: 0 };
    entry.cnt += 1;
    entry.total += tip.amount;
    byStaff.set(tip.staffId, entry);
  }
  const methods = new Set(tips.map((tip) => tip.paymentMethod));
  // Tips of 500, 300, 1000 and 250 give a maximum of 1000 and an average of 2050 / 4 = 512.5,
  // rounded to two decimals. With no tips both are 0, which avoids dividing by zero.
  return {
    period: range,
    total,
    count: tips.length,
    max_tip: tips.reduce((max, tip) => Math.max(max, tip.amount), 0),
    avg_tip: tips.length === 0 ? 0 : Math.round((total / tips.length) * 100) / 100,
    by_staff: [...byStaff.entries()]
      .sort((a, b) => b[1].total - a[1].total)
      .map(([staffId, entry]) => {
        const member = nameOf(salon, staffId);
        return {
          staff_id: staffId,
          firstname: member?.firstname ?? null,
          lastname: member?.lastname ?? null,
          avatar: null,
          cnt: entry.cnt,
          total: entry.total,
        };
      }),
    by_method: [...methods].map((method) => ({
      payment_method: method,
      total: tips.filter((tip) => tip.paymentMethod === method).reduce((sum, tip) => sum + tip.amount, 0),
    })),
  };
}

/**
 * A missing parameter becomes NaN, so it takes the fallback just as "0", "-2", "1.5" and "abc" do.
 * Bad paging values are therefore replaced, not refused.
 */
const positiveInt = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

export function tipsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const today = (): string => salonDay(deps.clock.now());
  // Checks the permission before touching the desk. The day matters only on the first call for a
  // salon, when the desk is created; afterwards the stored desk is returned unchanged.
  const open = (c: DemoContext) => {
    const { salon } = requirePermission(c, deps, 'finance');
    return { salon, desk: tipsDeskOf(salon, today()) };
  };

  routes.get('/business_tips/settings', (c) => {
    const { salon, desk } = open(c);
    // Takes just the commission from providerJson, so the stored config does not appear in this
    // answer.
    return ok(c, {
      provider: { provider: desk.provider.provider, commission_pct: providerJson(desk).commission_pct },
      items: desk.settings.map((row) => settingJson(salon, row)),
      tenant_url: `https://${salon.salon.slug}.velmora.example`,
    });
  });

  routes.put('/business_tips/settings_staff/:id', async (c) => {
    const { salon, desk } = open(c);
    // Ids are compared as text, so "3" matches member 3 while "03" does not.
    const row = desk.settings.find((each) => String(each.staffId) === c.req.param('id'));
    if (!row) throw notFound('Сотрудник не найден');
    const body = await jsonBody(c);
    // Testing for the key, not its value, is what makes the update partial: an absent key leaves
    // the field alone, while a key sent with a wrong type is refused.
    if ('enabled' in body) {
      if (typeof body.enabled !== 'boolean') throw invalid('enabled', 'enabled: да или нет');
      // A member switched on for the first time gets a page on the salon's site.
      if (body.enabled && !row.enabled && row.qrUrl === null) row.qrUrl = tipsLinkOf(salon, row.staffId);
      // Must come after the link check, which needs the old value to see the switch from off to
      // on. Switching off keeps the link, so switching on again reuses it.
      row.enabled = body.enabled;
    }
    if ('custom_message' in body) {
      if (typeof body.custom_message !== 'string') throw invalid('custom_message', 'Сообщение — текст');
      row.customMessage = body.custom_message === '' ? null : body.custom_message;
    }
    return ok(c, settingJson(salon, row));
  });

  routes.get('/business_tips/provider', (c) => ok(c, providerJson(open(c).desk)));

  routes.put('/business_tips/provider', async (c) => {
    const { desk } = open(c);
    const body = await jsonBody(c);
    const provider = body.provider;
    if (typeof provider !== 'string' || !PROVIDERS.has(provider)) throw invalid('provider', 'Неизвестный способ приёма');
    const config = body.config;
    if (typeof config !== 'object' || config === null || Array.isArray(config)) {
      throw invalid('config', 'config — объект');
    }
    // Writes start only after both fields have passed, so a refused request leaves the stored
    // provider as it was.
    desk.provider.provider = provider;
    // Replaces the previous config instead of merging into it, so a key left out of the request is
    // gone afterwards.
    desk.provider.config = { ...(config as Record<string, unknown>) };
    desk.provider.updatedAt = new Date(deps.clock.now()).toISOString();
    return ok(c, providerJson(desk));
  });

  routes.get('/business_tips/summary', (c) => {
    const { salon, desk } = open(c);
    const range = rangeOf(c);
    return ok(c, summaryJson(salon, desk.tips.filter((tip) => inRange(tip, range)), range));
  });

  routes.get('/business_tips/index', (c) => {
    const { salon, desk } = open(c);
    const range = rangeOf(c);
    const staffText = c.req.query('staff_id');
    // Without staff_id all members' tips pass. The filter produces a new array, so the sort leaves
    // the desk's own order alone; it puts the latest date first and, within a day, the higher id
    // first.
    const rows = desk.tips
      .filter((tip) => inRange(tip, range) && (staffText === undefined || String(tip.staffId) === staffText))
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const page = positiveInt(c.req.query('page'), 1);
    // Caps the page size: per_page=500 is served as 100, and the answer reports the capped value.
    const perPage = Math.min(MAX_PAGE, positiveInt(c.req.query('per_page'), 20));
    // With 45 rows, page 2 of 20 takes rows 20 to 39 counted from zero, total_pages is 3 and
    // has_more is true since 40 < 45. A page past the end gives an empty list, and an empty result
    // still counts as one page.
    return ok(
      c,
      rows.slice((page - 1) * perPage, page * perPage).map((tip) => tipJson(salon, tip)),
      {
        pagination: {
          page,
          per_page: perPage,
          total: rows.length,
          total_pages: Math.max(1, Math.ceil(rows.length / perPage)),
          has_more: page * perPage < rows.length,
        },
      },
    );
  });

  routes.post('/business_tips/index', async (c) => {
    const { salon, desk } = open(c);
    const body = await jsonBody(c);
    const staffId = body.staff_id;
    // A settings row is not enough: the id must belong to a listed staff member, so the unnamed
    // row cannot receive a tip here.
    if (typeof staffId !== 'number' || nameOf(salon, staffId) === null) throw invalid('staff_id', 'Выберите сотрудника');
    const amount = money(body, 'amount', { max: MONEY_LIMITS.small });
    // Zero needs its own refusal, since a tip must be above it.
    if (amount <= 0) throw invalid('amount', 'Введите сумму');
    const date = body.date;
    if (typeof date !== 'string' || !isDay(date)) throw invalid('date', 'Дата в виде гггг-мм-дд');
    const method = body.payment_method;
    if (typeof method !== 'string' || !METHODS.has(method)) throw invalid('payment_method', 'Неизвестный способ');
    // A note of spaces alone is stored as null, and other notes lose their outer spaces.
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    const tip: TipRow = { id: desk.nextTipId, staffId, amount, date, paymentMethod: method, clientName: null, note };
    // The counter only moves forward, so the id of a deleted tip is not given to a later one. With
    // six seeded tips the first added one gets 7.
    desk.nextTipId += 1;
    desk.tips.push(tip);
    return ok(c, tipJson(salon, tip));
  });

  routes.delete('/business_tips/item/:id', (c) => {
    const { desk } = open(c);
    const index = desk.tips.findIndex((tip) => String(tip.id) === c.req.param('id'));
    if (index < 0) throw notFound('Чаевые не найдены');
    // Removes the row from the desk's own array, so the next summary and list no longer count it.
    desk.tips.splice(index, 1);
    return ok(c, null);
  });

  // Outside test mode the route below is never registered.
  if (!deps.testMode) return routes;

  // The provider as stored, secrets included: how a flow checks what a save kept without the app showing it.
  routes.get(`${TEST_CONTROL_PREFIX}/tips/provider`, (c) => {
    // The salon comes from the query, not from the host, so the call also works on the common
    // host.
    const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
    return ok(c, providerJson(tipsDeskOf(salon, today())));
  });

  return routes;
}
