/*
 * Exercises the demo backend's appointment and schedule endpoints by sending requests straight
 * into the app and comparing the JSON replies with the seeded calendar. A test starts with
 * givenSalon, which builds a backend on a fixed clock and signs in, then works through the
 * returned helpers, so a booking deleted in one test is not missed by the next. Expected ids,
 * times and prices come from the seed, which is laid out around the fixed day, so a change in the
 * seed's hand-drawn day shows up here. Writes are usually confirmed by a second read, which proves
 * they were stored and not merely echoed.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

/**
 * Replies are read as loose records and cast where they are used. The casts check nothing at run
 * time, so a wrong shape surfaces only in the assertions.
 */
type Json = Record<string, unknown>;

/**
 * The host is part of the request: salon calls go to the salon's own host, while sign-in and the
 * test controls go to the common one and name the salon in the body.
 */
const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = Date.UTC(2026, 2, 5, 7, 0);
/**
 * Must stay the Moscow calendar day of the fixed instant above; the dates written out in the
 * schedule tests are counted from this Thursday too.
 */
const TODAY = '2026-03-05';

/** A test-mode backend on a fixed clock, signed in as one of the salon's staff. */
async function givenSalon(email = 'anna@lavanda.example') {
  // Test mode is required: without it the busy-day control used below is never mounted.
  const backend = createDemoBackend({ testMode: true });
  // Fixed before the first request, so that signing in and seeding already happen on the test's
  // day and not on the real one.
  backend.deps.clock.fix(NOW);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    host = SALON,
    token?: string,
  ) => {
    const headers: Record<string, string> = { Host: host };
    // The header is sent only along with a body; the GET and DELETE calls here have none.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    // Hono answers the request in process, so no port is opened and tests need no server to start
    // or stop.
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Error replies are parsed the same way as successes, so an endpoint that answered with
    // anything but JSON would fail here, before the assertion on its status.
    return { status: response.status, json: (await response.json()) as Json };
  };
  // Runs without a token, since this is the call that yields one. The email decides who is signed
  // in, and with that which appointments the helpers below can see.
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) =>
    call(method, path, body, SALON, token);
  // Lists a single day by using it as both bounds. The rows come sorted by start, so the first is
  // the earliest. The page size is the service's maximum, which is enough for a seeded day but
  // would cut off a busier one.
  const day = async (date = TODAY, extra = '') => {
    const reply = await api(
      'GET',
      `/business_appointments/index?from=${date}&to=${date}&page=1&per_page=100${extra}`,
    );
    return reply.json.data as Json[];
  };
  return { backend, call, api, day };
}

