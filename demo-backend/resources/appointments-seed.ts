/**
 * A believable fortnight of the salon's calendar around "today", and some
 * quieter months before it, ending where the fortnight begins: three
 * masters with their weekly schedules and a day off each, lunch breaks, past
 * days mostly done (with the odd no-show and cancellation), days ahead booked
 * and waiting for confirmation, prices with overrides and discounts, and the
 * no-show risks of the visits still ahead.
 *
 * Today is drawn by hand, because it is what the calendar opens on: a client
 * before the salon's usual first hour, breaks, a discounted override, a price
 * range, two services in one visit and risks of every level.
 */
import type { SalonState, ServiceRow } from '../store';
import { addDays, allWeekdays, weekdayOf } from './calendar-days';
import type { WeekdayName } from './calendar-days';
import { bookedService } from './calendar-records';
import type {
  BreakRow,
  CalendarState,
  DayOverrideRow,
  NoshowRisk,
  WeeklyEntry,
  WireStatus,
} from './calendar-records';

/** Days seeded before and after today. */
const DAYS_BACK = 7;
const DAYS_AHEAD = 7;
/**
 * The quieter months before that fortnight, for the history: about five
 * months back, a third of an ordinary day's bookings, no breaks.
 */
const PAST_DAYS_BACK = 150;

