/**
 * Loyalty of each salon: its programmes and the bonus journal, from which
 * the clients' balances follow. «Лаванда» starts with two programmes and a
 * few weeks of credits and write-offs; a reset forgets every change.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';
import { clientsOf } from './clients-state';

export interface ProgramRow {
  readonly id: number;
  name: string;
  active: boolean;
  start_date: string;
  end_date: string | null;
  cashback_enabled: boolean;
  cashback_pct: number;
  birthday_enabled: boolean;
  birthday_amount: number;
  birthday_days_before: number;
  birthday_notify_time: string | null;
  max_pay_pct: number;
  expiry_enabled: boolean;
  expiry_days: number;
}

export interface JournalRow {
  readonly id: number;
  readonly contactId: number;
  readonly contactName: string | null;
  /** "earn" adds bonuses; anything else takes them away. */
  readonly type: string;
  /** Kopecks, so that balances add up exactly. */
  readonly amountKopecks: number;
  readonly note: string | null;
  /** A UTC moment, "yyyy-MM-ddTHH:mm:ssZ". */
  readonly createdAt: string;
}

export interface LoyaltyDesk {
  readonly programs: ProgramRow[];
  readonly journal: JournalRow[];
  nextProgramId: number;
  nextEntryId: number;
}

const programSeed: readonly ProgramRow[] = [
  {
    id: 1,
    name: 'Кэшбэк для всех',
    active: true,
    start_date: '2026-01-01',
    end_date: null,
    cashback_enabled: true,
    cashback_pct: 7.6,
    birthday_enabled: true,
    birthday_amount: 500,
    birthday_days_before: 3,
    birthday_notify_time: '10:00',
    max_pay_pct: 30,
    expiry_enabled: true,
    expiry_days: 180,
  },
  {
    id: 2,
    name: 'Зимняя акция',
    active: false,
    start_date: '2025-12-01',
    end_date: '2026-02-28',
    cashback_enabled: false,
    cashback_pct: 10,
    birthday_enabled: false,
    birthday_amount: 0,
    birthday_days_before: 0,
    birthday_notify_time: null,
    max_pay_pct: 50,
    expiry_enabled: true,
    expiry_days: 0,
  },
];

/** Days before today, UTC clock time, client (by place in the client base; null: a client without a name), kind, roubles, note. */
const journalSeed: readonly [number, string, number | null, string, number, string | null][] = [
  [0, '06:15', 0, 'earn', 150, 'Кэшбэк за окрашивание'],
  [0, '08:40', 1, 'spend', 200, null],
  [1, '12:05', 2, 'earn', 320, null],
  [2, '07:30', 0, 'spend', 100, 'Оплата части визита'],
  [4, '10:00', 3, 'earn', 500, 'Бонус на день рождения'],
  [6, '13:20', null, 'earn', 90, null],
  [9, '09:45', 1, 'earn', 640, 'Кэшбэк за маникюр'],
  [13, '11:10', 4, 'earn', 270, null],
  [17, '14:35', 2, 'spend', 150, null],
  [22, '08:00', 5, 'earn', 410, 'Кэшбэк за стрижку'],
  [30, '15:50', 3, 'spend', 300, null],
  [45, '06:25', 0, 'earn', 800, 'Перенос с карты'],
];

const fullName = (first: string | null, last: string | null): string =>
  `${first ?? ''} ${last ?? ''}`.trim();

function seededJournal(deps: DemoDeps, salon: SalonState): JournalRow[] {
  const clients = clientsOf(salon).clients;
  const today = salonDay(deps.clock.now());
  return journalSeed.flatMap(([daysAgo, time, place, type, roubles, note], index) => {
    const client = place === null ? clients[clients.length - 1] : clients[place];
    if (client === undefined) return [];
    return [
      {
        id: index + 1,
        contactId: client.id,
        contactName: place === null ? null : fullName(client.firstname, client.lastname),
        type,
        amountKopecks: roubles * 100,
        note,
        createdAt: `${addDays(today, -daysAgo)}T${time}:00Z`,
      },
    ];
  });
}

const states = new WeakMap<DemoDeps, Map<string, LoyaltyDesk>>();

function desksOf(deps: DemoDeps): Map<string, LoyaltyDesk> {
  let desks = states.get(deps);
  if (!desks) {
    const created = new Map<string, LoyaltyDesk>();
    // A reset brings back the seed: each salon's desk is built afresh on its next use.
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    desks = created;
  }
  return desks;
}

/** The salon's loyalty desk; the seeded salon «Лаванда» starts with the demo's programmes and journal. */
export function loyaltyDeskOf(deps: DemoDeps, salon: SalonState): LoyaltyDesk {
  const desks = desksOf(deps);
  const slug = salon.salon.slug;
  let desk = desks.get(slug);
  if (!desk) {
    const seeded = slug === 'lavanda';
    const journal = seeded ? seededJournal(deps, salon) : [];
    desk = {
      programs: seeded ? programSeed.map((row) => ({ ...row })) : [],
      journal,
      nextProgramId: seeded ? programSeed.length + 1 : 1,
      nextEntryId: journal.length + 1,
    };
    desks.set(slug, desk);
  }
  return desk;
}

/** A client's bonus balance in kopecks: every credit less every write-off. */
export function balanceOf(desk: LoyaltyDesk, contactId: number): number {
  return desk.journal
    .filter((row) => row.contactId === contactId)
    .reduce((sum, row) => sum + (row.type === 'earn' ? row.amountKopecks : -row.amountKopecks), 0);
}
