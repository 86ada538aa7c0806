/**
 * The salon's appointments: the day lists (paged), one appointment, status
 * changes, payment and discount, cancellation, deletion and the no-show
 * risks of a period.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState, StaffRow } from '../store';
import { changeAppointment, newAppointment } from './appointment-writes';
import { isDay } from './calendar-days';
import { bookedService, wireStatuses } from './calendar-records';
import type { AppointmentRow, BookedService, WireStatus } from './calendar-records';
import { calendarOf } from './calendar-state';

/** The largest page the service hands out, whatever a client asks for. */
export const MAX_PER_PAGE = 100;
/**
 * Applies when the size is missing or is not a positive whole number.
 */
const DEFAULT_PER_PAGE = 30;

function serviceJson(service: BookedService): Record<string, unknown> {
  return {
    id: service.id,
    name: service.name,
    duration: service.duration,
    price: service.price,
    price_max: service.priceMax,
  };
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Computes the end from start and duration in minutes of the day. The hour wraps at midnight:
 * 23:30 plus 60 minutes is 1470, hour 24 becomes 0, and the result is "00:30" with no sign that it
 * falls on the next day.
 */
function endHour(row: AppointmentRow): string {
  const [hour = 0, minute = 0] = row.startHour.split(':').map(Number);
  const end = hour * 60 + minute + row.duration;
  return `${two(Math.trunc(end / 60) % 24)}:${two(end % 60)}`;
}

/**
 * The one wire shape of an appointment, shared by the list, the single read and the replies to
 * writes, so a key changed here changes for all of them. The risk is left out, because it has a
 * route of its own.
 */
export function appointmentJson(salon: SalonState, row: AppointmentRow): Record<string, unknown> {
  // May find nobody, for example when the master is no longer on the staff. The provider is then
  // null, while provider_id still carries the stored id.
  const master = salon.staff.find((staff) => staff.id === row.providerId);
  // The first service stands in for the whole visit in service_id and service, so the order of the
  // services matters to clients that read only those two keys.
  const main = row.services[0];
  return {
    id: row.id,
    date: row.date,
    start_hour: row.startHour,
    end_hour: endHour(row),
    duration: row.duration,
    status: row.status,
    service_id: main?.id ?? null,
    service: main ? serviceJson(main) : null,
    services: row.services.map(serviceJson),
    provider_id: row.providerId,
    contact_id: row.contactId,
    provider: master
      ? { id: master.id, firstname: master.firstname, lastname: master.lastname }
      : null,
    firstname: row.firstname,
    lastname: row.lastname,
    phone: row.phone,
    email: row.email,
    notes: row.notes,
    price_override: row.priceOverride,
    discount_percent: row.discountPercent,
    duration_override: row.durationOverride,
    payment_method: row.paymentMethod,
    cancel_reason: row.cancelReason,
  };
}

/**
 * Lenient by design of its result: "0", "-3", "1.5" and "abc" all give the fallback instead of an
 * error, while "007" gives 7.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 ? value : fallback;
}

/**
 * A missing or empty value means no bound and gives null. A malformed one is refused, with the
 * parameter's name in the details, since a text comparison against it would silently select the
 * wrong days.
 */
function dayParam(c: DemoContext, key: string): string | null {
  const value = c.req.query(key);
  if (value === undefined || value === '') return null;
  if (!isDay(value))
    throw new DemoError(422, 'VALIDATION', 'Неверная дата', { [key]: 'yyyy-MM-dd' });
  return value;
}

/** What a search matches: the client's name and phone and the services' names, in any case. */
function matches(row: AppointmentRow, search: string): boolean {
  // Joined with spaces, so a search for first name and last name together matches. Missing parts
  // are dropped first, otherwise the word "null" would become searchable. The phone is matched
  // exactly as it is written, spaces and dashes included.
  const text = [
    row.firstname,
    row.lastname,
    row.phone,
    ...row.services.map((service) => service.name),
  ]
    .filter((part): part is string => part !== null)
    .join(' ')
    .toLowerCase();
  return text.includes(search.toLowerCase());
}

/** Masters see their own appointments; the administrator sees the salon's. */
function visibleTo(staff: StaffRow, row: AppointmentRow): boolean {
  return staff.isAdmin || row.providerId === staff.id;
}

/** The appointment of the path; a change of it needs the "appointments" permission. */
function rowOf(
  c: DemoContext,
  deps: DemoDeps,
  access: 'read' | 'change' = 'read',
): { salon: SalonState; row: AppointmentRow } {
  // Access is settled before the lookup, so a master without the permission gets the same refusal
  // whether or not the id exists.
  const { salon, staff } =
    access === 'change' ? requirePermission(c, deps, 'appointments') : requireStaff(c, deps);
  // Ids are handed out from 1001 up, so the fallback 0 for an unreadable id matches no row and
  // ends in the 404 below.
  const id = positiveInt(c.req.param('id'), 0);
  // This is the stored row itself, not a copy: the handlers write to its fields directly and there
  // is no separate save.
  const row = calendarOf(deps, salon).appointments.find((candidate) => candidate.id === id);
  // Another master's appointment is reported exactly like a missing one, so the reply does not
  // reveal that it exists.
  if (!row || !visibleTo(staff, row)) throw new DemoError(404, 'NOT_FOUND', 'Запись не найдена');
  return { salon, row };
}

/**
 * Dates and times are zero-padded text, so comparing them as text puts them in time order. The id
 * breaks ties, which keeps bookings with the same start in one fixed order from page to page.
 */
const byStart = (a: AppointmentRow, b: AppointmentRow): number =>
  a.date.localeCompare(b.date) || a.startHour.localeCompare(b.startHour) || a.id - b.id;

export function appointmentsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_appointments/index', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const from = dayParam(c, 'from');
    const to = dayParam(c, 'to');
    // Compared as text, so an id that is unknown or not a number selects no rows and raises no
    // error.
    const staffId = c.req.query('staff_id');
    const search = (c.req.query('search') ?? '').trim();
    const page = positiveInt(c.req.query('page'), 1);
    const perPage = Math.min(MAX_PER_PAGE, positiveInt(c.req.query('per_page'), DEFAULT_PER_PAGE));
    // Visibility is part of the filter, not applied afterwards, so a master's total and page count
    // include only rows they may see. Both date bounds are inclusive.
    const rows = calendarOf(deps, salon)
      .appointments.filter(
        (row) =>
          visibleTo(staff, row) &&
          (from === null || row.date >= from) &&
          (to === null || row.date <= to) &&
          (staffId === undefined || String(row.providerId) === staffId) &&
          (search === '' || matches(row, search)),
      )
      .toSorted(byStart);
    // Counted before the page is cut. 180 rows at 100 a page make 2 pages, and an empty result
    // still reports 1.
    const total = rows.length;
    // Page 2 at 100 a page takes rows 100 to 199. A page past the end is simply empty.
    const pageRows = rows.slice((page - 1) * perPage, page * perPage);
    return ok(
      c,
      pageRows.map((row) => appointmentJson(salon, row)),
      {
        pagination: {
          page,
          per_page: perPage,
          total,
          total_pages: Math.max(1, Math.ceil(total / perPage)),
        },
      },
    );
  });

  routes.get('/business_appointments/item/:id', (c) => {
    const { salon, row } = rowOf(c, deps);
    return ok(c, appointmentJson(salon, row));
  });

  // The editor sends every key at once, the card one at a time; null clears what can be empty.
  routes.put('/business_appointments/item/:id', async (c) => {
    // The row is looked up before the body is read, so a missing permission or an unknown id is
    // answered first, whatever was sent.
    const { salon, row } = rowOf(c, deps, 'change');
    changeAppointment(salon, row, await jsonBody(c));
    return ok(c, appointmentJson(salon, row));
  });

  routes.post('/business_appointments/index', async (c) => {
    const { salon } = requirePermission(c, deps, 'appointments');
    const calendar = calendarOf(deps, salon);
    // A refused booking throws here, before the counter moves and before the list grows, so it
    // leaves no trace and uses up no number.
    const row = newAppointment(salon, calendar.nextId, await jsonBody(c));
    calendar.nextId++;
    calendar.appointments.push(row);
    return ok(c, appointmentJson(salon, row));
  });

  routes.delete('/business_appointments/item/:id', (c) => {
    const { salon, staff } = requirePermission(c, deps, 'appointments');
    const id = positiveInt(c.req.param('id'), 0);
    const list = calendarOf(deps, salon).appointments;
    // Searches by index instead of going through rowOf, which would turn an absent row into a 404.
    // Another master's appointment also counts as absent and gives 0.
    const index = list.findIndex((row) => row.id === id && visibleTo(staff, row));
    // The service answers a delete of something already gone with a count of none, not an error.
    if (index >= 0) list.splice(index, 1);
    return ok(c, { deleted: index >= 0 ? 1 : 0 });
  });

  routes.post('/business_appointments/status/:id', async (c) => {
    const { salon, row } = rowOf(c, deps, 'change');
    const status = (await jsonBody(c)).status;
    // The cast only satisfies the compiler; this membership test is the real check, and a missing
    // or non-text status fails it as well. The current status is not consulted, so any known
    // status may follow any other.
    if (!wireStatuses.includes(status as WireStatus)) {
      throw new DemoError(422, 'VALIDATION', 'Неизвестный статус', {
        status: wireStatuses.join(', '),
      });
    }
    row.status = status as WireStatus;
    return ok(c, appointmentJson(salon, row));
  });

  routes.post('/business_appointments/cancel/:id', async (c) => {
    const { salon, row } = rowOf(c, deps, 'change');
    const reason = (await jsonBody(c)).reason;
    // The key must be present and hold text, but the text may be empty. Both fields are written
    // only after this check, so a refusal leaves the appointment as it was.
    if (typeof reason !== 'string')
      throw new DemoError(422, 'VALIDATION', 'Не указана причина', { reason: 'text' });
    row.status = 'cancelled';
    row.cancelReason = reason;
    return ok(c, appointmentJson(salon, row));
  });

  // Only visits still ahead carry a risk: once done, missed or cancelled there is nothing to predict.
  routes.get('/business_appointments/noshow_risk', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const from = dayParam(c, 'from');
    const to = dayParam(c, 'to');
    // Unlike the day list, this route needs both ends of the period; a malformed date has already
    // been refused above.
    if (from === null || to === null)
      throw new DemoError(422, 'VALIDATION', 'Укажите период', { from: 'yyyy-MM-dd' });
    const risks: Record<string, unknown> = {};
    for (const row of calendarOf(deps, salon).appointments) {
      if (!visibleTo(staff, row) || row.date < from || row.date > to || row.risk === null) continue;
      // Judged by the status at the time of the request. The stored risk is not erased by a
      // cancellation; the row merely stops being reported, and it returns if the status goes back
      // to pending.
      if (row.status !== 'pending' && row.status !== 'approved' && row.status !== 'in-progress')
        continue;
      risks[String(row.id)] = {
        risk: row.risk.risk,
        reason: row.risk.reason,
        appointment_id: row.id,
      };
    }
    return ok(c, { risks });
  });

  // Outside test mode the control is not mounted at all, so a running demo offers no route for it.
  if (deps.testMode) routes.route('/', busyDayControl(deps));
  return routes;
}

