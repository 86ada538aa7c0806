/**
 * Staff pay: the rules (list, replace one member's), the previews of a range
 * (all members, one member with the breakdown), payouts (close a period,
 * pay it, delete it) and bonuses and fines. Every call needs the "finance"
 * section; dates are salon days "yyyy-MM-dd", money roubles with kopecks.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { MONEY_LIMITS, money, quantity, refusal } from '../validation';
import type { SalonState, StaffRow } from '../store';
import { isDay } from './calendar-days';
import { kopecksOf, saleTimeText } from './inventory-records';
import type { DayRange } from './payroll-preview';
import { adjustmentJson, payoutJson, payrollSummary, ruleJson, ruleOf, staffAccrual } from './payroll-preview';
import { bookPayoutExpense, removePayoutExpense } from './payroll-expenses';
import { payrollOf } from './payroll-state';
import type { ItemRuleRow, PayoutRow, RuleRow } from './payroll-state';

/**
 * The message goes out twice: as the error text and under the field's own key, so a form can show
 * it beside the input.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Takes unknown values because the ends come from query strings as well as from a JSON body. A
 * missing or malformed end, even `to`, is reported under `from`.
 */
function rangeOf(from: unknown, to: unknown): DayRange {
  if (typeof from !== 'string' || typeof to !== 'string' || !isDay(from) || !isDay(to)) {
    throw invalid('from', 'Укажите период');
  }
  // Days written "yyyy-MM-dd" sort as text in calendar order, so no date parsing is needed. Equal
  // ends pass and give a one-day period.
  if (from > to) throw invalid('from', 'Начало периода позже конца');
  return { from, to };
}

const queryRange = (c: DemoContext): DayRange => rangeOf(c.req.query('from'), c.req.query('to'));

/**
 * The id must already be a number: a body that sends "3" as text gets the same 404 as an unknown
 * member. Path ids are converted by idParam first.
 */
function staffOf(salon: SalonState, id: unknown): StaffRow {
  const staff = salon.staff.find((row) => typeof id === 'number' && row.id === id);
  if (!staff) throw notFound('Сотрудник не найден');
  return staff;
}

/**
 * Text that is not purely digits becomes -1, so the lookup that follows answers 404 as long as no
 * row has a negative id.
 */
const idParam = (c: DemoContext): number => {
  const text = c.req.param('id') ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
};

/** A share in percent, 0 to 100; a key left out keeps `fallback`. */
function percent(body: Record<string, unknown>, key: string, fallback: number): number {
  // An explicit null counts as left out, so clearing a share takes a 0, not a null.
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  return quantity(body, key, { max: 100, fractional: true });
}

/** A fixed rate in roubles; a key left out keeps `fallback`. */
function rate(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  return money(body, key, { max: MONEY_LIMITS.sale });
}

/** Money above zero, within the field's bound, in kopecks. */
function positiveKopecks(body: Record<string, unknown>, field: string, max: number): number {
  const roubles = money(body, field, { max });
  if (roubles <= 0) throw refusal(field, 'Сумма больше нуля');
  return kopecksOf(roubles);
}

const PAYOUT_METHODS: readonly string[] = ['cash', 'card', 'transfer'];

/**
 * Null gives an empty list, so sending `item_rules: null` clears the stored rules, while leaving
 * the key out keeps them (ruleFrom checks for the key).
 */
function itemRulesOf(value: unknown): ItemRuleRow[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('item_rules', 'Нужен список');
  return value.map((entry: unknown) => {
    // An entry that is not an object is read as an empty one, so it fails the ref_id check below
    // instead of raising a TypeError.
    const row = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    if (typeof row.ref_id !== 'number' || !Number.isInteger(row.ref_id)) throw invalid('item_rules', 'Нужен ref_id');
    // Any scope other than "category" is stored as "service", and a missing pct becomes 0.
    return {
      scope: row.scope === 'category' ? 'category' : 'service',
      refId: row.ref_id,
      pct: percent(row, 'pct', 0),
    };
  });
}

