/**
 * The salon's calendar as the demo keeps it: appointments, weekly schedules,
 * day overrides, breaks and no-show risks. It is built on a salon's first
 * calendar call from the week around the demo clock's "today", and it lives
 * as long as that salon's state in the store: a reset of the store gives the
 * salon a new state object, and with it a freshly seeded calendar.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { seedCalendar } from './appointments-seed';
import { salonDay } from './calendar-days';
import type { CalendarState } from './calendar-records';
import { seedScheduleExtras } from './schedules-seed';

const calendars = new WeakMap<SalonState, CalendarState>();

/** The salon's calendar, seeded around the demo clock's today on first use. */
export function calendarOf(deps: DemoDeps, salon: SalonState): CalendarState {
  let calendar = calendars.get(salon);
  if (!calendar) {
    const today = salonDay(deps.clock.now());
    calendar = seedCalendar(salon, today);
    seedScheduleExtras(calendar, salon.salon.slug, today);
    calendars.set(salon, calendar);
  }
  return calendar;
}
