/**
 * Work schedules as the calendar reads them: a master's weekly schedule, the
 * day overrides of a period and every master's breaks on one day.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { addDays, allWeekdays, isDay, weekdayOf } from './calendar-days';
import type { CalendarState, DayOverrideRow } from './calendar-records';
import { calendarOf } from './calendar-state';

/** The salon's own opening hours, the same every week. */
const companySchedule = allWeekdays.map((weekday) => ({
  weekday,
  start_time: weekday === 'Sunday' ? '10:00' : '09:00',
  end_time: weekday === 'Sunday' ? '18:00' : '21:00',
  is_enabled: true,
}));

/**
 * Query dates are checked here because the handlers compare them as strings, which matches
 * calendar order only for the fixed-width yyyy-MM-dd form. A missing parameter goes through the
 * same check as a malformed one, and the error is keyed by the parameter's name.
 */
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
  // Digits only, so an empty value, `-1` or `2.5` is refused with 422 before `Number` can turn it
  // into an id.
  if (!/^\d+$/.test(text))
    throw new DemoError(422, 'VALIDATION', 'Неверный сотрудник', { staff_id: 'integer' });
  return Number(text);
}

/**
 * Turns `09:00` into `09:00:00` and leaves other shapes alone, so a time that already has seconds
 * doesn't get them twice.
 */
const withSeconds = (time: string): string => (/^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time);

const timePattern = /^\d{2}:\d{2}$/;

function bodyDay(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !isDay(value))
    throw new DemoError(422, 'VALIDATION', 'Неверная дата', { [key]: 'yyyy-MM-dd' });
  return value;
}

/**
 * Accepts two digits, a colon and two digits. The fixed width lets callers order times by plain
 * string comparison: `09:00` sorts before `10:00`, where `9:00` would sort after it.
 */
function bodyTime(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !timePattern.test(value))
    throw new DemoError(422, 'VALIDATION', 'Неверное время', { [key]: 'HH:mm' });
  return value;
}

/** The staff id of a body, or the caller's own when none is given. */
function bodyStaffId(body: Record<string, unknown>, ownId: number): number {
  const value = body.staff_id;
  // Only a missing or null id falls back to the caller. A numeric string such as `"2"` is refused
  // here, unlike in the query, where values arrive as text.
  if (value === undefined || value === null) return ownId;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new DemoError(422, 'VALIDATION', 'Неверный сотрудник', { staff_id: 'integer' });
  return value;
}

/**
 * Leaves one override for this master and date. The old row has to go first: dropping after the
 * push would remove the new row as well.
 */
function replaceOverride(calendar: CalendarState, row: DayOverrideRow): void {
  dropOverrides(calendar, row.staffId, row.date, row.date);
  calendar.overrides.push(row);
}

function dropOverrides(calendar: CalendarState, staffId: number, from: string, to: string): void {
  const kept = calendar.overrides.filter(
    (row) => row.staffId !== staffId || row.date < from || row.date > to,
  );
  // Emptied and refilled in place, so `calendar.overrides` stays the same array for whoever
  // already holds it.
  calendar.overrides.splice(0, calendar.overrides.length, ...kept);
}

/** The dates from `from` to `to`, both included; empty when the range is reversed. */
function datesOf(from: string, to: string): string[] {
  const dates: string[] = [];
  // The length is tested before each push, so at most 1101 dates come out, however far apart the
  // ends are.
  for (let day = from; day <= to && dates.length <= 1100; day = addDays(day, 1)) dates.push(day);
  return dates;
}

/**
 * Comments on a day's breaks live beside the calendar, not in it, under keys such as
 * `2/2025-03-18` (staff id, then date). The weak key ties them to one calendar object: another
 * object starts without comments, and a discarded one can be collected together with its own.
 */
const dayComments = new WeakMap<CalendarState, Map<string, string>>();

function commentsOf(calendar: CalendarState): Map<string, string> {
  let comments = dayComments.get(calendar);
  if (!comments) {
    comments = new Map();
    dayComments.set(calendar, comments);
  }
  return comments;
}

