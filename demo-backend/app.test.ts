/*
 * These tests drive the demo backend in process through Hono's request method, so no port is
 * opened. Every test builds its own backend with givenBackend, and the store, tokens, clock,
 * request log and planned faults are therefore not shared between tests. A call picks its salon
 * through the Host header and usually carries a token obtained by login. Time, failures and resets
 * are steered through the control paths under /__test, or by editing the store behind the API. A
 * control call has to come before the call it is meant to affect.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from './app';
import { TEST_LIFETIMES } from './config';
import type { LoggedRequest } from './request-log';

/**
 * Replies are parsed without a schema, so nested values are unknown and each test casts the part
 * it reads.
 */
type Json = Record<string, unknown>;

/**
 * Has to be one of DEFAULT_APP_ORIGINS, because givenBackend passes no origins of its own and the
 * backend compares them as exact strings.
 */
const ORIGIN = 'http://127.0.0.1:4173';
/**
 * This address needs an account in both seeded salons, id 1 in lavanda and id 11 in myata. The
 * salon choice test depends on that pair.
 */
const ADMIN = 'anna@lavanda.example';
/**
 * Has to match the password createDemoBackend falls back to, since givenBackend does not set one.
 */
const PASSWORD = 'demo1234';

/** A backend in test mode and a small client that addresses it by host, as a browser would. */
function givenBackend(options: { testMode?: boolean } = {}) {
  // Test mode is the default here, and it also selects TEST_LIFETIMES. An explicit false survives
  // the ?? and gives the backend without control routes.
  const backend = createDemoBackend({ testMode: options.testMode ?? true });
  const call = async (
    method: string,
    host: string,
    path: string,
    init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; json: Json; headers: Headers }> => {
    // The salon is chosen from the Host header, not from the URL, so it is set by hand. A test's
    // own headers are spread after it, which lets one send an Authorization header that is not a
    // bearer token.
    const headers: Record<string, string> = { Host: host, ...init.headers };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Without a token no header is sent at all, which the request log records as "none" rather
    // than "unknown".
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Reading text first allows for an empty body, as in a preflight reply, on which JSON.parse
    // would throw. Such a reply yields an empty object.
    const text = await response.text();
    return { status: response.status, json: text ? (JSON.parse(text) as Json) : {}, headers: response.headers };
  };
  const salon = 'lavanda.localhost:8787';
  const common = 'localhost:8787';
  const login = async (email = ADMIN): Promise<Json> => {
    // The status is asserted here so that a failed sign-in stops the test at once, not later as a
    // puzzling 401 for an undefined token.
    const reply = await call('POST', salon, '/auth_business/login', { body: { email, password: PASSWORD } });
    expect(reply.status).toBe(200);
    return reply.json.data as Json;
  };
  // Control paths are not logged, so reading the log adds no entry and the tests can compare the
  // whole list.
  const log = async (): Promise<LoggedRequest[]> =>
    (await call('GET', common, '/__test/log')).json.data as LoggedRequest[];
  return { backend, call, salon, common, login, log };
}

