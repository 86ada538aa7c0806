/**
 * The accrual of one staff member over a range of salon days, as the
 * service computes it: the fixed rate for the share of its periods the range
 * covers, each visit's revenue at the member's percentage (a service rule
 * before a category rule, then the base percentage), goods and materials
 * sold, plus bonuses, less fines; what paid payouts of the range covered is
 * "paid". Everything is added in whole kopecks.
 */
import type { DemoDeps } from '../context';
import type { SalonState, StaffRow } from '../store';
import { addDays } from './calendar-days';
import { lineKopecks, roubles } from './inventory-records';
import { payrollOf } from './payroll-state';
import type { AdjustmentRow, PayoutRow, RuleRow } from './payroll-state';
import { blankRule } from './payroll-state';
import { salesHistoryOf } from './sales-history';

/**
 * Both ends belong to the range. Days are "YYYY-MM-DD" strings, whose alphabetical order is their
 * date order, so plain string comparison works throughout.
 */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/**
 * Turns the percentage into a factor: 100 000 kopecks at 45 per cent give 45 000.
 */
const share = (kopecks: number, pct: number): number => lineKopecks(kopecks, pct / 100);

/**
 * A shared single day is enough: a payout of 1 to 7 March overlaps a range starting on the 7th,
 * but not one starting on the 8th.
 */
const overlaps = (payout: PayoutRow, range: DayRange): boolean => payout.from <= range.to && payout.to >= range.from;

/**
 * The split month counts from 1 and Date.UTC's from 0, so the number points at the next month, and
 * day 0 steps back to the last day of the wanted one: "2025-02-10" gives Date.UTC(2025, 2, 0),
 * which is 28 February. UTC keeps the host's time zone out of it.
 */
const daysInMonth = (day: string): number => {
  const [year, month] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 2000, month ?? 1, 0)).getUTCDate();
};

/** The fixed rate's part of the range: whole periods and fractions of them. */
function fixedKopecks(rule: RuleRow, range: DayRange, shiftDays: number): number {
  if (rule.fixedRateKopecks === 0) return 0;
  // Here the length of the range does not matter, only the days worked: a rate of 200 000 kopecks
  // and 3 shift days give 600 000.
  if (rule.periodType === 'per_shift') return rule.fixedRateKopecks * shiftDays;
  let periods = 0;
  // Going day by day lets a range that crosses months use each month's own length: 31 March to 1
  // April is 1/31 + 1/30 of a period. Any kind other than "per_shift" and "weekly", such as a
  // stored "biweekly", counts as monthly. A range that ends before it starts adds no periods.
  for (let day = range.from; day <= range.to; day = addDays(day, 1)) {
    periods += rule.periodType === 'weekly' ? 1 / 7 : 1 / daysInMonth(day);
  }
  // The fractions are added up first and multiplied by the rate once, so no day's share is turned
  // into kopecks by itself.
  return lineKopecks(periods, rule.fixedRateKopecks);
}

/**
 * The blank rule is made anew for each call and is not put into the desk, so changing the returned
 * object stores nothing for a member without a rule.
 */
export const ruleOf = (deps: DemoDeps, salon: SalonState, staffId: number): RuleRow =>
  payrollOf(deps, salon).rules.get(staffId) ?? blankRule();

/**
 * Item names are looked up when the answer is built, since the rule keeps only ids; an id the
 * salon no longer has gives a null name.
 */
export function ruleJson(salon: SalonState, staffId: number, rule: RuleRow): Record<string, unknown> {
  return {
    staff_id: staffId,
    period_type: rule.periodType,
    fixed_rate: roubles(rule.fixedRateKopecks),
    service_pct: rule.servicePct,
    good_pct: rule.goodPct,
    material_pct: rule.materialPct,
    tips_to_staff_pct: rule.tipsToStaffPct,
    item_rules: rule.itemRules.map((item) => ({
      scope: item.scope,
      ref_id: item.refId,
      pct: item.pct,
      name:
        (item.scope === 'category'
          ? salon.categories.find((category) => category.id === item.refId)?.name
          : salon.services.find((service) => service.id === item.refId)?.name) ?? null,
    })),
  };
}

