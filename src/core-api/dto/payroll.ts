/**
 * Staff pay: the pay rule of one staff member with its per-service and
 * per-category percentages, the period summary with its breakdown, closed pay
 * periods and bonuses and fines. The backend computes every amount; the rule
 * editor changes a rule with `copyWith` and sends it back with `toJson`.
 *
 * Money is in roubles, percentages in per cent (15 means 15 %).
 */
import { asDouble, asInt, asStringOrNull, asText, textForm } from './coerce';
import type { JsonObject } from './read';
import { lenientList, objectIfPresent, optionalObject, requiredObject, strictList } from './read';

/** The percentage for one service or one service category. */
export interface PayrollServiceRule {
  /** "category" or "service": what `refId` names. */
  readonly scope: 'category' | 'service';
  readonly refId: number;
  readonly pct: number;
  /** For display only; never sent back. */
  readonly name: string | null;
}

export const PayrollServiceRule = {
  fromJson: (json: JsonObject): PayrollServiceRule => ({
    // Only the exact word picks a category; anything else, "CATEGORY" included, is a service.
    scope: textForm(json.scope) === 'category' ? 'category' : 'service',
    refId: asInt(json.ref_id),
    pct: asDouble(json.pct),
    name: asStringOrNull(json.name),
  }),

  toJson: (rule: PayrollServiceRule): JsonObject => ({
    scope: rule.scope,
    ref_id: rule.refId,
    pct: rule.pct,
  }),

  isCategory: (rule: PayrollServiceRule): boolean => rule.scope === 'category',
};

/** How one staff member is paid. */
export interface PayrollRule {
  readonly staffId: number;
  /** "monthly", "weekly" or "per_shift". */
  readonly periodType: string;
  /** Fixed pay per period. */
  readonly fixedRate: number;
  /** Share of the staff member's service revenue. */
  readonly servicePct: number;
  /** Share of goods sold. */
  readonly goodPct: number;
  /** Share of materials sold. */
  readonly materialPct: number;
  /** Share of tips that goes to the staff member. */
  readonly tipsToStaffPct: number;
  readonly itemRules: readonly PayrollServiceRule[];
}

/** What the rule editor may change; the staff member and the tips share stay as read. */
export type PayrollRuleChanges = Partial<
  Pick<
    PayrollRule,
    'itemRules' | 'periodType' | 'fixedRate' | 'goodPct' | 'materialPct' | 'servicePct'
  >
>;

export const PayrollRule = {
  fromJson: (json: JsonObject): PayrollRule => ({
    staffId: asInt(json.staff_id),
    periodType: asText(json.period_type, 'monthly'),
    fixedRate: asDouble(json.fixed_rate),
    servicePct: asDouble(json.service_pct),
    goodPct: asDouble(json.good_pct),
    materialPct: asDouble(json.material_pct),
    tipsToStaffPct: asDouble(json.tips_to_staff_pct, 100),
    itemRules: lenientList(json.item_rules, PayrollServiceRule.fromJson),
  }),

  toJson: (rule: PayrollRule): JsonObject => ({
    staff_id: rule.staffId,
    period_type: rule.periodType,
    fixed_rate: rule.fixedRate,
    service_pct: rule.servicePct,
    good_pct: rule.goodPct,
    material_pct: rule.materialPct,
    tips_to_staff_pct: rule.tipsToStaffPct,
    item_rules: rule.itemRules.map(PayrollServiceRule.toJson),
  }),

  /**
   * The staff member and the tips share are never taken from the editor: the
   * rule sent back must keep the values the backend gave.
   */
  copyWith: (rule: PayrollRule, changes: PayrollRuleChanges): PayrollRule => ({
    staffId: rule.staffId,
    periodType: changes.periodType ?? rule.periodType,
    fixedRate: changes.fixedRate ?? rule.fixedRate,
    servicePct: changes.servicePct ?? rule.servicePct,
    goodPct: changes.goodPct ?? rule.goodPct,
    materialPct: changes.materialPct ?? rule.materialPct,
    tipsToStaffPct: rule.tipsToStaffPct,
    itemRules: changes.itemRules ?? rule.itemRules,
  }),
};