describe('demo appointments', () => {
  it('seeds today with an early client, a price range, a discounted override and risks', async () => {
    const { api, day } = await givenSalon();

    const today = await day();
    // Start times are zero-padded, so plain text order is also time order: "07:45" sorts before
    // "10:00".
    expect(today.map((row) => row.start_hour)).toEqual(
      [...today.map((row) => row.start_hour as string)].sort(),
    );
    expect(today[0]).toMatchObject({
      start_hour: '07:45',
      provider: { id: 2, firstname: 'Мария' },
    });
    // The override and the discount come back as two separate stored values. The 3000 is not
    // reduced by the 10 percent anywhere in the reply.
    expect(
      today.find((row) => row.start_hour === '14:00' && row.price_override !== null),
    ).toMatchObject({
      price_override: 3000,
      discount_percent: 10,
      payment_method: 'card',
    });
    // This booking has one service, the salon's service 3. The range is that service's own price
    // and upper price, not something set on the booking.
    expect(today.find((row) => row.start_hour === '09:30')).toMatchObject({
      service: { price: 4500, price_max: 7000 },
    });

    // Risks arrive as an object keyed by appointment id, not as a list, so the rows of the day are
    // needed to look one up.
    const risks = (await api('GET', `/business_appointments/noshow_risk?from=${TODAY}&to=${TODAY}`))
      .json.data as Json;
    const byId = risks.risks as Record<string, Json>;
    const early = today.find((row) => row.start_hour === '09:30');
    expect(byId[String(early?.id)]).toMatchObject({
      risk: 'high',
      reason: 'Две неявки из трёх последних записей',
    });
    // The visit already done carries no risk.
    const done = today.find((row) => row.status === 'completed');
    expect(byId[String(done?.id)]).toBeUndefined();
  });

  it('hands out at most 100 rows a page, with the pagination in meta', async () => {
    const { call, api } = await givenSalon();
    // The day lies 15 days ahead, past the seven the seed fills, so the 180 added bookings are its
    // only ones: a page of 100 and one of 80.
    await call(
      'POST',
      '/__test/calendar/busy-day',
      { tenant: 'lavanda', date: '2026-03-20', count: 180 },
      COMMON,
    );

    const first = await api(
      'GET',
      '/business_appointments/index?from=2026-03-20&to=2026-03-20&page=1&per_page=200',
    );
    const second = await api(
      'GET',
      '/business_appointments/index?from=2026-03-20&to=2026-03-20&page=2&per_page=200',
    );

    // 200 rows were asked for. The meta reports the size actually applied, and the second page is
    // offset by that size too, so no row is skipped between the pages.
    expect((first.json.data as Json[]).length).toBe(100);
    expect(first.json.meta).toMatchObject({ pagination: { page: 1, per_page: 100 } });
    const total = (first.json.meta as { pagination: { total: number } }).pagination.total;
    expect((second.json.data as Json[]).length).toBe(total - 100);
  });

  it('changes the status, the payment method and the discount of one appointment', async () => {
    const { api, day } = await givenSalon();
    const id = (await day())[0]?.id as number;

    expect(
      (await api('POST', `/business_appointments/status/${id}`, { status: 'in-progress' })).json
        .data,
    ).toMatchObject({
      status: 'in-progress',
    });
    // Two updates with one key each: the second must leave the payment method of the first alone,
    // and neither may touch the status.
    await api('PUT', `/business_appointments/item/${id}`, { payment_method: 'cash' });
    await api('PUT', `/business_appointments/item/${id}`, { discount_percent: 12.5 });
    expect((await api('GET', `/business_appointments/item/${id}`)).json.data).toMatchObject({
      status: 'in-progress',
      payment_method: 'cash',
      discount_percent: 12.5,
    });

    // Null clears a value, unlike a key that is left out, which keeps it.
    await api('PUT', `/business_appointments/item/${id}`, {
      payment_method: null,
      discount_percent: null,
    });
    expect((await api('GET', `/business_appointments/item/${id}`)).json.data).toMatchObject({
      payment_method: null,
      discount_percent: null,
    });
  });

  it.each([
    { case: 'an unknown status', path: 'status', body: { status: 'done' } },
    { case: 'a cancellation without a reason key', path: 'cancel', body: {} },
  ])('refuses $case', async ({ path, body }) => {
    const { api, day } = await givenSalon();
    const id = (await day())[0]?.id as number;
    const reply = await api('POST', `/business_appointments/${path}/${id}`, body);
    // Status and code are compared as one pair, so a failure shows both at once.
    expect([reply.status, (reply.json.error as Json).code]).toEqual([422, 'VALIDATION']);
  });

  it('cancels with the reason as sent, line breaks included', async () => {
    const { api, day } = await givenSalon();
    const id = (await day())[0]?.id as number;

    // The reason must be stored untouched: trimming it or folding its white space would lose the
    // break the owner typed.
    await api('POST', `/business_appointments/cancel/${id}`, { reason: 'Заболела\nперезвонит' });

    expect((await api('GET', `/business_appointments/item/${id}`)).json.data).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Заболела\nперезвонит',
    });
  });

  it('deletes once; a second delete reports nothing deleted', async () => {
    const { api, day } = await givenSalon();
    const id = (await day())[0]?.id as number;

    expect((await api('DELETE', `/business_appointments/item/${id}`)).json.data).toEqual({
      deleted: 1,
    });
    // A repeated delete still succeeds and only its count differs, whereas reading the same id
    // afterwards is a 404.
    expect((await api('DELETE', `/business_appointments/item/${id}`)).json.data).toEqual({
      deleted: 0,
    });
    expect((await api('GET', `/business_appointments/item/${id}`)).status).toBe(404);
  });

  it.each([
    { case: 'a status change', method: 'POST', path: 'status', body: { status: 'approved' } },
    { case: 'a payment', method: 'PUT', path: 'item', body: { payment_method: 'cash' } },
    { case: 'a cancellation', method: 'POST', path: 'cancel', body: { reason: 'Заболела' } },
    { case: 'a deletion', method: 'DELETE', path: 'item', body: undefined },
  ])('refuses $case to a master without "appointments", and lets one with it', async (c) => {
    // Given two masters with appointments today, one of them without the permission
    const { backend, api, day } = await givenSalon('olga@lavanda.example');
    // Olga's list holds only her own rows, so this id is hers. That matters for the last step,
    // where somebody else's appointment would not be found even with the permission.
    const id = (await day())[0]?.id as number;
    const olga = backend.deps.store.requireSalon('lavanda').staff.find((row) => row.id === 3);
    if (!olga) throw new Error('seed lacks Olga');
    // Edits the stored staff row directly. The token issued earlier stays in use, so the
    // permission has to be looked up on each request and not taken from the sign-in.
    olga.permissions = ['clients'];

    // When she changes one of her own appointments
    const refused = await api(c.method, `/business_appointments/${c.path}/${id}`, c.body);

    // Then the backend refuses with the envelope, and the appointment is as it was
    expect(refused.status).toBe(403);
    expect(refused.json.error).toEqual({ code: 'FORBIDDEN', message: 'Нет доступа' });
    // Reading needs no "appointments" permission, so this works while she is still refused. For
    // the deletion case it also proves that the row survived.
    expect((await api('GET', `/business_appointments/item/${id}`)).status).toBe(200);
    olga.permissions = ['appointments'];
    expect((await api(c.method, `/business_appointments/${c.path}/${id}`, c.body)).status).toBe(200);
  });

  it('shows a master only their own appointments', async () => {
    const { day } = await givenSalon('olga@lavanda.example');
    const today = await day();
    expect(today.length).toBeGreaterThan(0);
    // The set folds repeated ids together, so a single row of another master would add a second
    // member and fail the test.
    expect(new Set(today.map((row) => (row.provider as Json).id))).toEqual(new Set([3]));
  });
});

