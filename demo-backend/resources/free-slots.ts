/**
 * The free-slot search: for each master asked, in the order asked, the free
 * time of each day of the period, worked out from the weekly schedule, the
 * day overrides, breaks and the appointments that are not cancelled, for
 * the service's duration. View "slots" answers free start times (every
 * `step` minutes, 30 when none is given, each rounded up to `round`
 * minutes); view "range" answers the free intervals, merged, that can hold
 * the service. Nothing before the salon's present moment is free. Needs the
 * "appointments" section.
 */
import { Hono } from 'hono';

import { requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState } from '../store';
import { SALON_TIME_ZONE, addDays, isDay, salonDay, weekdayOf } from './calendar-days';
import type { CalendarState } from './calendar-records';
import { calendarOf } from './calendar-state';
import { closedDiariesOf } from './free-slots-state';
import type { ClosedDiary } from './free-slots-state';

const invalid = (key: string, expected: string): DemoError =>
  new DemoError(422, 'VALIDATION', 'Неверные параметры поиска', { [key]: expected });

/** At most a year and a day: the app's period picker reaches 365 days ahead. */
const MAX_DAYS = 367;
const AUTO_STEP = 30;

/**
 * Minutes from midnight, so 10:15 is 615. The end is the first minute outside the span: a visit
 * ending at 690 lets the next one start at 690.
 */
interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * Seconds are accepted and dropped, so "09:30:00" gives 570. "24:00" gives 1440 and can close a
 * day, while "24:30", null and malformed text give null, which callers take as "no time".
 */
function minutesOf(time: string | null): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time ?? '');
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= 24 * 60 ? minutes : null;
}

const pad = (value: number): string => String(value).padStart(2, '0');
const timeText = (minutes: number): string => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * The h23 cycle makes midnight read 00; an hour of 24 would put the present moment at the end of
 * the day.
 */
const clockParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: SALON_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Reads the clock in the salon's time zone, whatever zone the server runs in. The parts are picked
 * by type, so the separator between them does not matter.
 */
function salonMinutes(at: number): number {
  const parts = Object.fromEntries(clockParts.formatToParts(new Date(at)).map((p) => [p.type, p.value]));
  return Number(parts.hour ?? 0) * 60 + Number(parts.minute ?? 0);
}

/** The master's working hours on a day; null on a day off. */
function workingHours(calendar: CalendarState, staffId: number, day: string): Span | null {
  const weekday = calendar.weekly.get(staffId)?.find((entry) => entry.weekday === weekdayOf(day));
  // If a day has several overrides, the last in the list wins.
  const override = calendar.overrides.findLast((row) => row.staffId === staffId && row.date === day);
  let start: number | null;
  let end: number | null;
  if (override) {
    if (!override.isOpen) return null;
    // An open day without its hours keeps the weekly hours, or the salon's usual day.
    start = minutesOf(override.startTime) ?? minutesOf(weekday?.startTime ?? null) ?? 9 * 60;
    end = minutesOf(override.endTime) ?? minutesOf(weekday?.endTime ?? null) ?? 21 * 60;
  } else {
    // Without an override, a weekday that is missing from the schedule counts as a day off, just
    // like one marked unavailable.
    if (weekday === undefined || !weekday.isAvailable) return null;
    start = minutesOf(weekday.startTime);
    end = minutesOf(weekday.endTime);
  }
  // Unreadable or reversed hours also count as a day off, so callers get either null or a span
  // with start below end.
  return start !== null && end !== null && start < end ? { start, end } : null;
}

/**
 * The spans come back unsorted, may overlap and may reach outside working hours; freeIntervals
 * copes with all three. A row whose time cannot be read blocks nothing.
 */
function busySpans(calendar: CalendarState, staffId: number, day: string): Span[] {
  const spans: Span[] = [];
  for (const row of calendar.appointments) {
    if (row.providerId !== staffId || row.date !== day || row.status === 'cancelled') continue;
    const start = minutesOf(row.startHour);
    if (start !== null) spans.push({ start, end: start + row.duration });
  }
  for (const row of calendar.breaks) {
    if (row.staffId !== staffId || row.date !== day) continue;
    const start = minutesOf(row.startTime);
    const end = minutesOf(row.endTime);
    if (start !== null && end !== null) spans.push({ start, end });
  }
  return spans;
}

/** The working hours less the busy spans, as merged free intervals. */
export function freeIntervals(hours: Span, busy: readonly Span[], notBefore: number): Span[] {
  const free: Span[] = [];
  // The cursor is the earliest minute not yet known to be busy or passed over. Starting it at
  // notBefore removes the part of today that has gone by.
  let cursor = Math.max(hours.start, notBefore);
  // Sorting by start is what lets one pass suffice; the copy keeps the caller's array in its
  // order.
  for (const span of [...busy].sort((a, b) => a.start - b.start)) {
    // Covers spans over before work starts or before now, and those lying inside an earlier,
    // longer one.
    if (span.end <= cursor) continue;
    // With the spans sorted, all later ones start after closing time too.
    if (span.start >= hours.end) break;
    if (span.start > cursor) free.push({ start: cursor, end: Math.min(span.start, hours.end) });
    cursor = Math.max(cursor, span.end);
  }
  // The stretch after the last busy span. When the present moment is past closing time, the cursor
  // is already beyond the end and nothing is added.
  if (cursor < hours.end) free.push({ start: cursor, end: hours.end });
  return free;
}