/** A staff member as payroll replies name one. */
export interface PayrollStaffRef {
  readonly id: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly avatar: string | null;
}

export const PayrollStaffRef = {
  fromJson: (json: JsonObject): PayrollStaffRef => ({
    id: asInt(json.id),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
    avatar: asStringOrNull(json.avatar),
  }),

  /** The name, or "Сотрудник #12" when there is none, so that a row is never blank. */
  fullName: (staff: PayrollStaffRef): string => {
    const name = `${(staff.firstname ?? '').trim()} ${(staff.lastname ?? '').trim()}`.trim();
    return name === '' ? `Сотрудник #${staff.id}` : name;
  },
};

/** One row of the rule list. */
export interface PayrollStaffRule {
  readonly staff: PayrollStaffRef;
  readonly rule: PayrollRule;
}

export const PayrollStaffRule = {
  /** Fails with a DataShapeError when "staff" or "rule" is not an object. */
  fromJson: (json: JsonObject): PayrollStaffRule => ({
    staff: requiredObject(json.staff, PayrollStaffRef.fromJson, 'staff'),
    rule: requiredObject(json.rule, PayrollRule.fromJson, 'rule'),
  }),
};

/** One service in a pay breakdown. */
export interface PayrollServiceRow {
  readonly name: string;
  /** Times performed. */
  readonly visits: number;
  readonly revenue: number;
  /** The staff member's share. */
  readonly staffAmount: number;
}

export const PayrollServiceRow = {
  fromJson: (json: JsonObject): PayrollServiceRow => ({
    name: asText(json.name),
    visits: asInt(json.visits),
    revenue: asDouble(json.revenue),
    staffAmount: asDouble(json.staff_amount),
  }),
};

/** A bonus or a fine. */
export interface PayrollAdjustment {
  readonly id: number;
  readonly date: string;
  /** "bonus" or "fine". */
  readonly type: string;
  readonly amount: number;
  readonly note: string | null;
}

export const PayrollAdjustment = {
  fromJson: (json: JsonObject): PayrollAdjustment => ({
    id: asInt(json.id),
    date: asText(json.date),
    type: asText(json.type, 'bonus'),
    amount: asDouble(json.amount),
    note: asStringOrNull(json.note),
  }),
};

/** A closed pay period of one staff member. */
export interface PayrollPayout {
  readonly id: number;
  readonly staffId: number;
  readonly staff: PayrollStaffRef | null;
  /** First day of the period, "yyyy-MM-dd". */
  readonly fromDate: string;
  /** Last day of the period, "yyyy-MM-dd". */
  readonly toDate: string;
  readonly accruedAmount: number;
  readonly paidAmount: number;
  /** "open" until paid, then "paid". */
  readonly status: string;
  readonly paymentMethod: string | null;
  readonly paidAt: string | null;
}

export const PayrollPayout = {
  fromJson: (json: JsonObject): PayrollPayout => ({
    id: asInt(json.id),
    staffId: asInt(json.staff_id),
    staff: objectIfPresent(json.staff, PayrollStaffRef.fromJson),
    fromDate: asText(json.from_date),
    toDate: asText(json.to_date),
    accruedAmount: asDouble(json.accrued_amount),
    paidAmount: asDouble(json.paid_amount),
    status: asText(json.status, 'open'),
    paymentMethod: asStringOrNull(json.payment_method),
    paidAt: asStringOrNull(json.paid_at),
  }),
};

/** How one line's pay is made up. */
export interface PayrollDetail {
  readonly serviceRevenue: number;
  readonly goodRevenue: number;
  readonly materialRevenue: number;
  readonly fixedAmount: number;
  readonly serviceAmount: number;
  readonly goodAmount: number;
  readonly materialAmount: number;
  readonly bonuses: number;
  readonly fines: number;
  readonly services: readonly PayrollServiceRow[];
  readonly adjustments: readonly PayrollAdjustment[];
}