export const staffJson = (staff: StaffRow): Record<string, unknown> => ({
  id: staff.id,
  firstname: staff.firstname,
  lastname: staff.lastname,
  avatar: null,
});

export function payoutJson(salon: SalonState, payout: PayoutRow): Record<string, unknown> {
  const staff = salon.staff.find((row) => row.id === payout.staffId);
  return {
    id: payout.id,
    staff_id: payout.staffId,
    // A member who has left is named by the id only.
    ...(staff === undefined ? {} : { staff: staffJson(staff) }),
    from_date: payout.from,
    to_date: payout.to,
    accrued_amount: roubles(payout.accruedKopecks),
    paid_amount: roubles(payout.paidKopecks),
    status: payout.status,
    payment_method: payout.paymentMethod,
    paid_at: payout.paidAt,
  };
}

/**
 * A missing note is left out of the answer altogether instead of being sent as null.
 */
export const adjustmentJson = (row: AdjustmentRow): Record<string, unknown> => ({
  id: row.id,
  staff_id: row.staffId,
  date: row.date,
  type: row.type,
  amount: roubles(row.amountKopecks),
  ...(row.note === null ? {} : { note: row.note }),
});

/**
 * Carries the sums twice: in kopecks, so that payrollSummary can add them as integers, and in
 * roubles inside the finished json.
 */
export interface StaffAccrual {
  readonly visits: number;
  readonly accruedKopecks: number;
  readonly paidKopecks: number;
  readonly remainingKopecks: number;
  readonly json: Record<string, unknown>;
}

