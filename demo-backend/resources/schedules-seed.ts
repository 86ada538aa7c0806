/**
 * Schedule rows the calendar's week does not need but the schedule tab
 * shows: an open day without hours, a time stored without its leading zero,
 * and the day comments of the breaks screen.
 */
import { addDays, weekdayOf } from './calendar-days';
import type { CalendarState } from './calendar-records';

export function seedScheduleExtras(calendar: CalendarState, slug: string, today: string): void {
  if (slug !== 'lavanda') return;
  calendar.overrides.push(
    // Анна opens a Saturday (her day off) without saying the hours.
    { staffId: 1, date: nextSaturday(today, 7), isOpen: true, startTime: null, endTime: null },
    // An hour written by hand long ago, without the leading zero.
    { staffId: 1, date: addDays(today, 10), isOpen: true, startTime: '9:00', endTime: '18:00' },
  );
}

function nextSaturday(today: string, after: number): string {
  let day = addDays(today, after);
  for (let step = 0; step < 7; step += 1) {
    if (weekdayOf(day) === 'Saturday') return day;
    day = addDays(day, 1);
  }
  return day;
}
