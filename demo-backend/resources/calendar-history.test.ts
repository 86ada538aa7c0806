/*
 * Drives the demo backend in process through `app.request` and checks the seeded calendar of one
 * salon and the test controls that build an empty one. Each test makes its own backend with
 * `givenBackend`, whose `call` sends one request, `as` signs an account in and returns a getter
 * for its salon, and `all` walks a listing with that getter. The clock is fixed before the first
 * request, so dates counted from `TODAY` line up with the seeded days.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { addDays } from './calendar-days';

type Json = Record<string, unknown>;

/**
 * The host used when a call names none; salon calls go to the tenant's subdomain of localhost on
 * the same port.
 */
const COMMON = 'localhost:8787';
// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = Date.UTC(2026, 2, 5, 7, 0);
/**
 * Must stay the Moscow day of `NOW`: 07:00 UTC is 10:00 there, still 5 March. If one changes, the
 * other has to follow.
 */
const TODAY = '2026-03-05';

function givenBackend() {
  const backend = createDemoBackend({ testMode: true });
  // Has to come before any calendar call: the calendar is seeded around the clock's day on first
  // use and then kept, so a later fix would not move it.
  backend.deps.clock.fix(NOW);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    host = COMMON,
    token?: string,
  ) => {
    const headers: Record<string, string> = { Host: host };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parses each reply as JSON, errors included, so a reply without a JSON body makes the call
    // itself reject.
    return { status: response.status, json: (await response.json()) as Json };
  };
  /** The salon's API as one of its accounts. */
  const as = async (tenant: string, email: string) => {
    const signIn = await call('POST', '/__test/tokens', { tenant, email });
    const token = (signIn.json.data as Json).access_token as string;
    return async (path: string) => {
      // Passes on only the `data` of the reply. A test that cares about the status has to use
      // `call` instead.
      const reply = await call('GET', path, undefined, `${tenant}.localhost:8787`, token);
      return reply.json.data as Json[];
    };
  };
  /** Every row of a listing, page by page. */
  const all = async (get: (path: string) => Promise<Json[]>, query: string) => {
    const rows: Json[] = [];
    // Stops at the first page that is not full: 250 rows come as 100, 100 and 50. The bound ends
    // the loop after 49 pages, or 4900 rows, if full pages keep coming.
    for (let page = 1; page < 50; page++) {
      const batch = await get(
        `/business_appointments/index?${query}&page=${String(page)}&per_page=100`,
      );
      rows.push(...batch);
      if (batch.length < 100) break;
    }
    return rows;
  };
  return { call, as, all };
}

describe('the seeded calendar before the fortnight', () => {
  it('reaches back months in quieter days that end where the fortnight begins, ids after it', async () => {
    const { as, all } = givenBackend();
    const get = await as('lavanda', 'anna@lavanda.example');

    // When the history's window of the past is listed
    const past = await all(get, `from=2025-01-01&to=${addDays(TODAY, -1)}`);
    // Runs from 26 February to 12 March and so shares the last seven days before today with
    // `past`. The checks on old days have to leave those out.
    const fortnight = await all(get, `from=${addDays(TODAY, -7)}&to=${addDays(TODAY, 7)}`);

    // Then it spans pages and months, none of it today or later
    expect(past.length).toBeGreaterThan(200);
    const days = new Set(past.map((row) => row.date as string));
    // Comparing the texts is enough, because "yyyy-MM-dd" sorts in date order.
    expect([...days].every((day) => day < TODAY)).toBe(true);
    // 120 days before 5 March 2026 is 5 November 2025, so at least one visit must be older than
    // that.
    expect([...days].some((day) => day < addDays(TODAY, -120))).toBe(true);
    // And an old day holds fewer visits than a day of the fortnight
    const perDay = (rows: Json[], day: string) => rows.filter((row) => row.date === day).length;
    const oldDays = [...days].filter((day) => day < addDays(TODAY, -7));
    // `Math.max` of an empty list is -Infinity, which would pass the comparison below. The check
    // for a day more than 120 days back already proves that `oldDays` is not empty.
    const busiest = Math.max(...oldDays.map((day) => perDay(past, day)));
    expect(busiest).toBeLessThan(
      Math.max(...fortnight.map((row) => perDay(fortnight, row.date as string))),
    );
    // And the fortnight keeps the first ids, from 1001 in date order
    const fortnightIds = fortnight.map((row) => row.id as number);
    expect(Math.min(...fortnightIds)).toBe(1001);
    const oldIds = past
      .filter((row) => (row.date as string) < addDays(TODAY, -7))
      .map((row) => row.id as number);
    // Ids do not follow dates across the two parts: a visit from months ago has a higher id than
    // one of this week. Sorting by id therefore does not give date order.
    expect(Math.min(...oldIds)).toBeGreaterThan(Math.max(...fortnightIds));
  });

  it('finds a client over every date by a part of the name, the phone or a service, in any case', async () => {
    const { as, all } = givenBackend();
    const get = await as('lavanda', 'anna@lavanda.example');

    // The upper-case text must find "Лебедева", so the search has to ignore case for Cyrillic too.
    // No dates are given, which makes it cover the whole calendar.
    const byName = await all(get, 'search=%D0%9B%D0%95%D0%91%D0%95%D0%94'); // "ЛЕБЕД"
    const byPhone = await all(get, 'search=201-11-01');

    expect(byName.length).toBeGreaterThan(1);
    // The set folds repeated visits together, so this fails as soon as one row belongs to another
    // surname.
    expect(new Set(byName.map((row) => row.lastname))).toEqual(new Set(['Лебедева']));
    expect(new Set(byName.map((row) => row.date)).size).toBeGreaterThan(1);
    // Compares the ids in order, so both searches must return the same visits in the same
    // sequence.
    expect(byPhone.map((row) => row.id)).toEqual(byName.map((row) => row.id));
  });
});