describe('demo backend: envelope, salons by host and bearer tokens', () => {
  it('signs a staff member in at the salon host and serves the salon lists with the token', async () => {
    const { call, salon, login } = givenBackend();

    const data = await login();
    // The reply counts in seconds while the config counts in milliseconds: 120,000 / 1000 gives
    // 120.
    expect(data).toMatchObject({ token_type: 'Bearer', expires_in: TEST_LIFETIMES.accessMs / 1000 });
    // A null permission list means no restriction, not an absence of rights; holdsPermission
    // treats it so.
    expect(data.user).toMatchObject({ id: 1, tenant: 'lavanda', is_admin: true, permissions: null });

    const token = data.access_token as string;
    const staff = await call('GET', salon, '/business_staff/index', { token });
    expect(staff.status).toBe(200);
    expect(staff.json.status).toBe(true);
    // The deactivated master is not on the working list.
    expect((staff.json.data as Json[]).map((row) => row.id)).toEqual([1, 2, 3]);

    const services = await call('GET', salon, '/business_services/index', { token });
    // Index 2 relies on the seed's order of services. The two prices form a range from 4500 to
    // 7000.
    expect((services.json.data as Json[])[2]).toMatchObject({ name: 'Окрашивание', price: 4500, price_max: 7000 });
    const categories = await call('GET', salon, '/business_services/categories', { token });
    expect(categories.json.data).toEqual([
      { id: 1, name: 'Волосы' },
      { id: 2, name: 'Ногти' },
      { id: 3, name: 'Косметология' },
    ]);
  });

  // The salon is resolved before the token is examined. A good token therefore still gets 404 at
  // an unknown salon or at the common address, whereas at another existing salon it gets 401
  // because its grant names a different tenant.
  it.each([
    { case: 'no token', token: undefined, host: 'lavanda.localhost:8787', status: 401, code: 'UNAUTHORIZED' },
    { case: 'a made-up token', token: 'acc_forged', host: 'lavanda.localhost:8787', status: 401, code: 'UNAUTHORIZED' },
    { case: 'another salon', token: 'LOGIN', host: 'myata.localhost:8787', status: 401, code: 'UNAUTHORIZED' },
    { case: 'a salon that does not exist', token: 'LOGIN', host: 'nowhere.localhost:8787', status: 404, code: 'NOT_FOUND' },
    { case: 'the common address', token: 'LOGIN', host: 'localhost:8787', status: 404, code: 'NOT_FOUND' },
  ])('refuses the staff list for $case with a failed envelope', async ({ token, host, status, code }) => {
    const { call, login } = givenBackend();
    // LOGIN is a marker, as the table is built before any backend exists. It is swapped here for a
    // token issued by this test's own backend.
    const real = token === 'LOGIN' ? ((await login()).access_token as string) : token;

    const reply = await call('GET', host, '/business_staff/index', { token: real });

    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: false, error: { code } });
  });

  it('refuses a wrong password without saying which part was wrong', async () => {
    const { call, salon } = givenBackend();
    const reply = await call('POST', salon, '/auth_business/login', { body: { email: ADMIN, password: 'nope' } });
    expect(reply.status).toBe(401);
    // The whole error is compared, so an added field that pointed at the password would fail the
    // test.
    expect(reply.json.error).toEqual({ code: 'INVALID_CREDENTIALS', message: 'Неверный e-mail или пароль' });
  });

  it('asks to choose a salon when the e-mail works in two, and signs in once one is chosen', async () => {
    const { call, common } = givenBackend();

    // The common host names no salon, so the choice has to travel in the body. The first call
    // omits the tenant and gets the list, whose order and length are both checked.
    const choice = await call('POST', common, '/auth_business/login_email', { body: { email: ADMIN, password: PASSWORD } });
    expect(choice.json.data).toMatchObject({ needs_selection: true, salons: [{ tenant: 'lavanda' }, { tenant: 'myata' }] });

    // The credentials are sent again together with the chosen tenant.
    const chosen = await call('POST', common, '/auth_business/login_email', {
      body: { email: ADMIN, password: PASSWORD, tenant: 'myata' },
    });
    expect(chosen.json.data).toMatchObject({ needs_selection: false, user: { id: 11, tenant: 'myata' } });
  });

  it('expires the access token on the demo clock, refreshes once and refuses a replayed refresh', async () => {
    const { call, salon, common, login } = givenBackend();
    const first = await login();
    // Advancing also fixes the clock. At 120,001 ms the access token is just past its 120,000 ms,
    // while the refresh token, good for 3,600,000 ms, is still alive.
    await call('POST', common, '/__test/clock', { body: { advanceMs: TEST_LIFETIMES.accessMs + 1 } });

    const expired = await call('GET', salon, '/business_staff/index', { token: first.access_token as string });
    expect(expired.status).toBe(401);
    // The code differs from UNAUTHORIZED so that the app knows to refresh instead of signing the
    // user out.
    expect(expired.json.error).toMatchObject({ code: 'TOKEN_EXPIRED' });

    const refreshed = await call('POST', salon, '/auth_business/refresh', { body: { refresh_token: first.refresh_token } });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.json.data as Json;
    expect(pair.access_token).not.toBe(first.access_token);
    expect((await call('GET', salon, '/business_staff/index', { token: pair.access_token as string })).status).toBe(200);

    // The clock has not moved since the first refresh, so this refusal comes from the token having
    // been used, not from its age.
    const replay = await call('POST', salon, '/auth_business/refresh', { body: { refresh_token: first.refresh_token } });
    expect(replay.status).toBe(401);
    expect(replay.json.error).toMatchObject({ code: 'INVALID_REFRESH' });
  });

  it.each([
    {
      case: 'deactivated',
      // Both changes act on the live staff array. Here the row stays but is inactive, so finding
      // the id alone is not enough to allow a refresh.
      change: (staff: { id: number; active: boolean }[]) => {
        const maria = staff.find((row) => row.id === 2);
        if (maria) maria.active = false;
      },
    },
    {
      case: 'deleted',
      change: (staff: { id: number; active: boolean }[]) => {
        // Splice removes the row in place, so the store sees the change; building a filtered copy
        // would leave its own array untouched.
        staff.splice(
          staff.findIndex((row) => row.id === 2),
          1,
        );
      },
    },
  ])('refuses the refresh of a staff member since $case', async ({ change }) => {
    // Given a signed-in master, who is then taken off the salon's staff
    const { backend, call, salon, login } = givenBackend();
    // The sign-in has to come before the change, because the refresh token must be issued while
    // the member is still active.
    const data = await login('maria@lavanda.example');
    // The store is edited directly, and the next request works on that same salon state.
    change(backend.deps.store.requireSalon('lavanda').staff);

    // When the app refreshes the master's tokens
    const refreshed = await call('POST', salon, '/auth_business/refresh', {
      body: { refresh_token: data.refresh_token },
    });

    // Then the backend refuses it as it refuses a dead token
    expect(refreshed.status).toBe(401);
    expect(refreshed.json.error).toMatchObject({ code: 'INVALID_REFRESH' });
  });

  it('refuses a refresh token once its own lifetime has passed', async () => {
    const { call, salon, common, login } = givenBackend();
    const first = await login();
    // At 3,600,001 ms the access token is long expired too. That does not matter here, as the
    // refresh call sends no bearer token.
    await call('POST', common, '/__test/clock', { body: { advanceMs: TEST_LIFETIMES.refreshMs + 1 } });

    const reply = await call('POST', salon, '/auth_business/refresh', { body: { refresh_token: first.refresh_token } });

    expect(reply.status).toBe(401);
  });

  it('answers an unknown path with a not-found envelope', async () => {
    const { call, salon } = givenBackend();
    const reply = await call('GET', salon, '/business_nothing/index');
    expect(reply.status).toBe(404);
    // An exact comparison pins the envelope's full shape, including the null data that accompanies
    // a failure.
    expect(reply.json).toEqual({ status: false, data: null, error: { code: 'NOT_FOUND', message: 'Не найдено' } });
  });
});

