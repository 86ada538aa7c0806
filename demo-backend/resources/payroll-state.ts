/**
 * What the demo keeps of each salon's payroll: a pay rule per staff member,
 * the payouts (closed periods, paid or not) and the bonuses and fines.
 * «Лаванда» is seeded relative to the demo clock's day: one rule of every
 * kind, an open payout of 24 999,60 ₽, a paid one, a cancelled one, one of a
 * member who has left, and a bonus and a fine. A reset brings the seed back.
 * Money is kept in whole kopecks; the wire speaks roubles.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';
import { saleTimeText } from './inventory-records';
import { FORMER_MEMBER_ID } from './sales-history';

export interface ItemRuleRow {
  readonly scope: 'service' | 'category';
  readonly refId: number;
  /** Per cent. */
  readonly pct: number;
}

export interface RuleRow {
  /** Kept as sent: the app must get back what it stored. */
  periodType: string;
  fixedRateKopecks: number;
  servicePct: number;
  goodPct: number;
  materialPct: number;
  tipsToStaffPct: number;
  itemRules: ItemRuleRow[];
}

export type PayoutStatus = 'open' | 'paid' | 'cancelled';

export interface PayoutRow {
  readonly id: number;
  readonly staffId: number;
  readonly from: string;
  readonly to: string;
  readonly accruedKopecks: number;
  paidKopecks: number;
  status: PayoutStatus;
  paymentMethod: string | null;
  paidAt: string | null;
}

export interface AdjustmentRow {
  readonly id: number;
  readonly staffId: number;
  readonly date: string;
  readonly type: 'bonus' | 'fine';
  readonly amountKopecks: number;
  readonly note: string | null;
}

export interface PayrollDesk {
  readonly rules: Map<number, RuleRow>;
  payouts: PayoutRow[];
  adjustments: AdjustmentRow[];
  nextPayoutId: number;
  nextAdjustmentId: number;
}

/** The rule of a member nobody has set one for: nothing is paid. */
export const blankRule = (): RuleRow => ({
  periodType: 'monthly',
  fixedRateKopecks: 0,
  servicePct: 0,
  goodPct: 0,
  materialPct: 0,
  tipsToStaffPct: 100,
  itemRules: [],
});

function seededRules(): Map<number, RuleRow> {
  return new Map<number, RuleRow>([
    // The administrator: every value 0.
    [1, blankRule()],
    // A fixed rate with percentages of services, goods and materials.
    [2, { ...blankRule(), fixedRateKopecks: 3_000_000, servicePct: 40, goodPct: 10, materialPct: 5 }],
    // Special percentages: the nails category, and pedicure above it.
    [
      3,
      {
        ...blankRule(),
        periodType: 'weekly',
        servicePct: 35,
        itemRules: [
          { scope: 'category', refId: 2, pct: 45 },
          { scope: 'service', refId: 5, pct: 50 },
        ],
      },
    ],
    // Keeps 70 % of the tips.
    [4, { ...blankRule(), servicePct: 30, tipsToStaffPct: 70 }],
  ]);
}

function seededDesk(deps: DemoDeps): PayrollDesk {
  const now = deps.clock.now();
  const today = salonDay(now);
  const firstOfMonth = `${today.slice(0, 8)}01`;
  const lastOfPrevious = addDays(firstOfMonth, -1);
  const firstOfPrevious = `${lastOfPrevious.slice(0, 8)}01`;
  // Days of this month that may lie after today when the month has just begun.
  const dayOfMonth = (offset: number): string => {
    const day = addDays(firstOfMonth, offset);
    return day > today ? today : day;
  };
  const paidAt = saleTimeText(now - 2 * 3600_000);
  const payouts: PayoutRow[] = [
    {
      id: 1,
      staffId: 2,
      from: firstOfPrevious,
      to: lastOfPrevious,
      accruedKopecks: 6_254_000,
      paidKopecks: 6_254_000,
      status: 'paid',
      paymentMethod: 'card',
      paidAt: `${firstOfMonth} 11:00`,
    },
    {
      id: 2,
      staffId: 2,
      from: firstOfMonth,
      to: dayOfMonth(6),
      accruedKopecks: 1_500_000,
      paidKopecks: 1_500_000,
      status: 'paid',
      paymentMethod: 'cash',
      paidAt,
    },
    {
      id: 3,
      staffId: 3,
      from: firstOfMonth,
      to: today,
      accruedKopecks: 2_499_960,
      paidKopecks: 0,
      status: 'open',
      paymentMethod: null,
      paidAt: null,
    },
    {
      id: 4,
      staffId: 4,
      from: firstOfMonth,
      to: today,
      accruedKopecks: 800_000,
      paidKopecks: 0,
      status: 'cancelled',
      paymentMethod: null,
      paidAt: null,
    },
    {
      id: 5,
      staffId: FORMER_MEMBER_ID,
      from: firstOfMonth,
      to: dayOfMonth(4),
      accruedKopecks: 420_000,
      paidKopecks: 420_000,
      status: 'paid',
      paymentMethod: null,
      paidAt,
    },
  ];
  const adjustments: AdjustmentRow[] = [
    { id: 1, staffId: 2, date: dayOfMonth(2), type: 'bonus', amountKopecks: 300_000, note: 'За отзывы клиентов' },
    { id: 2, staffId: 2, date: dayOfMonth(4), type: 'fine', amountKopecks: 50_000, note: null },
  ];
  return {
    rules: seededRules(),
    payouts,
    adjustments,
    nextPayoutId: payouts.length + 1,
    nextAdjustmentId: adjustments.length + 1,
  };
}

const states = new WeakMap<DemoDeps, Map<string, PayrollDesk>>();

function desksOf(deps: DemoDeps): Map<string, PayrollDesk> {
  let desks = states.get(deps);
  if (!desks) {
    const created = new Map<string, PayrollDesk>();
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    desks = created;
  }
  return desks;
}

export function payrollOf(deps: DemoDeps, salon: SalonState): PayrollDesk {
  const desks = desksOf(deps);
  const slug = salon.salon.slug;
  let desk = desks.get(slug);
  if (!desk) {
    desk =
      slug === 'lavanda'
        ? seededDesk(deps)
        : { rules: new Map(), payouts: [], adjustments: [], nextPayoutId: 1, nextAdjustmentId: 1 };
    desks.set(slug, desk);
  }
  return desk;
}