describe('demo schedules', () => {
  it('gives every master their breaks of the day', async () => {
    const { api } = await givenSalon();
    const reply = (await api('GET', `/business_schedule/day_breaks?date=${TODAY}`)).json
      .data as Json;
    // Array order counts here: masters appear in the order the seed lists today's breaks, 2, 3, 1,
    // and not by id.
    expect(reply.staff).toEqual([
      { staff_id: 2, items: [{ start_time: '13:00', end_time: '14:00' }] },
      { staff_id: 3, items: [{ start_time: '12:00', end_time: '12:30' }] },
      { staff_id: 1, items: [{ start_time: '14:00', end_time: '14:30' }] },
    ]);
  });

  it('gives a weekly schedule without Sunday and a day-off override ahead', async () => {
    const { api } = await givenSalon();
    const schedule = (await api('GET', '/business_schedule/index?staff_id=2')).json.data as Json;
    const weekdays = (schedule.staff_schedule as Json[]).map((entry) => entry.weekday);
    expect(weekdays).not.toContain('Sunday');
    // Her Sunday is missing altogether, not listed as unavailable, which leaves six entries.
    expect(weekdays).toHaveLength(6);

    // The period also covers Monday 9 March, when master 3 has an override, so the single item
    // expected below shows that the staff filter works.
    const overrides = (
      await api('GET', '/business_schedule/overrides?staff_id=2&from=2026-03-05&to=2026-03-11')
    ).json.data as Json;
    // Two days ahead is Saturday, a day she would work.
    expect(overrides.items).toEqual([
      { staff_id: 2, date: '2026-03-07', is_open: false, start_time: null, end_time: null },
    ]);
  });

  it('books no one on a master’s day off', async () => {
    const { day } = await givenSalon();
    const saturday = await day('2026-03-07');
    const sunday = await day('2026-03-08');
    // Two different reasons for a day off: on Saturday an override closes a day she normally
    // works, on Sunday her weekly plan has no entry.
    expect(saturday.some((row) => (row.provider as Json).id === 2)).toBe(false);
    expect(sunday.some((row) => (row.provider as Json).id === 2)).toBe(false);
    expect(sunday.some((row) => (row.provider as Json).id === 3)).toBe(true);
  });
});

