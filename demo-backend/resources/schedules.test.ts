/*
 * Sends requests straight to the demo app and checks its schedule routes: the weekly schedule, day
 * overrides, breaks and booking status. Every test calls `givenMaria` first, which builds its own
 * backend, fixes the clock and signs in, so a test doesn't build on what another one wrote. Writes
 * go through `api`; overrides are then read back through `overrides`, which cuts each row down to
 * a small tuple, so the tests see what was stored and not just what the write answered. Where a
 * request gives no staff id, the signed-in master is the target.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Saturday 15 March 2025, 10:00 in Moscow.
const NOW = Date.UTC(2025, 2, 15, 7, 0);

/** A test-mode backend on a fixed clock, signed in as Мария (staff id 2). */
async function givenMaria() {
  const backend = createDemoBackend({ testMode: true });
  backend.deps.clock.fix(NOW);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    host = SALON,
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
    return { status: response.status, json: (await response.json()) as Json };
  };
  // The token request goes to the common host and names the tenant in its body; later calls go to
  // the salon's host with the bearer token.
  const signIn = await call(
    'POST',
    '/__test/tokens',
    { tenant: 'lavanda', email: 'maria@lavanda.example' },
    COMMON,
  );
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) =>
    call(method, path, body, SALON, token);
  // `staff` is pasted onto the query as it is, so a value has to start with `&`; left empty, the
  // backend falls back to the caller's own id.
  const overrides = async (from: string, to: string, staff = '') => {
    const reply = await api('GET', `/business_schedule/overrides?from=${from}&to=${to}${staff}`);
    return ((reply.json.data as Json).items as Json[]).map((row) => [
      row.date,
      row.is_open,
      row.start_time ?? null,
    ]);
  };
  return { api, overrides };
}

describe('demo schedules', () => {
  it('answers the template with seconds and the own schedule without "staff_id"', async () => {
    const { api } = await givenMaria();
    const reply = await api('GET', '/business_schedule/index');
    const rows = (reply.json.data as Json).staff_schedule as Json[];
    // Sunday has no row at all in the seeded week, rather than a row marked unavailable.
    expect(rows.map((row) => row.weekday)).not.toContain('Sunday');
    expect(rows[0]).toMatchObject({
      weekday: 'Monday',
      start_time: '09:00:00',
      end_time: '20:00:00',
      is_available: true,
    });
  });

  it('stores one override, replacing the date, and deletes it again', async () => {
    const { api, overrides } = await givenMaria();
    expect(
      (await api('POST', '/business_schedule/override', { date: '2025-03-19', is_open: false }))
        .status,
    ).toBe(200);
    expect(
      (
        await api('POST', '/business_schedule/override', {
          date: '2025-03-19',
          is_open: true,
          start_time: '11:00',
          end_time: '15:00',
        })
      ).status,
    ).toBe(200);
    // One row and not two: the second POST dropped the closed row of that date before adding the
    // open one.
    expect(await overrides('2025-03-19', '2025-03-19')).toEqual([['2025-03-19', true, '11:00']]);

    expect((await api('DELETE', '/business_schedule/override?date=2025-03-19')).status).toBe(200);
    expect(await overrides('2025-03-19', '2025-03-19')).toEqual([]);
  });

  it.each([
    [
      'an end before the start',
      { date: '2025-03-19', is_open: true, start_time: '18:00', end_time: '10:00' },
    ],
    ['an open day without hours', { date: '2025-03-19', is_open: true }],
    ['a date that is not one', { date: '19.03.2025', is_open: false }],
  ])('refuses %s', async (_case, body) => {
    const { api } = await givenMaria();
    expect((await api('POST', '/business_schedule/override', body)).status).toBe(422);
  });

  it('applies weekdays or a cycle over the range, replacing its overrides, and closes a range', async () => {
    const { api, overrides } = await givenMaria();
    const base = {
      from: '2025-04-07',
      to: '2025-04-13',
      start_time: '10:00',
      end_time: '16:00',
      mode: 'apply',
      clear_existing: true,
    };

    // 7 April 2025 is a Monday, so 0 and 2 open the 7th and the 9th. The other five dates are
    // stored as closed rows, which is why seven rows come back.
    await api('POST', '/business_schedule/overrides_bulk', { ...base, weekdays: [0, 2] });
    expect((await overrides('2025-04-07', '2025-04-13')).map((row) => row[1])).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);

    // The cycle wins over the empty weekday list. With two days on and one off, the offsets 0 to 6
    // from the anchor leave the remainders 0, 1, 2, 0, 1, 2, 0, and those below 2 are open. Seven
    // rows again show that the first pass was replaced.
    await api('POST', '/business_schedule/overrides_bulk', {
      ...base,
      weekdays: [],
      cycle_on: 2,
      cycle_off: 1,
      cycle_anchor: '2025-04-07',
    });
    expect((await overrides('2025-04-07', '2025-04-13')).map((row) => row[1])).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      true,
    ]);

    await api('POST', '/business_schedule/overrides_bulk', {
      from: '2025-04-07',
      to: '2025-04-09',
      mode: 'closed',
    });
    expect((await overrides('2025-04-07', '2025-04-09')).map((row) => row[1])).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('replaces the breaks of a day and answers them sorted by start, with the comment', async () => {
    const { api } = await givenMaria();
    const before = await api('GET', '/business_schedule/breaks?staff_id=2&date=2025-03-18');
    expect((before.json.data as Json).items).toEqual([{ start_time: '13:00', end_time: '14:00' }]);

    const saved = await api('PUT', '/business_schedule/breaks', {
      staff_id: 2,
      date: '2025-03-18',
      comment: ' Обучение ',
      items: [
        { start_time: '15:00', end_time: '15:30' },
        { start_time: '09:00', end_time: '10:00' },
      ],
    });
    expect(saved.json.data).toMatchObject({
      comment: 'Обучение',
      items: [
        { start_time: '09:00', end_time: '10:00' },
        { start_time: '15:00', end_time: '15:30' },
      ],
    });
    // The calendar reads the same breaks
    const day = await api('GET', '/business_schedule/day_breaks?date=2025-03-18');
    const staff = (day.json.data as Json).staff as Json[];
    // Two and not three: the seeded 13:00 break went away with the PUT.
    expect(staff.find((row) => row.staff_id === 2)?.items).toHaveLength(2);
  });

  it('reports online booking as ready', async () => {
    const { api } = await givenMaria();
    expect((await api('GET', '/business_schedule/booking_status')).json.data).toEqual({
      ready: true,
      online_enabled: true,
      reasons: [],
    });
  });
});