/**
 * Test mode only: fills a day with `count` more bookings spread over the
 * salon's masters from 07:00 on, for measuring the calendar under load.
 */
function busyDayControl(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.post('/__test/calendar/busy-day', async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
    const date = typeof body.date === 'string' && isDay(body.date) ? body.date : null;
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    // Values of the wrong type were turned into null or 0 above, so one check covers missing,
    // mistyped and out-of-range input.
    if (date === null || count < 1 || count > 5000) {
      throw new DemoError(400, 'BAD_CONTROL', 'date must be yyyy-MM-dd and count 1 to 5000');
    }
    const calendar = calendarOf(deps, salon);
    const masters = salon.staff.filter((staff) => staff.active);
    const services = salon.services.filter((service) => service.active);
    for (let index = 0; index < count; index++) {
      const master = masters[index % masters.length];
      // With no active services the remainder by zero would be NaN, hence the minimum of 1; the
      // lookup then finds nothing and the loop stops. Having no masters also stops it there,
      // before the division by their number below.
      const service = services[index % Math.max(1, services.length)];
      if (!master || !service) break;
      // A full round of masters shares one start time and the next round begins five minutes
      // later. With three masters, index 7 is in round 2 and starts at 07:10. After 204 rounds the
      // 17 hours are used up and starts return to 07:00, so the latest is 23:55.
      const minute = 7 * 60 + ((Math.trunc(index / masters.length) * 5) % (17 * 60));
      // Values vary by index alone, so the same request on the same salon yields the same mix:
      // index 0 gets an override of 1000, a 10 percent discount, a card payment and a high risk,
      // while index 1 gets none of these.
      calendar.appointments.push({
        id: calendar.nextId++,
        date,
        startHour: `${two(Math.trunc(minute / 60))}:${two(minute % 60)}`,
        duration: service.duration,
        status: wireStatuses[index % 4] ?? 'pending',
        services: [bookedService(service)],
        providerId: master.id,
        contactId: null,
        firstname: `Клиент ${index + 1}`,
        lastname: null,
        phone: `+7 900 ${String(100_0000 + index).slice(1, 4)}-${String(index % 100).padStart(2, '0')}-00`,
        email: null,
        notes: null,
        priceOverride: index % 10 === 0 ? 1000 + index : null,
        durationOverride: null,
        discountPercent: index % 7 === 0 ? 10 : null,
        paymentMethod: index % 3 === 0 ? 'card' : null,
        cancelReason: null,
        vkPeerId: null,
        risk: index % 9 === 0 ? { risk: 'high', reason: 'Пропускал записи' } : null,
      });
    }
    return ok(c, { date, added: count });
  });
  return routes;
}
