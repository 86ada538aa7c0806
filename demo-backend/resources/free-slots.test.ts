/*
 * Checks the free-slot search at two levels. The first group sends HTTP requests through a fresh
 * demo backend whose clock is fixed, so the seeded calendar gives the same answer on each run.
 * givenSalon prepares that backend, signs in and hands back a function that takes only the query
 * string. The second group calls freeIntervals and freeStarts directly with minutes counted from
 * midnight, and needs no backend.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { freeIntervals, freeStarts } from './free-slots';

type Json = Record<string, unknown>;

/**
 * The token is requested on the common host, while the search runs on the salon's own host.
 */
const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = Date.UTC(2026, 2, 5, 7, 0);

async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  // The clock must be fixed before the first request, because closed diaries are seeded from its
  // today when they are first asked for.
  backend.deps.clock.fix(NOW);
  const call = async (path: string, host = SALON, token?: string, method = 'GET', body?: unknown) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('/__test/tokens', COMMON, undefined, 'POST', {
    tenant: 'lavanda',
    email: 'anna@lavanda.example',
  });
  const token = (signIn.json.data as Json).access_token as string;
  return (query: string) => call(`/business_freeslots/index?${query}`, SALON, token);
}

/**
 * A day carries slots or intervals, depending on the view asked for; both are optional here so
 * that one type fits either reply.
 */
interface Day {
  date: string;
  slots?: string[];
  intervals?: { start: string; end: string }[];
}
const staffOf = (json: Json) => (json.data as { staff: { id: number; days: Day[] }[] }).staff;

describe('the free-slot search', () => {
  it('answers the service and the masters in the order asked, one entry per day of the period', async () => {
    // Given the salon; When Ольга and Мария are asked for, in that order, over three days
    const search = await givenSalon();
    // The ids are given in descending order on purpose: a reply sorted by id would fail the check
    // below.
    const reply = await search('staff_ids=3,2&service_id=2&from=2026-03-05&to=2026-03-07&view=slots');
    // Then the service is named and each master has the three days
    expect(reply.status).toBe(200);
    expect((reply.json.data as Json).service).toEqual({ id: 2, name: 'Мужская стрижка', duration: 45, price: 1500 });
    const staff = staffOf(reply.json);
    expect(staff.map((member) => member.id)).toEqual([3, 2]);
    expect(staff[1]?.days.map((day) => day.date)).toEqual(['2026-03-05', '2026-03-06', '2026-03-07']);
  });

  // From 10:00 on, the gaps are 11:30–12:00, 12:45–13:00 and 15:00–18:00, and only the last holds
  // 45 minutes. 17:00 is the last half-hour start, since 17:30 would end at 18:15.
  it.each([
    ['slots every 30 minutes', 'view=slots', { slots: ['15:00', '15:30', '16:00', '16:30', '17:00'] }],
    ['slots every hour', 'view=slots&step=60', { slots: ['15:00', '16:00', '17:00'] }],
    ['merged ranges that can hold the service', 'view=range', { intervals: [{ start: '15:00', end: '18:00' }] }],
  ])('works out today around the appointments, the break and the present moment: %s', async (_, extra, expected) => {
    // Given Мария's today: booked until 11:30, 12:00–12:45, a break 13:00–14:00, 14:00–15:00 and from 18:00
    const search = await givenSalon();
    // When a 45-minute service is searched for
    const reply = await search(`staff_ids=2&service_id=2&from=2026-03-05&to=2026-03-05&${extra}`);
    // Then only the time that holds 45 minutes is free
    expect(staffOf(reply.json)[0]?.days).toEqual([{ date: '2026-03-05', ...expected }]);
  });

  it('finds nothing in a week that is full, nor on a day before today', async () => {
    // Given Анна, whose diary is closed to new bookings for the fortnight
    const search = await givenSalon();
    // The period begins on 4 March, one day before the fixed today, so one request covers both a
    // past day and the closed diary.
    const reply = await search('staff_ids=1,2&service_id=1&from=2026-03-04&to=2026-03-10&view=slots');
    const [anna, maria] = staffOf(reply.json);
    // Then each of her days is empty, and yesterday is empty for Мария too
    expect(anna?.days.every((day) => day.slots?.length === 0)).toBe(true);
    expect(maria?.days[0]).toEqual({ date: '2026-03-04', slots: [] });
    // Guards against a search that finds nothing for anyone, which would satisfy the two checks
    // above.
    expect(maria?.days.some((day) => (day.slots?.length ?? 0) > 0)).toBe(true);
  });

  // Each query breaks one rule and keeps the rest valid, so the refusal can be traced to that
  // rule.
  it.each([
    ['no masters', 'service_id=1&from=2026-03-05&to=2026-03-05'],
    ['a master id that is not a number', 'staff_ids=2,x&service_id=1&from=2026-03-05&to=2026-03-05'],
    ['no date', 'staff_ids=2&service_id=1&to=2026-03-05'],
    ['a period that ends before it starts', 'staff_ids=2&service_id=1&from=2026-03-06&to=2026-03-05'],
    ['an unknown view', 'staff_ids=2&service_id=1&from=2026-03-05&to=2026-03-05&view=week'],
    ['a step of zero', 'staff_ids=2&service_id=1&from=2026-03-05&to=2026-03-05&step=0'],
  ])('refuses %s', async (_, query) => {
    const search = await givenSalon();
    const reply = await search(query);
    expect(reply.status).toBe(422);
    expect(reply.json.status).toBe(false);
  });

  it('refuses a service the salon does not have', async () => {
    const search = await givenSalon();
    // The id is well formed but unknown, hence 404 and not the 422 of a malformed query.
    expect((await search('staff_ids=2&service_id=999&from=2026-03-05&to=2026-03-05')).status).toBe(404);
  });
});

describe('free time arithmetic', () => {
  it('merges overlapping busy spans and starts no earlier than asked', () => {
    const busy = [
      { start: 600, end: 660 },
      { start: 630, end: 700 },
      { start: 800, end: 830 },
    ];
    // The cursor starts at 560, giving 560–600. The two overlapping spans then carry it to 700,
    // the third leaves 700–800, and the rest of the day is 830–900.
    expect(freeIntervals({ start: 540, end: 900 }, busy, 560)).toEqual([
      { start: 560, end: 600 },
      { start: 700, end: 800 },
      { start: 830, end: 900 },
    ]);
  });

  it('rounds each interval\'s first start up and leaves room for the whole service', () => {
    // 607 rounds up to 615, which is 10:15, and the next start is 645. A third at 675 would end at
    // 720, one minute past the interval.
    expect(freeStarts([{ start: 607, end: 719 }], 45, 30, 15)).toEqual(['10:15', '10:45']);
    // A 30-minute interval cannot hold 45 minutes; the round of 0 means no rounding.
    expect(freeStarts([{ start: 600, end: 630 }], 45, 30, 0)).toEqual([]);
  });
});