describe("demo appointments: the editor's writes", () => {
  // A valid booking that the tests below spread and then alter, so a refusal can come only from
  // the altered key.
  const body = {
    service_id: 1,
    service_ids: [1, 3],
    provider_id: 2,
    date: TODAY,
    start_hour: '08:45',
  };

  it("creates an appointment that the day then lists, with the services' duration", async () => {
    const { api, day } = await givenSalon();

    const created = await api('POST', '/business_appointments/index', {
      ...body,
      contact_id: 1,
      firstname: 'Виктория',
      notes: 'Первый визит',
      price: 1500.5,
      payment_method: 'card',
      vk_peer_id: '2000000001',
    });

    expect(created.status).toBe(200);
    const id = (created.json.data as Json).id;
    const listed = (await day()).find((row) => row.id === id);
    // 08:45 is minute 525; adding the 180 minutes of both services gives 705, which is 11:45. No
    // status was sent, so the booking starts as pending. The price sent as "price" is returned as
    // the override.
    expect(listed).toMatchObject({
      start_hour: '08:45',
      end_hour: '11:45',
      duration: 180,
      status: 'pending',
      contact_id: 1,
      firstname: 'Виктория',
      notes: 'Первый визит',
      price_override: 1500.5,
      payment_method: 'card',
      services: [{ id: 1 }, { id: 3 }],
    });
  });

  // One key is spoiled per case. "24:00" and 30 February have the right shape but name no real
  // time or day, so a check of the pattern alone would let them through.
  it.each([
    { change: { provider_id: 99 }, message: 'Мастер не найден' },
    { change: { provider_id: 4 }, message: 'Мастер не найден' },
    { change: { service_ids: [1, 42] }, message: 'Услуга не найдена' },
    { change: { start_hour: '24:00' }, message: 'Неверное время начала' },
    { change: { date: '2026-02-30' }, message: 'Неверная дата' },
    { change: { price: -1 }, message: 'Цена не может быть отрицательной' },
  ])('refuses $change with a Russian message and books nothing', async ({ change, message }) => {
    const { api, day } = await givenSalon();
    const before = (await day()).length;

    const refused = await api('POST', '/business_appointments/index', { ...body, ...change });

    expect(refused.status).toBe(422);
    expect(refused.json.error).toMatchObject({ code: 'VALIDATION', message });
    // Counting the day again shows that the refusal came before anything was added.
    expect(await day()).toHaveLength(before);
  });

  it('changes every key the editor sends, null clearing, and keeps the booking on a refusal', async () => {
    const { api, day } = await givenSalon();
    const [first] = await day();
    const path = `/business_appointments/item/${String(first?.id)}`;

    // The explicit 75 minutes win over the services' 180, so 16:00 ends at 17:15. Empty notes are
    // stored as null, not as an empty text.
    const changed = await api('PUT', path, {
      ...body,
      start_hour: '16:00',
      notes: '',
      price: 2000,
      duration_min: 75,
      payment_method: null,
    });
    // One bad key beside a good one: the update must be refused as a whole, so the new notes may
    // not be written before the master has been checked.
    const refused = await api('PUT', path, { provider_id: 99, notes: 'не сохранится' });

    expect(changed.json.data).toMatchObject({
      start_hour: '16:00',
      end_hour: '17:15',
      duration: 75,
      duration_override: 75,
      notes: null,
      price_override: 2000,
      payment_method: null,
    });
    expect(refused.status).toBe(422);
    expect((await api('GET', path)).json.data).toMatchObject({ notes: null, provider_id: 2 });
  });
});