/**
 * The shared answer of reading and saving breaks, so both sort by start and report a missing
 * comment as null. Sorting works on a filtered copy, and the stored rows keep their own order.
 */
function breaksDayJson(calendar: CalendarState, staffId: number, date: string) {
  const items = calendar.breaks
    .filter((row) => row.staffId === staffId && row.date === date)
    .toSorted((a, b) => a.startTime.localeCompare(b.startTime))
    .map((row) => ({ start_time: row.startTime, end_time: row.endTime }));
  const comment = commentsOf(calendar).get(`${String(staffId)}/${date}`) ?? null;
  return { staff_id: staffId, date, comment, items };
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
        // Stored as a time column, so the backend answers with seconds.
        start_time: withSeconds(entry.startTime),
        end_time: withSeconds(entry.endTime),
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
    // Rows come out in stored order, without sorting, and a reversed period simply matches
    // nothing.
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
    // Grouped for the whole salon, so no staff id is read. A master without a break on that date
    // has no entry at all.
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

  routes.post('/business_schedule/override', async (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const staffId = bodyStaffId(body, staff.id);
    const date = bodyDay(body, 'date');
    // Anything but an explicit `false` counts as open, so leaving `is_open` out makes both times
    // required.
    const isOpen = body.is_open !== false;
    const row: DayOverrideRow = isOpen
      ? {
          staffId,
          date,
          isOpen,
          startTime: bodyTime(body, 'start_time'),
          endTime: bodyTime(body, 'end_time'),
        }
      : { staffId, date, isOpen, startTime: null, endTime: null };
    // Equal times are refused too: a day from `10:00` to `10:00` has no length. The throw comes
    // before `replaceOverride`, so the old override of the date survives a bad request.
    if (row.startTime !== null && row.endTime !== null && row.startTime >= row.endTime)
      throw new DemoError(422, 'VALIDATION', 'Конец должен быть позже начала', {
        end_time: 'after start_time',
      });
    replaceOverride(calendarOf(deps, salon), row);
    return ok(c, {
      staff_id: staffId,
      date,
      is_open: isOpen,
      start_time: row.startTime,
      end_time: row.endTime,
    });
  });

  routes.delete('/business_schedule/override', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const staffId = staffIdOf(c, staff.id);
    const date = requiredDay(c, 'date');
    dropOverrides(calendarOf(deps, salon), staffId, date, date);
    return ok(c, { staff_id: staffId, date });
  });

  routes.post('/business_schedule/overrides_bulk', async (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const staffId = bodyStaffId(body, staff.id);
    const from = bodyDay(body, 'from');
    const to = bodyDay(body, 'to');
    if (from > to)
      throw new DemoError(422, 'VALIDATION', 'Неверный период', { to: 'not before from' });
    const calendar = calendarOf(deps, salon);
    const dates = datesOf(from, to);
    if (body.mode === 'closed') {
      dropOverrides(calendar, staffId, from, to);
      for (const date of dates)
        calendar.overrides.push({ staffId, date, isOpen: false, startTime: null, endTime: null });
      return ok(c, { staff_id: staffId, from, to, mode: 'closed', days: dates.length });
    }
    if (body.mode !== 'apply')
      throw new DemoError(422, 'VALIDATION', 'Неверный режим', { mode: 'apply | closed' });
    // Times and pattern are read before anything is dropped, so a 422 leaves the period's
    // overrides as they were.
    const startTime = bodyTime(body, 'start_time');
    const endTime = bodyTime(body, 'end_time');
    const open = openDaysOf(body, dates);
    dropOverrides(calendar, staffId, from, to);
    // Each date gets a row, including those the pattern leaves out: they are stored as closed with
    // null times instead of being skipped.
    for (const date of dates) {
      const isOpen = open(date);
      calendar.overrides.push({
        staffId,
        date,
        isOpen,
        startTime: isOpen ? startTime : null,
        endTime: isOpen ? endTime : null,
      });
    }
    return ok(c, { staff_id: staffId, from, to, mode: 'apply', days: dates.length });
  });

  routes.get('/business_schedule/breaks', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const staffId = staffIdOf(c, staff.id);
    const date = requiredDay(c, 'date');
    return ok(c, breaksDayJson(calendarOf(deps, salon), staffId, date));
  });

  routes.put('/business_schedule/breaks', async (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const staffId = bodyStaffId(body, staff.id);
    const date = bodyDay(body, 'date');
    // A missing or non-array `items` counts as an empty list, which clears the day's breaks.
    const items = Array.isArray(body.items) ? body.items : [];
    const rows = items.map((item: unknown, index) => {
      const entry =
        item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
      const startTime = entry.start_time;
      const endTime = entry.end_time;
      if (
        typeof startTime !== 'string' ||
        typeof endTime !== 'string' ||
        !timePattern.test(startTime) ||
        !timePattern.test(endTime) ||
        startTime >= endTime
      )
        throw new DemoError(422, 'VALIDATION', 'Неверный перерыв', {
          [`items[${String(index)}]`]: 'HH:mm before HH:mm',
        });
      return { staffId, date, startTime, endTime };
    });
    // The calendar is touched only after each item has passed, so one bad break leaves the whole
    // day unchanged. The new rows then replace this master's breaks of the date; other dates and
    // masters are kept.
    const calendar = calendarOf(deps, salon);
    const kept = calendar.breaks.filter((row) => row.staffId !== staffId || row.date !== date);
    calendar.breaks.splice(0, calendar.breaks.length, ...kept, ...rows);
    const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
    const key = `${String(staffId)}/${date}`;
    // A blank or missing comment removes the stored one, so the next read answers null.
    if (comment === '') commentsOf(calendar).delete(key);
    else commentsOf(calendar).set(key, comment);
    return ok(c, breaksDayJson(calendar, staffId, date));
  });

  // Ready unless a test plans another answer through the fault controls.
  routes.get('/business_schedule/booking_status', (c) => {
    requireStaff(c, deps);
    return ok(c, { ready: true, online_enabled: true, reasons: [] });
  });

  return routes;
}