describe('the bare-salon controls', () => {
  it('make a salon with empty lists whose owner signs in, then add a master, a service and one appointment', async () => {
    const { call, as } = givenBackend();
    // Given a bare salon
    const made = await call('POST', '/__test/onboarding/bare-salon', {
      tenant: 'nol',
      email: 'vera@nol.example',
    });
    expect(made.status).toBe(200);
    const get = await as('nol', 'vera@nol.example');

    // Then its lists are empty
    expect(await get('/business_staff/index')).toEqual([]);
    expect(await get('/business_services/index')).toEqual([]);
    expect(await get('/business_appointments/index?per_page=1')).toEqual([]);

    // When a master, a service and one appointment 61 days back are added
    await call('POST', '/__test/onboarding/staff', { tenant: 'nol' });
    // Only the tenant is sent; the names expected below are the backend's own defaults.
    await call('POST', '/__test/onboarding/service', { tenant: 'nol' });
    await call('POST', '/__test/onboarding/appointment', {
      tenant: 'nol',
      date: addDays(TODAY, -61),
    });

    // Then each list holds it
    expect((await get('/business_staff/index')).map((row) => row.firstname)).toEqual(['Ирина']);
    expect((await get('/business_services/index')).map((row) => row.name)).toEqual(['Стрижка']);
    const fromSixtyDaysBack = await get(
      `/business_appointments/index?from=${addDays(TODAY, -60)}&to=${addDays(TODAY, 120)}&per_page=1`,
    );
    // The visit is on 3 January and the window opens on 4 January, so missing it by one day must
    // give an empty list. The query without dates then shows that the visit does exist.
    expect(fromSixtyDaysBack).toEqual([]);
    expect((await get('/business_appointments/index?per_page=10')).map((row) => row.date)).toEqual([
      addDays(TODAY, -61),
    ]);
  });

  it('refuse a taken address, a bad day, and forget the salon on reset', async () => {
    const { call } = givenBackend();

    const taken = await call('POST', '/__test/onboarding/bare-salon', {
      tenant: 'lavanda',
      email: 'x@y.example',
    });
    await call('POST', '/__test/onboarding/bare-salon', {
      tenant: 'nol',
      email: 'vera@nol.example',
    });
    // The text has the right shape but February has no 30th, so a check of the pattern alone would
    // let it through. The salon is made first, so that the day is what gets refused.
    const badDay = await call('POST', '/__test/onboarding/appointment', {
      tenant: 'nol',
      date: '2026-02-30',
    });
    await call('POST', '/__test/reset');
    // Asks for a token with an account that existed a moment ago; a 404 shows that the reset
    // dropped the salon made by the test.
    const afterReset = await call('POST', '/__test/tokens', {
      tenant: 'nol',
      email: 'vera@nol.example',
    });

    expect(taken.status).toBe(409);
    expect(badDay.status).toBe(400);
    expect(afterReset.status).toBe(404);
  });
});