/** The stored rule replaced by the body; a key left out keeps its value. */
function ruleFrom(body: Record<string, unknown>, stored: RuleRow): RuleRow {
  const periodType = body.period_type;
  if (periodType !== undefined && (typeof periodType !== 'string' || periodType.trim() === '')) {
    throw invalid('period_type', 'Укажите период');
  }
  // The stored rate is in kopecks but the body speaks roubles, so the fallback is divided by 100
  // and converted back: 4500050 kopecks goes in as 45000.5 and returns as 4500050.
  return {
    periodType: typeof periodType === 'string' ? periodType : stored.periodType,
    fixedRateKopecks: kopecksOf(rate(body, 'fixed_rate', stored.fixedRateKopecks / 100)),
    servicePct: percent(body, 'service_pct', stored.servicePct),
    goodPct: percent(body, 'good_pct', stored.goodPct),
    materialPct: percent(body, 'material_pct', stored.materialPct),
    tipsToStaffPct: percent(body, 'tips_to_staff_pct', stored.tipsToStaffPct),
    itemRules: 'item_rules' in body ? itemRulesOf(body.item_rules) : stored.itemRules,
  };
}

/**
 * Returns the desk's own row, not a copy: the pay handler changes it in place, and the delete
 * handler finds it again by identity.
 */
function payoutOf(c: DemoContext, deps: DemoDeps, salon: SalonState): PayoutRow {
  const payout = payrollOf(deps, salon).payouts.find((row) => row.id === idParam(c));
  if (!payout) throw notFound('Выплата не найдена');
  return payout;
}

