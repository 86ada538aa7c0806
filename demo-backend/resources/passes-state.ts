/**
 * Client passes of each salon: the plans it sells and the passes sold, each
 * counting its visits. «Лаванда» starts with three plans and five passes in
 * every state the screen tells apart; a reset forgets every change.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';
import { clientsOf } from './clients-state';

/**
 * The id is fixed for the life of a plan; an update in the routes puts a whole new row with the
 * same id in its place.
 */
export interface PlanRow {
  readonly id: number;
  name: string;
  description: string | null;
  visits_total: number;
  price: number;
  valid_for_days: number | null;
}

/**
 * The status is stored, not worked out from the visits or the date: the third seeded pass has no
 * visits left and is still "active". Code that spends a visit must therefore check both.
 */
export interface PassRow {
  readonly id: number;
  readonly client_name: string;
  visits_remaining: number;
  readonly visits_total: number;
  readonly valid_until: string | null;
  status: string;
}

export interface PassDesk {
  readonly plans: PlanRow[];
  readonly passes: PassRow[];
  nextPlanId: number;
}

const planSeed: readonly PlanRow[] = [
  {
    id: 1,
    name: '5 визитов',
    description: 'Любые услуги маникюра',
    visits_total: 5,
    price: 7500,
    valid_for_days: 60,
  },
  {
    id: 2,
    name: '10 визитов',
    description: null,
    visits_total: 10,
    price: 13500,
    valid_for_days: 90,
  },
  {
    id: 3,
    name: 'Утро будней',
    description: 'Визиты до 12:00 с понедельника по пятницу',
    visits_total: 8,
    price: 8000,
    valid_for_days: null,
  },
];

/** Client (by place in the client base), visits left, visits in all, days of validity left (null: none), status. */
const passSeed: readonly [number, number, number, number | null, string][] = [
  [0, 7, 10, 60, 'active'],
  [1, 1, 5, 20, 'active'],
  [2, 0, 5, 10, 'active'],
  [3, 0, 10, -5, 'used'],
  [4, 3, 5, -30, 'expired'],
];

/**
 * Joins each seed entry to a client by position in the client list. An entry without a client is
 * dropped, but ids come from the seed index, so the others keep theirs: without a second client
 * the ids are 1, 3, 4, 5. Validity is counted from the salon's current day, so a seed of -30 has
 * always ended thirty days ago.
 */
function seededPasses(deps: DemoDeps, salon: SalonState): PassRow[] {
  const clients = clientsOf(salon).clients;
  const today = salonDay(deps.clock.now());
  return passSeed.flatMap(([place, left, total, days, status], index) => {
    const client = clients[place];
    if (client === undefined) return [];
    return [
      {
        id: index + 1,
        client_name: `${client.firstname ?? ''} ${client.lastname ?? ''}`.trim(),
        visits_remaining: left,
        visits_total: total,
        valid_until: days === null ? null : addDays(today, days),
        status,
      },
    ];
  });
}

/**
 * Desks belong to one backend's deps first and to a slug second, so two backends in one process
 * don't share passes.
 */
const states = new WeakMap<DemoDeps, Map<string, PassDesk>>();

function desksOf(deps: DemoDeps): Map<string, PassDesk> {
  let desks = states.get(deps);
  if (!desks) {
    const created = new Map<string, PassDesk>();
    // Registered once per deps, when the map is first made. The reset empties that same map
    // instead of replacing it, so the entry in states stays valid and the next request builds a
    // fresh desk.
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    desks = created;
  }
  return desks;
}

export function passDeskOf(deps: DemoDeps, salon: SalonState): PassDesk {
  const desks = desksOf(deps);
  const slug = salon.salon.slug;
  let desk = desks.get(slug);
  if (!desk) {
    const seeded = slug === 'lavanda';
    // Plan rows are copied because the desk's rows can be changed; sharing them would carry edits
    // into planSeed and past a reset. Three seeded plans make nextPlanId 4.
    desk = {
      plans: seeded ? planSeed.map((row) => ({ ...row })) : [],
      passes: seeded ? seededPasses(deps, salon) : [],
      nextPlanId: seeded ? planSeed.length + 1 : 1,
    };
    desks.set(slug, desk);
  }
  return desk;
}