/** One member's pay over the range, with its breakdown. */
export function staffAccrual(deps: DemoDeps, salon: SalonState, staff: StaffRow, range: DayRange): StaffAccrual {
  const desk = payrollOf(deps, salon);
  const rule = ruleOf(deps, salon, staff.id);
  const inRange = (day: string): boolean => day >= range.from && day <= range.to;
  const history = salesHistoryOf(deps, salon);
  const visits = history.visits.filter((visit) => visit.staffId === staff.id && inRange(visit.day));

  // The narrowest rule wins. With the seeded rule of member 3, service 5 gets 50 per cent, another
  // service of category 2 gets 45, and the rest get the base 35. A service no longer in the salon
  // has no category and falls to the base.
  const pctOf = (serviceId: number): number => {
    const service = rule.itemRules.find((item) => item.scope === 'service' && item.refId === serviceId);
    if (service) return service.pct;
    const categoryId = salon.services.find((row) => row.id === serviceId)?.categoryId ?? null;
    const category = rule.itemRules.find((item) => item.scope === 'category' && item.refId === categoryId);
    return category ? category.pct : rule.servicePct;
  };

  // Grouped by the name kept on the visit, so visits sharing a name make one row, in the order the
  // names first appear.
  const services = new Map<string, { visits: number; revenue: number; staffAmount: number }>();
  let serviceRevenue = 0;
  let serviceAmount = 0;
  for (const visit of visits) {
    // The share is taken visit by visit and the same amount goes into the total and the row, so
    // the rows always add up to serviceAmount.
    const amount = share(visit.revenueKopecks, pctOf(visit.serviceId));
    serviceRevenue += visit.revenueKopecks;
    serviceAmount += amount;
    const row = services.get(visit.serviceName) ?? { visits: 0, revenue: 0, staffAmount: 0 };
    row.visits += 1;
    row.revenue += visit.revenueKopecks;
    row.staffAmount += amount;
    services.set(visit.serviceName, row);
  }

  const lines = history.itemSales
    .filter((sale) => sale.staffId === staff.id && inRange(sale.day))
    .flatMap((sale) => sale.lines);
  const goodRevenue = lines.filter((line) => line.type === 'good').reduce((total, line) => total + line.revenueKopecks, 0);
  const materialRevenue = lines
    .filter((line) => line.type === 'material')
    .reduce((total, line) => total + line.revenueKopecks, 0);
  // Goods and materials have one percentage each, so it is applied to the summed revenue rather
  // than line by line.
  const goodAmount = share(goodRevenue, rule.goodPct);
  const materialAmount = share(materialRevenue, rule.materialPct);
  // A shift is a day with at least one visit in the range: three visits on one day count once.
  const shiftDays = new Set(visits.map((visit) => visit.day)).size;
  const fixedAmount = fixedKopecks(rule, range, shiftDays);

  const adjustments = desk.adjustments.filter((row) => row.staffId === staff.id && inRange(row.date));
  const bonuses = adjustments.filter((row) => row.type === 'bonus').reduce((total, row) => total + row.amountKopecks, 0);
  const fines = adjustments.filter((row) => row.type === 'fine').reduce((total, row) => total + row.amountKopecks, 0);
  // Payouts of every status are kept for the breakdown; the filter below lets only the paid ones
  // reduce what remains. An overlapping payout counts with its full sum, not a share by days.
  const payouts = desk.payouts.filter((row) => row.staffId === staff.id && overlaps(row, range));
  const paid = payouts
    .filter((row) => row.status === 'paid')
    .reduce((total, row) => total + row.paidKopecks, 0);

  // Fines can bring the pay down to zero but not below it.
  const accrued = Math.max(0, fixedAmount + serviceAmount + goodAmount + materialAmount + bonuses - fines);
  // With 10 000 accrued and 15 000 paid this is 0, not -5 000. For that reason remaining does not
  // always equal accrued less paid, and the summary adds it up separately.
  const remaining = Math.max(0, accrued - paid);
  return {
    visits: visits.length,
    accruedKopecks: accrued,
    paidKopecks: paid,
    remainingKopecks: remaining,
    json: {
      staff: staffJson(staff),
      period: { from: range.from, to: range.to },
      visits: visits.length,
      accrued: roubles(accrued),
      paid: roubles(paid),
      remaining: roubles(remaining),
      rule: ruleJson(salon, staff.id, rule),
      detail: {
        service_revenue: roubles(serviceRevenue),
        good_revenue: roubles(goodRevenue),
        material_revenue: roubles(materialRevenue),
        tips_revenue: 0,
        fixed_amount: roubles(fixedAmount),
        service_amount: roubles(serviceAmount),
        good_amount: roubles(goodAmount),
        material_amount: roubles(materialAmount),
        tips_amount: 0,
        bonuses: roubles(bonuses),
        fines: roubles(fines),
        services: [...services.entries()].map(([name, row]) => ({
          name,
          visits: row.visits,
          revenue: roubles(row.revenue),
          staff_amount: roubles(row.staffAmount),
        })),
        adjustments: adjustments.map(adjustmentJson),
        payouts: payouts.map((row) => payoutJson(salon, row)),
      },
    },
  };
}

/** Every working member's pay over the range, with the totals. */
export function payrollSummary(deps: DemoDeps, salon: SalonState, range: DayRange): Record<string, unknown> {
  // Inactive members get no row and add nothing to the totals, even when they have payouts in the
  // range.
  const accruals = salon.staff.filter((staff) => staff.active).map((staff) => staffAccrual(deps, salon, staff, range));
  const total = (value: (row: StaffAccrual) => number): number =>
    accruals.reduce((sum, row) => sum + value(row), 0);
  return {
    period: range,
    totals: {
      accrued: roubles(total((row) => row.accruedKopecks)),
      paid: roubles(total((row) => row.paidKopecks)),
      remaining: roubles(total((row) => row.remainingKopecks)),
      visits: total((row) => row.visits),
    },
    items: accruals.map((row) => row.json),
  };
}