export function payrollRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Each handler calls this first, so a caller without the section is refused before the body is
  // read or a row is looked up.
  const salonOf = (c: DemoContext): SalonState => requirePermission(c, deps, 'finance').salon;

  routes.get('/business_payroll/rules', (c) => {
    const salon = salonOf(c);
    return ok(
      c,
      salon.staff.map((staff) => ({
        staff: { id: staff.id, firstname: staff.firstname, lastname: staff.lastname, avatar: null },
        rule: ruleJson(salon, staff.id, ruleOf(deps, salon, staff.id)),
      })),
    );
  });

  routes.put('/business_payroll/rules/:id', async (c) => {
    const salon = salonOf(c);
    const staff = staffOf(salon, idParam(c));
    // The new rule is built in full before it is stored, so a refused field leaves the old rule in
    // force.
    const rule = ruleFrom(await jsonBody(c), ruleOf(deps, salon, staff.id));
    payrollOf(deps, salon).rules.set(staff.id, rule);
    return ok(c, ruleJson(salon, staff.id, rule));
  });

  routes.get('/business_payroll/preview', (c) => {
    const salon = salonOf(c);
    return ok(c, payrollSummary(deps, salon, queryRange(c)));
  });

  routes.get('/business_payroll/preview/:id', (c) => {
    const salon = salonOf(c);
    const staff = staffOf(salon, idParam(c));
    return ok(c, staffAccrual(deps, salon, staff, queryRange(c)).json);
  });

  routes.get('/business_payroll/payouts', (c) => {
    const salon = salonOf(c);
    const range = queryRange(c);
    // Keeps payouts that share at least one day with the range: for 1 to 15 March, a payout of 10
    // to 20 March is listed. Cancelled ones are listed too, unlike in the overlap check on
    // closing.
    const rows = payrollOf(deps, salon)
      .payouts.filter((row) => row.from <= range.to && row.to >= range.from)
      .map((row) => payoutJson(salon, row));
    return ok(c, rows);
  });

  /**
   * Closing a period: an open payout of what the member earned in it. A
   * period that overlaps one of the member's open or paid payouts is refused:
   * its days are already accrued there, and closing again would pay them twice.
   */
  routes.post('/business_payroll/payouts', async (c) => {
    const salon = salonOf(c);
    const body = await jsonBody(c);
    const staff = staffOf(salon, body.staff_id);
    const range = rangeOf(body.from, body.to);
    const desk = payrollOf(deps, salon);
    // Both ends are inclusive. With a paid payout for 1 to 15 March, closing 15 to 31 March is
    // refused because the 15th is in both, while 16 to 31 March passes. Nothing is awaited from
    // here to the push, so two requests cannot both pass this check for the same days.
    const taken = desk.payouts.some(
      (row) =>
        row.staffId === staff.id &&
        row.status !== 'cancelled' &&
        row.from <= range.to &&
        row.to >= range.from,
    );
    if (taken) throw new DemoError(409, 'PAYOUT_EXISTS', 'За этот период уже есть выплата');
    const accrual = staffAccrual(deps, salon, staff, range);
    // Zero and negative accruals are both refused, so a payout row starts with a sum above zero.
    if (accrual.accruedKopecks <= 0) throw invalid('staff_id', 'Нечего начислять за этот период');
    const payout: PayoutRow = {
      id: desk.nextPayoutId,
      staffId: staff.id,
      from: range.from,
      to: range.to,
      accruedKopecks: accrual.accruedKopecks,
      paidKopecks: 0,
      status: 'open',
      paymentMethod: null,
      paidAt: null,
    };
    // Ids come from a counter rather than the list's length, so deleting a payout does not free
    // its id for reuse.
    desk.nextPayoutId += 1;
    desk.payouts.push(payout);
    return ok(c, payoutJson(salon, payout));
  });

  routes.post('/business_payroll/payouts/:id/pay', async (c) => {
    const salon = salonOf(c);
    const payout = payoutOf(c, deps, salon);
    if (payout.status !== 'open') throw new DemoError(422, 'NOT_OPEN', 'Эта выплата уже не открыта');
    const body = await jsonBody(c);
    const paid = positiveKopecks(body, 'paid_amount', MONEY_LIMITS.sale);
    const method = body.payment_method;
    // The method is optional; when it is missing or null, paymentMethod stays as it was. The cast
    // is for the type checker alone: a value that is not text matches nothing in the list and is
    // refused.
    if (method !== undefined && method !== null && !PAYOUT_METHODS.includes(method as string)) {
      throw invalid('payment_method', 'Неизвестный способ оплаты');
    }
    // The row is live, so the amount and method are checked before this first change. The amount
    // paid is not compared with the accrued sum; either way the payout becomes "paid".
    payout.paidKopecks = paid;
    payout.status = 'paid';
    if (typeof method === 'string') payout.paymentMethod = method;
    payout.paidAt = saleTimeText(deps.clock.now());
    // Booked last, so the expense is made from a row that already holds its amount, method and
    // time.
    bookPayoutExpense(deps, salon, payout);
    return ok(c, payoutJson(salon, payout));
  });

  routes.delete('/business_payroll/payouts/:id', (c) => {
    const salon = salonOf(c);
    const payout = payoutOf(c, deps, salon);
    const desk = payrollOf(deps, salon);
    // The list is replaced, not edited in place, so read `desk.payouts` afresh instead of keeping
    // a reference. Once the row is gone, its days can be closed again.
    desk.payouts = desk.payouts.filter((row) => row !== payout);
    removePayoutExpense(deps, salon, payout);
    return ok(c, null);
  });

  routes.post('/business_payroll/adjustments', async (c) => {
    const salon = salonOf(c);
    const body = await jsonBody(c);
    const staff = staffOf(salon, body.staff_id);
    if (typeof body.date !== 'string' || !isDay(body.date)) throw invalid('date', 'Дата в виде гггг-мм-дд');
    if (body.type !== 'bonus' && body.type !== 'fine') throw invalid('type', 'Премия или штраф');
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    const desk = payrollOf(deps, salon);
    // The amount is validated while the row is built, before the counter moves, so a refused one
    // uses up no id. It is stored positive for both types: a fine of 500 roubles is 50000 kopecks
    // with type "fine".
    const row = {
      id: desk.nextAdjustmentId,
      staffId: staff.id,
      date: body.date,
      type: body.type,
      amountKopecks: positiveKopecks(body, 'amount', MONEY_LIMITS.small),
      note,
    } as const;
    desk.nextAdjustmentId += 1;
    desk.adjustments.push(row);
    return ok(c, adjustmentJson(row));
  });

  routes.delete('/business_payroll/adjustments/:id', (c) => {
    const salon = salonOf(c);
    const desk = payrollOf(deps, salon);
    const id = idParam(c);
    // Filtering alone would succeed silently for an unknown id; this check makes a second delete
    // answer 404.
    if (!desk.adjustments.some((row) => row.id === id)) throw notFound('Запись не найдена');
    desk.adjustments = desk.adjustments.filter((row) => row.id !== id);
    return ok(c, null);
  });

  return routes;
}
