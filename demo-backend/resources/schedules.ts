/**
 * Work schedules as the calendar reads them: a master's weekly schedule, the
 * day overrides of a period and every master's breaks on one day.
 */
import { Hono } from 'hono';

import { requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { allWeekdays, isDay } from './calendar-days';
import { calendarOf } from './calendar-state';

/** The salon's own opening hours, the same every week. */
const companySchedule = allWeekdays.map((weekday) => ({
  weekday,
  start_time: weekday === 'Sunday' ? '10:00' : '09:00',
  end_time: weekday === 'Sunday' ? '18:00' : '21:00',
  is_enabled: true,
}));

function requiredDay(c: DemoContext, key: string): string {
  const value = c.req.query(key) ?? '';
  if (!isDay(value))
    throw new DemoError(422, 'VALIDATION', 'Неверная дата', { [key]: 'yyyy-MM-dd' });
  return value;
}

/** The staff id asked for, or the caller's own when none is given. */
function staffIdOf(c: DemoContext, ownId: number): number {
  const text = c.req.query('staff_id');
  if (text === undefined) return ownId;
  if (!/^\d+$/.test(text))
    throw new DemoError(422, 'VALIDATION', 'Неверный сотрудник', { staff_id: 'integer' });
  return Number(text);
}

export function schedulesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_schedule/index', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const staffId = staffIdOf(c, staff.id);
    const weekly = calendarOf(deps, salon).weekly.get(staffId) ?? [];
    return ok(c, {
      staff_id: staffId,
      company_schedule: companySchedule,
      staff_schedule: weekly.map((entry) => ({
        weekday: entry.weekday,
        start_time: entry.startTime,
        end_time: entry.endTime,
        is_available: entry.isAvailable,
        use_company_schedule: false,
      })),
    });
  });

  routes.get('/business_schedule/overrides', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const staffId = staffIdOf(c, staff.id);
    const from = requiredDay(c, 'from');
    const to = requiredDay(c, 'to');
    const items = calendarOf(deps, salon)
      .overrides.filter((row) => row.staffId === staffId && row.date >= from && row.date <= to)
      .map((row) => ({
        staff_id: row.staffId,
        date: row.date,
        is_open: row.isOpen,
        start_time: row.startTime,
        end_time: row.endTime,
      }));
    return ok(c, { staff_id: staffId, from, to, items });
  });

  routes.get('/business_schedule/day_breaks', (c) => {
    const { salon } = requireStaff(c, deps);
    const date = requiredDay(c, 'date');
    const byStaff = new Map<number, { start_time: string; end_time: string }[]>();
    for (const row of calendarOf(deps, salon).breaks) {
      if (row.date !== date) continue;
      const items = byStaff.get(row.staffId) ?? [];
      items.push({ start_time: row.startTime, end_time: row.endTime });
      byStaff.set(row.staffId, items);
    }
    return ok(c, {
      date,
      staff: [...byStaff].map(([staffId, items]) => ({ staff_id: staffId, items })),
    });
  });

  return routes;
}
