/**
 * The waitlist of each salon. «Лаванда» starts with entries of every status
 * the screen tells apart, one without a status, a wished period, a phone and
 * a note; `created_at` is a UTC moment, as the service sends it. A reset
 * forgets every change.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';

export const waitlistStatuses = ['waiting', 'contacted', 'booked', 'cancelled'] as const;
export type WaitlistStatus = (typeof waitlistStatuses)[number];

export interface WaitlistRow {
  readonly id: number;
  readonly client_name: string;
  readonly client_phone: string | null;
  readonly client_account_id: number | null;
  readonly note: string | null;
  readonly date_from: string | null;
  readonly date_to: string | null;
  /** null: an entry the service stored without a status, which counts as waiting. */
  status: WaitlistStatus | null;
  readonly created_at: string;
}

export interface WaitlistDesk {
  readonly entries: WaitlistRow[];
  nextId: number;
}

const HOUR = 3_600_000;

/**
 * Name, phone, client id, note, wished period (days from today, null: none),
 * status, and when it was added: hours ago, or a UTC moment on a day before
 * today ([days back, "HH:mm"]).
 */
type SeedEntry = [
  string,
  string | null,
  number | null,
  string | null,
  [number, number | null] | null,
  WaitlistStatus | null,
  number | [number, string],
];

const seed: readonly SeedEntry[] = [
  ['Виктория Лебедева', '+7 916 201-11-01', 1, 'Хочет к Марии, после 18:00', [1, 5], 'waiting', 2],
  // Added at 00:30 yesterday, Moscow time: in UTC that moment is still the day before.
  ['Елена Смирнова', '+7 (903) 412-55-90', 2, null, [3, 3], 'waiting', [2, '21:30']],
  ['Светлана', null, null, 'Любое утро на маникюр', null, null, 30],
  ['Дмитрий Орлов', '+7 925 318-44-12', 3, 'Перезвонить в пятницу', [2, 6], 'contacted', 50],
  ['Наталья Зайцева', '+7 915 777-20-31', 4, null, [1, null], 'booked', 75],
  ['Ксения Белова', '+7 926 540-61-18', 5, 'Передумала', null, 'cancelled', 120],
];

function seeded(deps: DemoDeps): WaitlistRow[] {
  const now = deps.clock.now();
  const today = salonDay(now);
  const addedAt = (added: number | [number, string]): string =>
    typeof added === 'number'
      ? new Date(now - added * HOUR).toISOString()
      : `${addDays(today, -added[0])}T${added[1]}:00.000Z`;
  return seed.map(([name, phone, clientId, note, period, status, added], index) => ({
    id: index + 1,
    client_name: name,
    client_phone: phone,
    client_account_id: clientId,
    note,
    date_from: period === null ? null : addDays(today, period[0]),
    date_to: period === null || period[1] === null ? null : addDays(today, period[1]),
    status,
    created_at: addedAt(added),
  }));
}

const states = new WeakMap<DemoDeps, Map<string, WaitlistDesk>>();

function desksOf(deps: DemoDeps): Map<string, WaitlistDesk> {
  let desks = states.get(deps);
  if (!desks) {
    const created = new Map<string, WaitlistDesk>();
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    desks = created;
  }
  return desks;
}

export function waitlistOf(deps: DemoDeps, salon: SalonState): WaitlistDesk {
  const desks = desksOf(deps);
  const slug = salon.salon.slug;
  let desk = desks.get(slug);
  if (!desk) {
    const entries = slug === 'lavanda' ? seeded(deps) : [];
    desk = { entries, nextId: entries.length + 1 };
    desks.set(slug, desk);
  }
  return desk;
}