export const PayrollDetail = {
  /** Fails with a DataShapeError when "services", "adjustments" or "payouts" is not a list of objects. */
  fromJson: (json: JsonObject): PayrollDetail => {
    // Payouts are not kept, but a malformed list means the figures beside it are not trusted.
    strictList(json.payouts, PayrollPayout.fromJson, 'payouts');
    return {
      serviceRevenue: asDouble(json.service_revenue),
      goodRevenue: asDouble(json.good_revenue),
      materialRevenue: asDouble(json.material_revenue),
      fixedAmount: asDouble(json.fixed_amount),
      serviceAmount: asDouble(json.service_amount),
      goodAmount: asDouble(json.good_amount),
      materialAmount: asDouble(json.material_amount),
      bonuses: asDouble(json.bonuses),
      fines: asDouble(json.fines),
      services: strictList(json.services, PayrollServiceRow.fromJson, 'services'),
      adjustments: strictList(json.adjustments, PayrollAdjustment.fromJson, 'adjustments'),
    };
  },
};

interface PayrollPeriod {
  readonly from: string;
  readonly to: string;
}

function readPeriod(json: JsonObject): PayrollPeriod {
  return { from: asText(json.from), to: asText(json.to) };
}

/** One staff member's line of a pay summary. */
export interface PayrollItem {
  readonly staff: PayrollStaffRef;
  readonly from: string;
  readonly to: string;
  /** Visits in the period. */
  readonly visits: number;
  /** Pay earned. */
  readonly accrued: number;
  /** Pay already paid out. */
  readonly paid: number;
  /** Still to pay. */
  readonly remaining: number;
  /** The rule the pay was computed by. */
  readonly rule: PayrollRule;
  readonly detail: PayrollDetail | null;
}

export const PayrollItem = {
  /** Fails with a DataShapeError without "staff" or "rule", or when "period" is not an object. */
  fromJson: (json: JsonObject): PayrollItem => {
    const period = optionalObject(json.period, readPeriod, 'period');
    return {
      staff: requiredObject(json.staff, PayrollStaffRef.fromJson, 'staff'),
      from: period.from,
      to: period.to,
      visits: asInt(json.visits),
      accrued: asDouble(json.accrued),
      paid: asDouble(json.paid),
      remaining: asDouble(json.remaining),
      rule: requiredObject(json.rule, PayrollRule.fromJson, 'rule'),
      detail: objectIfPresent(json.detail, PayrollDetail.fromJson),
    };
  },
};

interface PayrollTotals {
  readonly accrued: number;
  readonly paid: number;
  readonly remaining: number;
  readonly visits: number;
}

function readTotals(json: JsonObject): PayrollTotals {
  return {
    accrued: asDouble(json.accrued),
    paid: asDouble(json.paid),
    remaining: asDouble(json.remaining),
    visits: asInt(json.visits),
  };
}

/** The pay preview of a period for all staff. */
export interface PayrollSummary {
  readonly from: string;
  readonly to: string;
  readonly accrued: number;
  readonly paid: number;
  readonly remaining: number;
  readonly visits: number;
  readonly items: readonly PayrollItem[];
}

export const PayrollSummary = {
  /** Fails with a DataShapeError when a line fails or "period", "totals" or "items" has the wrong kind. */
  fromJson: (json: JsonObject): PayrollSummary => {
    const period = optionalObject(json.period, readPeriod, 'period');
    const totals = optionalObject(json.totals, readTotals, 'totals');
    return {
      from: period.from,
      to: period.to,
      accrued: totals.accrued,
      paid: totals.paid,
      remaining: totals.remaining,
      visits: totals.visits,
      items: strictList(json.items, PayrollItem.fromJson, 'items'),
    };
  },
};