const weekdayNumbers = new Map(allWeekdays.map((weekday, index) => [weekday, index]));

/** Which dates a bulk "apply" opens: a shift cycle counted from its anchor, or the ticked weekdays (Monday = 0). */
function openDaysOf(
  body: Record<string, unknown>,
  dates: readonly string[],
): (date: string) => boolean {
  const on = body.cycle_on;
  const off = body.cycle_off;
  // Both lengths must be numbers, otherwise the weekday list decides. The bounds keep the period
  // above zero, so the remainder below is defined; with `cycle_off` at 0 every date is open.
  if (typeof on === 'number' && typeof off === 'number' && on > 0 && off >= 0) {
    const anchor =
      typeof body.cycle_anchor === 'string' && isDay(body.cycle_anchor)
        ? body.cycle_anchor
        : (dates[0] ?? '');
    const period = on + off;
    return (date) => {
      const offset = dayDistance(anchor, date);
      // `%` keeps the sign of its left side, so dates before the anchor need the added period.
      // With two on and one off, the day before the anchor has offset -1, which becomes 2 and is
      // closed; three days before gives 0 and is open.
      return ((offset % period) + period) % period < on;
    };
  }
  const weekdays = new Set(
    Array.isArray(body.weekdays) ? body.weekdays.filter((day) => typeof day === 'number') : [],
  );
  return (date) => weekdays.has(mondayIndex(date));
}

function mondayIndex(date: string): number {
  return weekdayNumbers.get(weekdayOf(date)) ?? -1;
}

/** Whole calendar days from `from` to `to` (negative before it). */
function dayDistance(from: string, to: string): number {
  // Both dates are read as UTC midnights, so no clock change makes a day shorter or longer:
  // 2025-04-07 to 2025-04-10 gives 3.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
