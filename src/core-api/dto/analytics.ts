/**
 * The reports screen's figures. These replies are read strictly by kind and
 * never fail: a number counts only as a finite JSON number (a number sent as
 * text is 0), a text only as a JSON string (anything else is empty), and a
 * list keeps only its objects, so one odd figure never breaks a card.
 */
import type { JsonObject } from './read';
import { isJsonObject, lenientList } from './read';

/** A finite JSON number as it is; anything else is 0. */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A whole number by truncation toward zero (never -0). */
function wholeOf(value: unknown): number {
  const whole = Math.trunc(numberOf(value));
  return whole === 0 ? 0 : whole;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const objectOrEmpty = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The key figures of a period. */
export interface AnalyticsKpi {
  readonly revenue: number;
  /** The change against the period before, whole per cent (truncated). */
  readonly delta: number;
  readonly total: number;
  readonly done: number;
  readonly cancel: number;
  readonly avg: number;
}

export const AnalyticsKpi = {
  fromJson: (json: JsonObject): AnalyticsKpi => ({
    revenue: numberOf(json.revenue),
    delta: wholeOf(json.delta),
    total: numberOf(json.total),
    done: numberOf(json.done),
    cancel: numberOf(json.cancel),
    avg: numberOf(json.avg),
  }),
};

/** The period's appointments by state, whole numbers. */
export interface AnalyticsVisits {
  readonly new: number;
  readonly done: number;
  readonly cancel: number;
}

export const AnalyticsVisits = {
  fromJson: (json: JsonObject): AnalyticsVisits => ({
    new: wholeOf(json.new),
    done: wholeOf(json.done),
    cancel: wholeOf(json.cancel),
  }),
};

/** One member's workload of a period. */
export interface WorkloadMember {
  readonly firstname: string;
  readonly lastname: string;
  /** "" for none. */
  readonly avatar: string;
  /** Whole per cent. */
  readonly pct: number;
  readonly visits: number;
  /** Hours worked. */
  readonly workedH: number;
}

const readWorkloadMember = (json: JsonObject): WorkloadMember => ({
  firstname: textOf(json.firstname),
  lastname: textOf(json.lastname),
  avatar: textOf(json.avatar),
  pct: wholeOf(json.pct),
  visits: wholeOf(json.visits),
  workedH: numberOf(json.worked_h),
});

export interface AnalyticsWorkload {
  readonly staff: readonly WorkloadMember[];
  /** The salon's workload in per cent. */
  readonly totalPct: number;
}

export const AnalyticsWorkload = {
  fromJson: (json: JsonObject): AnalyticsWorkload => ({
    staff: lenientList(json.staff, readWorkloadMember),
    totalPct: numberOf(json.total_pct),
  }),
};

/** A service among the range's best sellers. */
export interface TopService {
  readonly name: string | null;
  /** The service's colour as the backend wrote it ("#RRGGBB", "AARRGGBB"); null when not a text. */
  readonly color: string | null;
  readonly cnt: number;
  readonly revenue: number;
}

const readTopService = (json: JsonObject): TopService => ({
  name: typeof json.name === 'string' ? json.name : null,
  color: typeof json.color === 'string' ? json.color : null,
  cnt: numberOf(json.cnt),
  revenue: numberOf(json.revenue),
});

/** A member's figures of the range. */
export interface StatsStaffRow {
  readonly firstname: string;
  readonly lastname: string;
  readonly avatar: string;
  readonly visits: number;
  readonly revenue: number;
}

const readStatsStaffRow = (json: JsonObject): StatsStaffRow => ({
  firstname: textOf(json.firstname),
  lastname: textOf(json.lastname),
  avatar: textOf(json.avatar),
  visits: numberOf(json.visits),
  revenue: numberOf(json.revenue),
});

/** The payments of one method. */
export interface PaymentPart {
  readonly revenue: number;
  /** Whole number of payments. */
  readonly count: number;
}

const readPaymentPart = (value: unknown): PaymentPart => {
  const part = objectOrEmpty(value);
  return { revenue: numberOf(part.revenue), count: wholeOf(part.count) };
};

export interface PaymentParts {
  readonly cash: PaymentPart;
  readonly card: PaymentPart;
  /** Payments without a method. */
  readonly unset: PaymentPart;
}

/** The statistics of a range of days. */
export interface AnalyticsStats {
  /** Each day's revenue, in the reply's order. */
  readonly revenueByDay: readonly number[];
  readonly totalRevenue: number;
  readonly topServices: readonly TopService[];
  readonly byStaff: readonly StatsStaffRow[];
  readonly payments: PaymentParts;
}

export const AnalyticsStats = {
  fromJson: (json: JsonObject): AnalyticsStats => {
    const payments = objectOrEmpty(json.payment_breakdown);
    return {
      revenueByDay: lenientList(json.revenue_by_day, (day) => numberOf(day.revenue)),
      totalRevenue: numberOf(objectOrEmpty(json.totals).revenue),
      topServices: lenientList(json.top_services, readTopService),
      byStaff: lenientList(json.by_staff, readStatsStaffRow),
      payments: {
        cash: readPaymentPart(payments.cash),
        card: readPaymentPart(payments.card),
        unset: readPaymentPart(payments.unset),
      },
    };
  },
};