/** Start times in the intervals that leave room for the service. */
export function freeStarts(intervals: readonly Span[], duration: number, step: number, round: number): string[] {
  const starts: string[] = [];
  for (const interval of intervals) {
    // Only the first start is rounded; the others follow by step. From 607 with a round of 15 and
    // a step of 20 come 615, 635 and 655.
    const first = round > 0 ? Math.ceil(interval.start / round) * round : interval.start;
    // The step must be above zero or the loop would not end; search ensures this through
    // positiveQuery and AUTO_STEP. A service may end exactly when the interval does.
    for (let start = first; start + duration <= interval.end; start += step) starts.push(timeText(start));
  }
  return starts;
}

/**
 * Zero stands for "not given", which is why a zero sent by the client is refused. For step it
 * leads to the default, for round to no rounding.
 */
function positiveQuery(c: DemoContext, key: string): number {
  const text = c.req.query(key);
  if (text === undefined) return 0;
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw invalid(key, 'positive integer');
  return Number(text);
}

function requiredDay(c: DemoContext, key: string): string {
  const value = c.req.query(key) ?? '';
  if (!isDay(value)) throw invalid(key, 'yyyy-MM-dd');
  return value;
}

/**
 * Spaces around ids are allowed, as in "3, 2". Order and repeats are kept, so an id given twice is
 * answered twice.
 */
function staffIdsOf(c: DemoContext): number[] {
  const text = c.req.query('staff_ids') ?? '';
  const ids = text.split(',').map((part) => part.trim());
  if (text === '' || ids.some((id) => !/^\d+$/.test(id))) throw invalid('staff_ids', 'ids joined by ","');
  return ids.map(Number);
}

const closedOn = (diaries: readonly ClosedDiary[], staffId: number, day: string): boolean =>
  diaries.some((row) => row.staffId === staffId && row.from <= day && day <= row.to);

function search(deps: DemoDeps, salon: SalonState, c: DemoContext): Record<string, unknown> {
  const staffIds = staffIdsOf(c);
  const serviceText = c.req.query('service_id') ?? '';
  if (!/^\d+$/.test(serviceText)) throw invalid('service_id', 'integer');
  const service = salon.services.find((row) => row.id === Number(serviceText));
  if (!service) throw notFound('Услуга не найдена');
  const from = requiredDay(c, 'from');
  const to = requiredDay(c, 'to');
  if (to < from) throw invalid('to', 'not before from');
  const view = c.req.query('view') ?? 'slots';
  if (view !== 'slots' && view !== 'range') throw invalid('view', 'slots or range');
  const step = positiveQuery(c, 'step') || AUTO_STEP;
  const round = positiveQuery(c, 'round');

  const calendar = calendarOf(deps, salon);
  const diaries = closedDiariesOf(deps, salon);
  // The time is read once, so that today and nowMinutes belong to the same moment even around
  // midnight.
  const now = deps.clock.now();
  const today = salonDay(now);
  const nowMinutes = salonMinutes(now);
  const days: string[] = [];
  // The count limits the loop whatever end date is asked for: a longer period is cut after
  // MAX_DAYS days, not refused.
  for (let day = from; day <= to && days.length < MAX_DAYS; day = addDays(day, 1)) days.push(day);

  const staff = staffIds.flatMap((id) => {
    // An unknown or inactive master is left out without an error, so the reply can hold fewer
    // masters than were asked for.
    const member = salon.staff.find((row) => row.id === id && row.active);
    if (!member) return [];
    return [
      {
        id: member.id,
        firstname: member.firstname,
        lastname: member.lastname,
        avatar: null,
        days: days.map((day) => {
          // Past days and closed diaries are treated as days off, so they stay in the reply with
          // an empty list.
          const hours = day < today || closedOn(diaries, id, day) ? null : workingHours(calendar, id, day);
          // The present moment limits today only; later days start from minute 0. Gaps shorter
          // than the service are dropped here for both views, so the range view shows no interval
          // that could not be booked.
          const intervals =
            hours === null
              ? []
              : freeIntervals(hours, busySpans(calendar, id, day), day === today ? nowMinutes : 0).filter(
                  (span) => span.end - span.start >= service.duration,
                );
          // Step and round shape the slots view only; the range view gives the exact ends of each
          // interval.
          return view === 'range'
            ? { date: day, intervals: intervals.map((span) => ({ start: timeText(span.start), end: timeText(span.end) })) }
            : { date: day, slots: freeStarts(intervals, service.duration, step, round) };
        }),
      },
    ];
  });
  return {
    service: { id: service.id, name: service.name, duration: service.duration, price: service.price },
    staff,
  };
}

export function freeSlotsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get('/business_freeslots/index', (c) => {
    // The salon comes from the permission check, so the search covers only the salon the request
    // is allowed to see.
    const { salon } = requirePermission(c, deps, 'appointments');
    return ok(c, search(deps, salon, c));
  });
  return routes;
}
