/**
 * The reports screen's figures, computed from the demo's appointments: KPI,
 * visits and workload for "today", "tomorrow" and "week" (Monday to Sunday
 * of the salon's current week), and the stats of the last 7, 30, 90 or 365
 * days. What the calendar cannot tell comes from `analytics-seed.ts`. Every
 * call needs the "analytics" section.
 */
import { Hono } from 'hono';

import { requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { addDays, salonDay, weekdayOf } from './calendar-days';
import type { AppointmentRow } from './calendar-records';
import { calendarOf } from './calendar-state';
import { revenueDelta, serviceColours, workloadSeed } from './analytics-seed';

/**
 * periodDays treats whatever is not today or tomorrow as the week, so a new period needs its own
 * branch there as well as an entry here.
 */
const PERIODS = new Set(['today', 'tomorrow', 'week']);
const RANGES = new Set([7, 30, 90, 365]);

/**
 * Days to step back from a weekday to reach the Monday of its week.
 */
const mondayOffset: Readonly<Record<string, number>> = {
  Monday: 0,
  Tuesday: 1,
  Wednesday: 2,
  Thursday: 3,
  Friday: 4,
  Saturday: 5,
  Sunday: 6,
};

/** The appointment's price as booked: the override, else the services' sum less the discount. */
function priceOf(row: AppointmentRow): number {
  // An override of 0 counts as a price, since only null or undefined falls back to the services.
  // The discount comes off either base: an override of 1000 with 10 percent gives 900.
  const base = row.priceOverride ?? row.services.reduce((sum, service) => sum + service.price, 0);
  return Math.round(base * (1 - (row.discountPercent ?? 0) / 100));
}

const isDone = (row: AppointmentRow): boolean => row.status === 'completed';
/**
 * A no-show counts as a cancellation in the KPI and the chart, and is left out of the workload
 * visits.
 */
const isCancelled = (row: AppointmentRow): boolean => row.status === 'cancelled' || row.status === 'no-show';

function periodDays(period: string, today: string): { from: string; to: string } {
  if (period === 'today') return { from: today, to: today };
  if (period === 'tomorrow') {
    const tomorrow = addDays(today, 1);
    return { from: tomorrow, to: tomorrow };
  }
  // On Sunday 2026-12-27 the offset is 6, so the week runs from 2026-12-21 to 2026-12-27 and
  // includes days still to come when today is earlier in it.
  const monday = addDays(today, -(mondayOffset[weekdayOf(today)] ?? 0));
  return { from: monday, to: addDays(monday, 6) };
}

function periodOf(c: DemoContext): string {
  // A missing parameter becomes an empty string, which is not in the set and gets the same 422.
  const period = c.req.query('period') ?? '';
  if (!PERIODS.has(period)) throw new DemoError(422, 'VALIDATION_ERROR', 'Период: today, tomorrow или week');
  return period;
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

function staffNames(salon: SalonState, staffId: number) {
  // An id without a staff record yields null names, so its figures still appear in the report.
  const member = salon.staff.find((row) => row.id === staffId);
  return { firstname: member?.firstname ?? null, lastname: member?.lastname ?? null, avatar: null };
}

export function analyticsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Handlers call this before reading their parameters, so the permission check comes ahead of any
  // 422 for a bad period or range.
  const open = (c: DemoContext) => {
    const { salon } = requirePermission(c, deps, 'analytics');
    return { salon, appointments: calendarOf(deps, salon).appointments, today: salonDay(deps.clock.now()) };
  };
  // Both ends are included. Plain string comparison orders the dates correctly because they are
  // written as yyyy-MM-dd.
  const inDays = (rows: readonly AppointmentRow[], days: { from: string; to: string }) =>
    rows.filter((row) => row.date >= days.from && row.date <= days.to);

  routes.get('/business_analytics/kpi', (c) => {
    const { appointments, today } = open(c);
    const period = periodOf(c);
    const rows = inDays(appointments, periodDays(period, today));
    const done = rows.filter(isDone);
    const revenue = sum(done.map(priceOf));
    // The delta comes from the seed and does not react to the appointments. The average is 0 when
    // nothing is completed, which avoids dividing by zero.
    return ok(c, {
      revenue,
      delta: revenueDelta[period] ?? 0,
      total: rows.length,
      done: done.length,
      cancel: rows.filter(isCancelled).length,
      avg: done.length === 0 ? 0 : Math.round(revenue / done.length),
    });
  });

  routes.get('/business_analytics/visits_chart', (c) => {
    const { appointments, today } = open(c);
    const rows = inDays(appointments, periodDays(periodOf(c), today));
    const done = rows.filter(isDone).length;
    const cancel = rows.filter(isCancelled).length;
    // The remainder cannot go negative, because no status is both done and cancelled.
    return ok(c, { new: rows.length - done - cancel, done, cancel });
  });

  routes.get('/business_analytics/workload', (c) => {
    const { salon, appointments, today } = open(c);
    const period = periodOf(c);
    const rows = inDays(appointments, periodDays(period, today));
    // The seed decides who is listed and in what order; only the visits are counted from the
    // calendar.
    const staff = (workloadSeed[period] ?? []).map((seed) => ({
      ...staffNames(salon, seed.staffId),
      visits: rows.filter((row) => row.providerId === seed.staffId && !isCancelled(row)).length,
      pct: seed.pct,
      worked_h: seed.workedHours,
    }));
    // A plain mean, not weighted by hours: today's 130, 80 and 49.6 give 86.53, sent as 87.
    const total = staff.length === 0 ? 0 : Math.round(sum(staff.map((row) => row.pct)) / staff.length);
    return ok(c, { total_pct: total, staff });
  });

  routes.get('/business_analytics/stats', (c) => {
    const { salon, appointments, today } = open(c);
    // A missing or non-numeric range becomes NaN, which the set does not contain, so it is refused
    // too.
    const range = Number(c.req.query('range'));
    if (!RANGES.has(range)) throw new DemoError(422, 'VALIDATION_ERROR', 'Диапазон: 7, 30, 90 или 365 дней');
    // Today is one of the days, hence the minus one: a range of 7 on 27 December starts on the
    // 21st.
    const from = addDays(today, -(range - 1));
    const done = inDays(appointments, { from, to: today }).filter(isDone);
    // Days without completed visits stay in the list with revenue 0, so its length always equals
    // the range.
    const byDay = Array.from({ length: range }, (_, index) => {
      const date = addDays(from, index);
      return { date, revenue: sum(done.filter((row) => row.date === date).map(priceOf)) };
    });

    const services = new Map<string, { cnt: number; revenue: number }>();
    for (const row of done) {
      for (const service of row.services) {
        // Services are grouped by name, so two that share a name are merged into one entry.
        const entry = services.get(service.name) ?? { cnt: 0, revenue: 0 };
        entry.cnt += 1;
        // This adds the service's own price, without the appointment's override or discount, so
        // these revenues need not add up to the total.
        entry.revenue += service.price;
        services.set(service.name, entry);
      }
    }
    // Sorting comes first because the colour follows the rank. Cutting the list to the number of
    // colours keeps every index within the array.
    const topServices = [...services.entries()]
      .sort((a, b) => b[1].revenue - a[1].revenue)
      .slice(0, serviceColours.length)
      .map(([name, entry], index) => ({ name, cnt: entry.cnt, revenue: entry.revenue, color: serviceColours[index] }));

    // Null selects completed visits with no payment method recorded, reported as "unset".
    const method = (which: 'cash' | 'card' | null) => {
      const rows = done.filter((row) => row.paymentMethod === which);
      return { revenue: sum(rows.map(priceOf)), count: rows.length };
    };

    // Only staff with a completed visit in the range appear, unlike in the workload list.
    const staffIds = [...new Set(done.map((row) => row.providerId))];
    const byStaff = staffIds
      .map((staffId) => {
        const rows = done.filter((row) => row.providerId === staffId);
        return { ...staffNames(salon, staffId), visits: rows.length, revenue: sum(rows.map(priceOf)) };
      })
      .sort((a, b) => b.revenue - a.revenue);

    return ok(c, {
      revenue_by_day: byDay,
      totals: { revenue: sum(done.map(priceOf)), visits: done.length },
      top_services: topServices,
      payment_breakdown: { cash: method('cash'), card: method('card'), unset: method(null) },
      by_staff: byStaff,
    });
  });

  return routes;
}