export interface Client {
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

/** The calendar's clients: the client base's first rows, in this order (ids from 1). */
export const calendarClients: readonly Client[] = [
  {
    firstname: 'Виктория',
    lastname: 'Лебедева',
    phone: '+7 916 201-11-01',
    email: 'vika.lebedeva@mail.example',
  },
  { firstname: 'Елена', lastname: 'Смирнова', phone: '+7 (903) 412-55-90', email: null },
  {
    firstname: 'Дмитрий',
    lastname: 'Орлов',
    phone: '+7 925 318-44-12',
    email: 'd.orlov@mail.example',
  },
  { firstname: 'Наталья', lastname: 'Зайцева', phone: '+7 915 777-20-31', email: null },
  {
    firstname: 'Ксения',
    lastname: 'Белова',
    phone: '+7 926 540-61-18',
    email: 'ksenia.b@mail.example',
  },
  { firstname: 'Алексей', lastname: 'Новиков', phone: '+7 905 113-02-77', email: null },
  {
    firstname: 'Татьяна',
    lastname: 'Павлова',
    phone: '+7 917 265-83-40',
    email: 'tpavlova@mail.example',
  },
  { firstname: 'Юлия', lastname: 'Козлова', phone: '+7 929 630-14-52', email: null },
  { firstname: 'Светлана', lastname: null, phone: '+7 916 874-09-63', email: null },
  { firstname: null, lastname: null, phone: '+7 999 450-12-34', email: null },
  {
    firstname: 'Ирина',
    lastname: 'Фёдорова',
    phone: '+7 903 902-71-15',
    email: 'irina.f@mail.example',
  },
  { firstname: 'Марина', lastname: 'Егорова', phone: '+7 985 346-28-06', email: null },
  {
    firstname: 'Полина',
    lastname: 'Соловьёва',
    phone: '+7 916 118-36-49',
    email: 'polina.s@mail.example',
  },
  { firstname: 'Игорь', lastname: 'Васильев', phone: '+7 926 702-55-81', email: null },
];

const hours = (from: string, to: string): Pick<WeeklyEntry, 'startTime' | 'endTime'> => ({
  startTime: from,
  endTime: to,
});

/** Weekly schedules: who works when. A weekday missing from a list is a day off. */
const weeklyPlans: Readonly<Record<string, Readonly<Record<number, readonly WeeklyEntry[]>>>> = {
  lavanda: {
    // The manager takes colour clients on weekdays; the weekend entries say she is off.
    1: allWeekdays.map((weekday) => ({
      weekday,
      isAvailable: weekday !== 'Saturday' && weekday !== 'Sunday',
      ...hours('10:00', '19:00'),
    })),
    // Monday to Saturday; her schedule has no Sunday at all.
    2: allWeekdays
      .filter((weekday) => weekday !== 'Sunday')
      .map((weekday) => ({ weekday, isAvailable: true, ...hours('09:00', '20:00') })),
    // Tuesday to Sunday; Monday is marked unavailable.
    3: allWeekdays.map((weekday) => ({
      weekday,
      isAvailable: weekday !== 'Monday',
      ...hours('09:00', '21:00'),
    })),
  },
  myata: {
    11: allWeekdays.map((weekday) => ({
      weekday,
      isAvailable: weekday !== 'Sunday',
      ...hours('10:00', '20:00'),
    })),
  },
};

/** One booking of a day's plan. */
interface Booking {
  readonly start: string;
  readonly staffId: number;
  readonly serviceIds: readonly number[];
  readonly client: number;
  readonly status?: WireStatus;
  readonly priceOverride?: number;
  readonly discountPercent?: number;
  readonly paymentMethod?: 'cash' | 'card';
  readonly notes?: string;
  readonly cancelReason?: string;
  readonly risk?: NoshowRisk;
}

/** Today in the main salon, drawn by hand. */
const lavandaToday: readonly Booking[] = [
  {
    start: '07:45',
    staffId: 2,
    serviceIds: [1],
    client: 0,
    status: 'approved',
    notes: 'Просила пораньше, до работы',
  },
  {
    start: '09:00',
    staffId: 3,
    serviceIds: [4],
    client: 1,
    status: 'completed',
    paymentMethod: 'cash',
  },
  {
    start: '09:30',
    staffId: 2,
    serviceIds: [3],
    client: 2,
    status: 'pending',
    risk: { risk: 'high', reason: 'Две неявки из трёх последних записей' },
  },
  {
    start: '10:00',
    staffId: 3,
    serviceIds: [5],
    client: 3,
    status: 'in-progress',
    risk: { risk: 'low', reason: '' },
  },
  {
    start: '11:00',
    staffId: 1,
    serviceIds: [3],
    client: 4,
    status: 'approved',
    priceOverride: 6000,
  },
  { start: '12:00', staffId: 2, serviceIds: [2], client: 5, status: 'approved' },
  {
    start: '13:00',
    staffId: 3,
    serviceIds: [4],
    client: 6,
    status: 'pending',
    discountPercent: 5,
    risk: { risk: 'medium', reason: 'Запись сделана ночью и не подтверждена' },
  },
  {
    start: '14:00',
    staffId: 2,
    serviceIds: [1],
    client: 7,
    status: 'approved',
    priceOverride: 3000,
    discountPercent: 10,
    paymentMethod: 'card',
  },
  { start: '15:00', staffId: 3, serviceIds: [5], client: 8, status: 'no-show' },
  { start: '15:30', staffId: 1, serviceIds: [1], client: 9, status: 'pending' },
  {
    start: '16:30',
    staffId: 2,
    serviceIds: [2],
    client: 10,
    status: 'cancelled',
    cancelReason: 'Заболел, перенесёт на следующую неделю',
  },
  {
    start: '17:00',
    staffId: 3,
    serviceIds: [4],
    client: 11,
    status: 'approved',
    discountPercent: 12.5,
  },
  {
    start: '18:00',
    staffId: 2,
    serviceIds: [3, 1],
    client: 12,
    status: 'approved',
    risk: { risk: 'medium', reason: 'Новый клиент, первая запись' },
  },
  { start: '19:30', staffId: 3, serviceIds: [5], client: 13, status: 'pending' },
];

const lavandaBreaksToday: readonly Omit<BreakRow, 'date'>[] = [
  { staffId: 2, startTime: '13:00', endTime: '14:00' },
  { staffId: 3, startTime: '12:00', endTime: '12:30' },
  { staffId: 1, startTime: '14:00', endTime: '14:30' },
];

/** An ordinary day of each master: start times and the services they offer, turned by the day. */
const ordinaryDay: Readonly<
  Record<number, { starts: readonly string[]; services: readonly (readonly number[])[] }>
> = {
  1: { starts: ['11:00', '16:00'], services: [[3], [1]] },
  2: {
    starts: ['09:00', '10:30', '12:00', '14:00', '15:30', '17:00', '18:30'],
    services: [[1], [2], [3], [2], [1]],
  },
  3: { starts: ['09:30', '11:30', '13:00', '15:00', '17:00', '19:00'], services: [[4], [5], [4]] },
  11: { starts: ['10:00', '12:30', '15:00', '17:30'], services: [[101], [102]] },
};

const ordinaryBreaks: Readonly<Record<number, Omit<BreakRow, 'date' | 'staffId'>>> = {
  2: { startTime: '13:00', endTime: '14:00' },
  3: { startTime: '12:30', endTime: '13:00' },
  11: { startTime: '14:00', endTime: '14:45' },
};

/** Services of the second studio, which the catalogue does not list yet. */
const myataServices: readonly ServiceRow[] = [
  {
    id: 101,
    tenant: 'myata',
    name: 'Брови: коррекция и окрашивание',
    description: null,
    duration: 45,
    price: 1800,
    priceMax: null,
    color: null,
    categoryId: null,
    active: true,
    providerIds: [11],
  },
  {
    id: 102,
    tenant: 'myata',
    name: 'Ламинирование ресниц',
    description: null,
    duration: 75,
    price: 2900,
    priceMax: 3400,
    color: null,
    categoryId: null,
    active: true,
    providerIds: [11],
  },
];

/** Statuses of a day: the past is done, today is under way, the future waits. */
function ordinaryStatus(offset: number, turn: number): WireStatus {
  if (offset < 0) {
    if (turn % 11 === 4) return 'no-show';
    if (turn % 9 === 6) return 'cancelled';
    return 'completed';
  }
  if (turn % 7 === 3) return 'cancelled';
  return turn % 3 === 0 ? 'pending' : 'approved';
}

function ordinaryRisk(offset: number, turn: number): NoshowRisk | undefined {
  if (offset < 0 || turn % 5 !== 2) return undefined;
  if (turn % 3 === 0) return { risk: 'high', reason: 'Не пришла на прошлую запись' };
  return turn % 3 === 1
    ? { risk: 'medium', reason: 'Давно не была в салоне' }
    : { risk: 'low', reason: '' };
}

function ordinaryBookings(staffId: number, offset: number): Booking[] {
  const plan = ordinaryDay[staffId];
  if (!plan) return [];
  const seed = offset + DAYS_BACK + staffId * 3;
  return plan.starts
    .filter((_, index) => (seed + index) % 4 !== 1)
    .map((start, index) => {
      const turn = seed * 7 + index;
      const serviceIds = plan.services[turn % plan.services.length] ?? [];
      const status = ordinaryStatus(offset, turn);
      return {
        start,
        staffId,
        serviceIds,
        client: (turn * 5) % calendarClients.length,
        status,
        priceOverride: turn % 13 === 5 ? 2000 : undefined,
        discountPercent: turn % 8 === 2 ? 10 : turn % 17 === 9 ? 15 : undefined,
        paymentMethod: status === 'completed' ? (turn % 2 === 0 ? 'card' : 'cash') : undefined,
        cancelReason: status === 'cancelled' ? 'Клиент перенёс запись' : undefined,
        risk: status === 'cancelled' ? undefined : ordinaryRisk(offset, turn),
      };
    });
}

/** A quiet past day of a master: every third booking of the ordinary day, mostly done. */
function pastBookings(staffId: number, offset: number): Booking[] {
  const plan = ordinaryDay[staffId];
  if (!plan) return [];
  const seed = -offset + staffId * 5;
  return plan.starts
    .filter((_, index) => (seed + index) % 3 === 0)
    .map((start, index) => {
      const turn = seed * 3 + index;
      const status = ordinaryStatus(offset, turn);
      return {
        start,
        staffId,
        serviceIds: plan.services[turn % plan.services.length] ?? [],
        client: (turn * 7) % calendarClients.length,
        status,
        paymentMethod: status === 'completed' ? (turn % 2 === 0 ? 'card' : 'cash') : undefined,
        cancelReason: status === 'cancelled' ? 'Клиент перенёс запись' : undefined,
      };
    });
}

/** The first day at or after `from` on which the master works by the week's plan. */
function nextWorkingDay(weekly: readonly WeeklyEntry[], from: string): string {
  let day = from;
  for (let step = 0; step < 7; step++) {
    const weekday = weekdayOf(day);
    if (weekly.some((entry) => entry.weekday === weekday && entry.isAvailable)) return day;
    day = addDays(day, 1);
  }
  return from;
}

/** The first day at or after `from` that falls on the weekday. */
function nextWeekday(weekday: WeekdayName, from: string): string {
  let day = from;
  while (weekdayOf(day) !== weekday) day = addDays(day, 1);
  return day;
}

function overridesFor(
  slug: string,
  today: string,
  weekly: Map<number, WeeklyEntry[]>,
): DayOverrideRow[] {
  if (slug !== 'lavanda') return [];
  const maria = weekly.get(2) ?? [];
  return [
    // Мария takes a day off two or more days ahead, on a day she would otherwise work.
    {
      staffId: 2,
      date: nextWorkingDay(maria, addDays(today, 2)),
      isOpen: false,
      startTime: null,
      endTime: null,
    },
    // Ольга comes in on her free Monday to cover the weekly rush.
    {
      staffId: 3,
      date: nextWeekday('Monday', addDays(today, 1)),
      isOpen: true,
      startTime: '10:00',
      endTime: '16:00',
    },
  ];
}

function worksOn(
  weekly: Map<number, WeeklyEntry[]>,
  overrides: readonly DayOverrideRow[],
  staffId: number,
  day: string,
): boolean {
  const override = overrides.findLast((row) => row.staffId === staffId && row.date === day);
  if (override) return override.isOpen;
  const weekday = weekdayOf(day);
  return weekly.get(staffId)?.find((entry) => entry.weekday === weekday)?.isAvailable ?? false;
}

/** Seeds the salon's calendar for the fortnight around `today` and the quieter months before it. */
export function seedCalendar(salon: SalonState, today: string): CalendarState {
  const slug = salon.salon.slug;
  const weekly = new Map(
    Object.entries(weeklyPlans[slug] ?? {}).map(([id, entries]) => [
      Number(id),
      entries.map((entry) => ({ ...entry })),
    ]),
  );
  const overrides = overridesFor(slug, today, weekly);
  const catalogue = [
    ...salon.services,
    ...myataServices.filter((service) => service.tenant === slug),
  ];
  const serviceById = new Map(catalogue.map((service) => [service.id, service]));
  const calendar: CalendarState = {
    seededFor: today,
    appointments: [],
    weekly,
    overrides,
    breaks: [],
    nextId: 1001,
  };

  const add = (date: string, booking: Booking): void => {
    const index = booking.client % calendarClients.length;
    const client = calendarClients[index];
    const services = booking.serviceIds.flatMap((id) => {
      const service = serviceById.get(id);
      return service ? [bookedService(service)] : [];
    });
    calendar.appointments.push({
      id: calendar.nextId++,
      date,
      startHour: booking.start,
      duration: services.reduce((total, service) => total + service.duration, 0),
      status: booking.status ?? 'pending',
      services,
      providerId: booking.staffId,
      contactId: client ? index + 1 : null,
      firstname: client?.firstname ?? null,
      lastname: client?.lastname ?? null,
      phone: client?.phone ?? null,
      email: client?.email ?? null,
      notes: booking.notes ?? null,
      priceOverride: booking.priceOverride ?? null,
      durationOverride: null,
      discountPercent: booking.discountPercent ?? null,
      paymentMethod: booking.paymentMethod ?? null,
      cancelReason: booking.cancelReason ?? null,
      vkPeerId: null,
      risk: booking.risk ?? null,
    });
  };

  for (let offset = -DAYS_BACK; offset <= DAYS_AHEAD; offset++) {
    const date = addDays(today, offset);
    const handDrawn = offset === 0 && slug === 'lavanda';
    const staffIds = [...weekly.keys()].filter((staffId) =>
      worksOn(weekly, overrides, staffId, date),
    );
    const bookings = handDrawn
      ? lavandaToday.filter((booking) => staffIds.includes(booking.staffId))
      : staffIds.flatMap((staffId) => ordinaryBookings(staffId, offset));
    bookings
      .toSorted((a, b) => a.start.localeCompare(b.start))
      .forEach((booking) => {
        add(date, booking);
      });
    const breaks = handDrawn
      ? lavandaBreaksToday.filter((row) => staffIds.includes(row.staffId))
      : staffIds.flatMap((staffId) => {
          const row = ordinaryBreaks[staffId];
          return row ? [{ staffId, ...row }] : [];
        });
    calendar.breaks.push(...breaks.map((row) => ({ ...row, date })));
  }
  // Numbered after the fortnight, so the days around today keep the ids they have always had.
  for (let offset = -DAYS_BACK - 1; offset >= -PAST_DAYS_BACK; offset--) {
    const date = addDays(today, offset);
    [...weekly.keys()]
      .filter((staffId) => worksOn(weekly, overrides, staffId, date))
      .flatMap((staffId) => pastBookings(staffId, offset))
      .toSorted((a, b) => a.start.localeCompare(b.start))
      .forEach((booking) => {
        add(date, booking);
      });
  }
  return calendar;
}