describe('demo backend: CORS', () => {
  // For an origin outside the list the header is absent, which Headers.get reports as null.
  it.each([
    { origin: ORIGIN, allowed: ORIGIN },
    { origin: 'http://evil.example', allowed: null },
  ])('a preflight from $origin is answered with allow-origin $allowed', async ({ origin, allowed }) => {
    const { call, salon } = givenBackend();
    // A preflight carries no token. The CORS middleware answers it before any route could ask for
    // one.
    const reply = await call('OPTIONS', salon, '/business_staff/index', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });
});

describe('demo backend: test controls', () => {
  it('exist only in test mode', async () => {
    const { call, common } = givenBackend({ testMode: false });
    // Without test mode these routes are not mounted, so the calls end in the ordinary not-found
    // answer.
    expect((await call('POST', common, '/__test/reset')).status).toBe(404);
    expect((await call('GET', common, '/__test/log')).status).toBe(404);
  });

  it('log every call with its token state and a body whose secrets are blanked', async () => {
    const { call, salon, login, log } = givenBackend();
    const data = await login();
    await call('GET', salon, '/business_staff/index?page=2&per_page=5', { token: data.access_token as string });

    const entries = await log();

    // Entries stand in call order. The login shows "none" because it is the call that obtains the
    // token.
    expect(entries.map((entry) => [entry.method, entry.tenant, entry.path, entry.status, entry.token])).toEqual([
      ['POST', 'lavanda', '/auth_business/login', 200, 'none'],
      ['GET', 'lavanda', '/business_staff/index', 200, 'valid'],
    ]);
    expect(entries[0]?.body).toEqual({ email: ADMIN, password: '***' });
    // The query is kept as pairs, which preserves the order of parameters and would keep a
    // repeated name.
    expect(entries[1]?.query).toEqual([
      ['page', '2'],
      ['per_page', '5'],
    ]);
    // The tag lets entries made with the same token be matched without storing the token, and the
    // next check searches the whole serialized log for it.
    expect(entries[1]?.tokenTag).toMatch(/^[0-9a-f]{10}$/);
    expect(JSON.stringify(entries)).not.toContain(data.access_token as string);
  });

  it('blank the query values of secrets and tell a missing header from one that is no bearer token', async () => {
    const { call, salon, common, log } = givenBackend();
    // The answers are ignored on purpose: a call is logged whether or not its handler accepts it.
    await call('GET', common, '/auth_business/register_status?job_id=job_1&page=2');
    // A Basic header does not fit the bearer pattern, so no token is extracted, yet a header was
    // present. That gives "unknown" rather than "none".
    await call('GET', salon, '/business_certificates/check?pin=1234&fcm_token=tok-1', {
      headers: { Authorization: 'Basic YW5uYTpkZW1v' },
    });

    const entries = await log();

    expect(entries.map((entry) => [entry.query, entry.token])).toEqual([
      [
        [
          ['job_id', '***'],
          ['page', '2'],
        ],
        'none',
      ],
      [
        [
          ['pin', '***'],
          ['fcm_token', '***'],
        ],
        'unknown',
      ],
    ]);
    expect(JSON.stringify(entries)).not.toMatch(/job_1|1234|tok-1/);
  });

  it('fail the next matching call once, then let calls through', async () => {
    const { call, salon, common, login } = givenBackend();
    const token = (await login()).access_token as string;
    // With a status in the plan, the backend answers by itself and the route's handler does not
    // run.
    await call('POST', common, '/__test/fault', {
      body: { path: '/business_staff/index', status: 503, code: 'DOWN', message: 'Сервис недоступен' },
    });

    // The two calls are identical, so the difference in their answers can come only from the plan
    // being used up by the first.
    const failed = await call('GET', salon, '/business_staff/index', { token });
    const next = await call('GET', salon, '/business_staff/index', { token });

    expect(failed.status).toBe(503);
    expect(failed.json.error).toEqual({ code: 'DOWN', message: 'Сервис недоступен' });
    expect(next.status).toBe(200);
  });

  it('carry out the next matching call but replace the data of its answer', async () => {
    // Given a planned answer without a record for the next status change
    const { call, salon, common, login, log } = givenBackend();
    const token = (await login()).access_token as string;
    const list = await call('GET', salon, '/business_appointments/index?per_page=1', { token });
    // The id is taken from the list because the planned path has to name the exact appointment.
    const id = String(((list.json.data as Json[])[0] ?? {}).id);
    // The null is a planned value, not a missing one. It survives JSON, where undefined would be
    // dropped, and the backend checks for the key's presence.
    await call('POST', common, '/__test/fault', {
      body: { method: 'POST', path: `/business_appointments/status/${id}`, replyData: null },
    });

    // When the status is changed, and then the appointment read
    const changed = await call('POST', salon, `/business_appointments/status/${id}`, {
      token,
      body: { status: 'completed' },
      headers: { Origin: ORIGIN },
    });
    // The plan is spent by now, so this reads the stored record and proves that the handler really
    // ran.
    const read = await call('GET', salon, `/business_appointments/item/${id}`, { token });

    // Then the change was made and said so, but its answer carried no record
    expect([changed.status, changed.json]).toEqual([200, { status: true, data: null }]);
    // Replacing the data builds a new response, so this checks that the CORS header set earlier is
    // carried over.
    expect(changed.headers.get('Access-Control-Allow-Origin')).toBe(ORIGIN);
    expect((read.json.data as Json).status).toBe('completed');
    // Four entries: login, list, status change and read. The call that planned the fault is not
    // among them.
    expect((await log()).map((entry) => entry.status)).toEqual([200, 200, 200, 200]);
  });

  it('delay the next call by the planned time', async () => {
    const { call, salon, common, login } = givenBackend();
    const token = (await login()).access_token as string;
    // A plan with a delay but no status only postpones the handler, hence the normal 200 below.
    await call('POST', common, '/__test/fault', { body: { path: '/business_staff/index', delayMs: 120 } });

    const started = performance.now();
    const reply = await call('GET', salon, '/business_staff/index', { token });

    expect(reply.status).toBe(200);
    // Real time is measured, as the delay uses a real timer. Asking for 100 of the 120 ms leaves
    // room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('fix the clock, and reset brings back the seed, the real clock and an empty log', async () => {
    const { backend, call, common, login, log } = givenBackend();
    const fixed = await call('POST', common, '/__test/clock', { body: { at: '2025-03-14T10:00:00+03:00' } });
    // 10:00 at +03:00 is 07:00 in UTC, the form in which the backend reports its time.
    expect(fixed.json.data).toEqual({ now: '2025-03-14T07:00:00.000Z', fixed: true });
    // Dropping a staff row and signing in give the reset something to undo in the store and in the
    // log.
    backend.deps.store.requireSalon('lavanda').staff.pop();
    await login();

    await call('POST', common, '/__test/reset');

    // Four rows, one more than the staff list shows, because the store also holds the deactivated
    // member.
    expect(backend.deps.store.requireSalon('lavanda').staff).toHaveLength(4);
    expect(backend.deps.clock.isFixed()).toBe(false);
    expect(await log()).toEqual([]);
  });

  it('hand out tokens for a seeded account without its password', async () => {
    const { call, salon, common } = givenBackend();
    const reply = await call('POST', common, '/__test/tokens', { body: { tenant: 'lavanda', email: 'maria@lavanda.example' } });
    const data = reply.json.data as Json;
    expect(data.user).toMatchObject({ id: 2, permissions: ['appointments', 'clients', 'chats'] });
    // The token is used on an ordinary route to show that it is accepted like one obtained by
    // login.
    expect((await call('GET', salon, '/business_staff/index', { token: data.access_token as string })).status).toBe(200);
  });
});
