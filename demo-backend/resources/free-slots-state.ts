/**
 * What the free-slot search knows beside the calendar: masters whose diary
 * is closed to new bookings for a while. In «Лаванда», Анна's coming
 * fortnight is taken by her regular colour clients, so a search finds her
 * week full whatever her schedule shows. Seeded from the demo clock's today;
 * a reset seeds again.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';

export interface ClosedDiary {
  readonly staffId: number;
  /** "yyyy-MM-dd", both ends included. */
  readonly from: string;
  readonly to: string;
}

const closedDiaries = new WeakMap<SalonState, ClosedDiary[]>();

export function closedDiariesOf(deps: DemoDeps, salon: SalonState): ClosedDiary[] {
  let rows = closedDiaries.get(salon);
  if (!rows) {
    const today = salonDay(deps.clock.now());
    rows = salon.salon.slug === 'lavanda' ? [{ staffId: 1, from: today, to: addDays(today, 13) }] : [];
    closedDiaries.set(salon, rows);
  }
  return rows;
}
