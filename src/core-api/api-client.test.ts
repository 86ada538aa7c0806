/*
 * Checks what one request puts on the wire and how its reply becomes a parsed value or an
 * ApiException. Tests set a canned reply, point a client at the recording server and call
 * api.request with a reader that receives the envelope's data and meta. They then compare the
 * result, the recorded request or the captured log. No refresh handler is attached here, so a 401
 * is never retried. Further groups cover replies fetched before the client existed and the
 * separate client and address of each salon.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app-config';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import { ApiException } from './api-exception';
import { DataShapeError } from './dto/read';
import { earlyGetKeptMs } from './early-get';
import type { EarlyGet, EarlyReply } from './early-get';
import type { JsonObject } from './dto/read';
import { readNothing, readRawObject } from './endpoints/reply-readers';
import { apiFailureOf, failedEnvelope, okEnvelope, partsOf } from './testing/api-test-kit';
import type { CannedReply } from './testing/recording-server';
import { startRecordingServer } from './testing/recording-server';
import { setUpRecordingApi, testApiClient } from './testing/test-api-client';

const { server, log, answerData } = setUpRecordingApi({ captureLog: true });

/**
 * Ignores the tenant it is asked about, so the common address and each salon get the same token.
 * Tests that care about the difference pass their own reader.
 */
const withToken = (token: string | null) => () => Promise.resolve(token);
/**
 * Returns both arguments as they came, so a test sees exactly what the client hands to a reader.
 */
const dataAndMeta = (data: unknown, meta: JsonObject | null) => ({ data, meta });

/**
 * Gives the same reply to each request until another is set, so call it before sending.
 */
function answer(reply: CannedReply): void {
  server.reply(() => reply);
}

describe('what a request sends', () => {
  beforeEach(() => {
    // These tests look at the recorded request, yet the reply still has to succeed, or api.request
    // would reject before the assertions are reached.
    answerData(null);
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)(
    '%s goes to the path below the base address with the default headers and the token',
    async (method) => {
      const api = testApiClient(server.url, { tokenReader: withToken('tok-1') });
      await api.request(method, api.root, readNothing, '/business_clients/index');

      const [sent] = server.requests;
      expect(sent?.method).toBe(method);
      expect(sent?.path).toBe('/business_clients/index');
      expect(sent?.headers.accept).toBe('application/json');
      // Expected for GET and DELETE too, though they carry no body. A form is the exception,
      // tested further down.
      expect(sent?.headers['content-type']).toBe('application/json');
      expect(sent?.headers['user-agent']).toBe('Sorvanta/0.1');
      expect(sent?.headers.authorization).toBe('Bearer tok-1');
    },
  );

  it.each([null, ''])('a token %j sends the request without "Authorization"', async (token) => {
    const api = testApiClient(server.url, { tokenReader: withToken(token) });
    await api.request('GET', api.root, readNothing, '/business_me');
    // Shows that the request did go out, so the absent header below is not just an absent request.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
  });

  it('reads the token anew for every request', async () => {
    // Each read takes one token off the list. A cached token would send "first" twice, and a
    // second read for the same request would leave null for the next one.
    const tokens = ['first', 'second'];
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve(tokens.shift() ?? null),
    });
    await api.request('GET', api.root, readNothing, '/a');
    await api.request('GET', api.root, readNothing, '/a');
    expect(server.requests.map((r) => r.headers.authorization)).toStrictEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('sends the body as JSON', async () => {
    const api = testApiClient(server.url);
    const body = { client_name: 'Анна', duration_min: 60, paid: false, tags: ['vip'] };
    await api.request('POST', api.root, readNothing, '/business_appointments/create', { body });
    // Compares the parsed body, so key order and spacing do not matter, while the types of number,
    // boolean and list do.
    expect(server.requests[0]?.json).toStrictEqual(body);
  });

  it('sends the query keys in insertion order, after a query already in the path', async () => {
    const api = testApiClient(server.url);
    // The path already holds a "?", so the further keys have to be joined with "&" to be read as
    // separate pairs.
    await api.request(
      'GET',
      api.root,
      readNothing,
      '/business_appointments/index?date_from=2025-03-01',
      {
        query: { page: 2, date_to: '2025-03-07', staff_id: 15, only_active: true, q: 'Анна & Ко' },
      },
    );
    expect(server.requests[0]?.path).toBe('/business_appointments/index');
    // A list of pairs is compared because an object would hide the order. The "&" inside the last
    // value must be encoded, or it would cut that value short and start another pair.
    expect(server.requests[0]?.query).toStrictEqual([
      ['date_from', '2025-03-01'],
      ['page', '2'],
      ['date_to', '2025-03-07'],
      ['staff_id', '15'],
      ['only_active', 'true'],
      ['q', 'Анна & Ко'],
    ]);
  });

  it('sends a form as multipart with its own content type', async () => {
    const api = testApiClient(server.url);
    const form = new FormData();
    form.append('caption', 'Фото');
    await api.request('POST', api.root, readNothing, '/business_clients/photo', { body: form });
    const [sent] = server.requests;
    // The JSON default has to give way here: without the boundary in this header a server cannot
    // split the body into its parts.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.bodyText).toContain('Фото');
  });

  it('passes a failure of the token reader on unchanged and sends nothing', async () => {
    const broken = new Error('storage locked');
    const api = testApiClient(server.url, { tokenReader: () => Promise.reject(broken) });
    // toBe asks for the very same error object, so the failure is not wrapped in an ApiException
    // as network and server failures are.
    await expect(api.request('GET', api.root, readNothing, '/a')).rejects.toBe(broken);
    expect(server.requests).toHaveLength(0);
  });
});

describe('which token a request carries', () => {
  beforeEach(() => {
    answerData(null);
  });

  /** The common address and salon A have a token; salon B has none. */
  const tokenOf = (tenant: string | null): Promise<string | null> =>
    Promise.resolve(tenant === null ? 'common-tok' : tenant === 'salon-a' ? 'a-tok' : null);

  // The columns are the case, the salon (null for the common address), the method, the path and
  // the expected header, where undefined means none. In the first row the path names salon-b, but
  // the client used decides the token, not the path. Sign-in, registration and password reset go
  // without a token even where the reader has one.
  it.each<[string, string | null, 'GET' | 'POST', string, string | undefined]>([
    ['the common address', null, 'GET', '/marketplace/tenant_detail/salon-b', 'Bearer common-tok'],
    ["salon A's own address", 'salon-a', 'GET', '/business_staff/index', 'Bearer a-tok'],
    ['salon A: password change', 'salon-a', 'POST', '/auth_business/change_password', 'Bearer a-tok'],
    ['salon A: token refresh', 'salon-a', 'POST', '/auth_business/refresh', 'Bearer a-tok'],
    ['a salon the reader has no token for', 'salon-b', 'GET', '/business_staff/index', undefined],
    ['sign-in at a salon', 'salon-a', 'POST', '/auth_business/login', undefined],
    ['sign-in by e-mail', null, 'POST', '/auth_business/login_email', undefined],
    ['a registration request', null, 'POST', '/auth_business/register_request', undefined],
    ['a registration code', null, 'POST', '/auth_business/register_verify', undefined],
    ['a registration job', null, 'GET', '/auth_business/register_status?job_id=j1', undefined],
    ['password reset at a salon', 'salon-a', 'POST', '/auth_business/forgot_password', undefined],
    ['password reset at the common address', null, 'POST', '/auth_business/forgot_password', undefined],
    ['a client sign-in', null, 'POST', '/auth_client/login', undefined],
  ])('%s: %s %s %s carries %s', async (_case, tenant, method, path, authorization) => {
    const api = testApiClient(server.url, { tokenReader: tokenOf });
    const http = tenant === null ? api.root : api.tenant(tenant);

    await api.request(method, http, readNothing, path);

    expect(server.requests[0]?.headers.authorization).toBe(authorization);
  });

  it('asks the reader for the token of the address each request goes to', async () => {
    const asked: (string | null)[] = [];
    const api = testApiClient(server.url, {
      tokenReader: (tenant) => {
        asked.push(tenant);
        return Promise.resolve(null);
      },
    });

    await api.request('GET', api.root, readNothing, '/a');
    await api.request('GET', api.tenant('salon-b'), readNothing, '/a');
    await api.request('POST', api.tenant('salon-b'), readNothing, '/auth_business/login');

    // Three requests but two questions: the sign-in goes out without the reader being asked at
    // all.
    expect(asked).toStrictEqual([null, 'salon-b']);
  });
});

describe('a successful envelope', () => {
  it.each([
    [
      'with meta',
      okEnvelope([{ id: 1 }], { pagination: { page: 1 } }),
      { pagination: { page: 1 } },
    ],
    ['without meta', okEnvelope({ id: 1 }), null],
    ['with meta as an array', { status: true, data: 5, meta: [1] }, null],
  ])('hands data and meta to parse, %s', async (_case, json, meta) => {
    // In the last row meta is a list, not an object. The request still succeeds and the reader
    // gets null for it.
    answer({ json });
    const api = testApiClient(server.url);
    const result = await api.request('GET', api.root, dataAndMeta, '/x');
    expect(result).toStrictEqual({ data: json.data, meta });
    // A successful reply writes nothing to the log.
    expect(log.lines).toStrictEqual([]);
  });

  it('is read whatever the content type says', async () => {
    // JSON labelled as HTML is still parsed as JSON. JavaScript has one number type, so 2.0
    // arrives as 2.
    answer({ text: '{"status":true,"data":{"count":2.0}}', contentType: 'text/html' });
    const api = testApiClient(server.url);
    await expect(api.request('GET', api.root, readRawObject, '/x')).resolves.toStrictEqual({
      count: 2,
    });
  });

  it('lets a failure of parse reach the caller unchanged', async () => {
    answer({ json: okEnvelope('not an object') });
    const api = testApiClient(server.url);
    // The envelope is fine but its data is a text where the reader needs an object. The reader's
    // own error comes through and is not turned into an ApiException.
    await expect(api.request('GET', api.root, readRawObject, '/x')).rejects.toThrow(DataShapeError);
  });
});

describe('the status rule: every status but 401 is judged by its envelope', () => {
  it.each([200, 422, 500])(
    "a failed envelope on HTTP %i fails with the server's error",
    async (status) => {
      // The third argument holds the errors by field, which come back as the last part of the
      // exception.
      answer({ status, json: failedEnvelope('SLOT_TAKEN', 'Время занято', { time: 'Занято' }) });
      const api = testApiClient(server.url);

      const error = await apiFailureOf(
        api.request('POST', api.root, readNothing, '/business_appointments/create'),
      );

      // The HTTP status is only reported here. Even 200 does not make a failed envelope a success.
      expect(partsOf(error)).toStrictEqual([
        'SLOT_TAKEN',
        'Время занято',
        status,
        { time: 'Занято' },
      ]);
      expect(log.lines).toStrictEqual([
        `[api ✗ envelope] ${server.url}/business_appointments/create\n  http=${status} code=SLOT_TAKEN msg=Время занято`,
      ]);
    },
  );

  // Only the boolean true counts as success, so a truthy value such as 1 or "true" fails although
  // the data looks usable.
  it.each([
    ['the text "true"', { status: 'true', data: { id: 1 } }],
    ['1', { status: 1, data: { id: 1 } }],
    ['missing', { data: { id: 1 } }],
  ])('"status" given as %s is a failed envelope', async (_case, json) => {
    answer({ json });
    const api = testApiClient(server.url);
    const error = await apiFailureOf(api.request('GET', api.root, readRawObject, '/x'));
    expect(partsOf(error)).toStrictEqual(['UNKNOWN', 'Request failed', 200, null]);
    // The log shows what the server sent, here null for both, while the exception carries the
    // fallback code and message.
    expect(log.lines).toStrictEqual([
      `[api ✗ envelope] ${server.url}/x\n  http=200 code=null msg=null`,
    ]);
  });

  it('a successful envelope on HTTP 500 is a success', async () => {
    // The reverse of the case above: the envelope says true, so the 500 is ignored.
    answer({ status: 500, json: okEnvelope({ id: 3 }) });
    const api = testApiClient(server.url);
    await expect(api.request('GET', api.root, readRawObject, '/x')).resolves.toStrictEqual({
      id: 3,
    });
  });
});

describe('bad responses', () => {
  const longPage = 'x'.repeat(1000);
  // The columns are the case, the reply, the type named in the log and the body as logged. The
  // list of 300 sevens is 601 characters as JSON (300 digits, 299 commas, 2 brackets), so it is
  // cut to 400 plus an ellipsis. An empty body is logged just like a JSON null.
  it.each([
    ['a long plain-text page', { status: 500, text: longPage }, 'text', `${'x'.repeat(400)}…`],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      'text',
      '<html><body>Bad Gateway</body></html>',
    ],
    ['an empty body', { status: 200, text: '' }, 'null', 'null'],
    ['a JSON array', { status: 200, json: [1, 'a'] }, 'array', '[1,"a"]'],
    [
      'a long JSON array, cut like a text',
      { status: 200, json: new Array<number>(300).fill(7) },
      'array',
      `${JSON.stringify(new Array<number>(300).fill(7)).slice(0, 400)}…`,
    ],
    ['a JSON number', { status: 200, json: 5 }, 'integer', '5'],
    ['a JSON null', { status: 404, json: null }, 'null', 'null'],
  ])('%s gives BAD_RESPONSE and a debug line', async (_case, reply: CannedReply, type, body) => {
    answer(reply);
    const api = testApiClient(server.url);

    const error = await apiFailureOf(api.request('GET', api.root, readRawObject, '/broken'));

    // The caller gets a general message and the status. The body itself goes only to the log line
    // checked next.
    expect(partsOf(error)).toStrictEqual(['BAD_RESPONSE', 'Ошибка сервера', reply.status, null]);
    expect(log.lines).toStrictEqual([
      `[api ⚠ bad-response] ${server.url}/broken\n  type=${type}\n  body=${body}`,
    ]);
  });

  it('keeps a text of exactly 400 characters whole', async () => {
    answer({ text: 'y'.repeat(400) });
    const api = testApiClient(server.url);
    await apiFailureOf(api.request('GET', api.root, readRawObject, '/broken'));
    // The limit is inclusive. An ellipsis added at exactly 400 characters would make endsWith
    // fail.
    expect(log.lines[0]?.endsWith(`  body=${'y'.repeat(400)}`)).toBe(true);
  });

  it('with rawJson, an object is handed over whole and without meta, even a failed envelope', async () => {
    // Without rawJson the false status would fail the request and meta would be split off. With it
    // neither field is interpreted, so meta stays inside data.
    const json = { status: false, challenge: 'abc', meta: { x: 1 } };
    answer({ json });
    const api = testApiClient(server.url);
    const result = await api.request('GET', api.root, dataAndMeta, '/altcha/challenge', {
      rawJson: true,
    });
    expect(result).toStrictEqual({ data: json, meta: null });
  });

  it('with rawJson, a JSON array is still a bad response and never reaches parse', async () => {
    answer({ json: [{ id: 1 }] });
    const api = testApiClient(server.url);
    // The wrapped reader shows whether it was called, which the error code alone would not.
    const parse = vi.fn(dataAndMeta);
    const error = await apiFailureOf(api.request('GET', api.root, parse, '/x', { rawJson: true }));
    expect(error.code).toBe('BAD_RESPONSE');
    expect(parse).not.toHaveBeenCalled();
  });

  it('ends every reply as the parsed result or an ApiException', async () => {
    const statuses = [200, 201, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503];
    // Mixes arbitrary JSON, near-envelopes whose status is true, false, "true" or 1, and raw text
    // that is mostly not JSON at all.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({ status: fc.constantFrom(true, false, 'true', 1), data: fc.jsonValue() }),
      fc.string(),
    );
    const api = testApiClient(server.url);
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(...statuses), async (reply, status) => {
        // A string is sent without quotes, as a raw body. Anything else is sent as its JSON text.
        const wire = typeof reply === 'string' ? reply : JSON.stringify(reply);
        answer({ status, text: wire, contentType: 'application/json' });
        // The expected value makes the same trip through JSON as the reply. A value such as -0 is
        // written as 0, and toStrictEqual tells the two apart.
        const sent = JSON.parse(JSON.stringify(reply)) as unknown;
        // Restates the rule independently of the client: an object that is not a list, with status
        // exactly true, on anything but 401. A 401 fails here even with a successful envelope.
        const succeeds =
          status !== 401 &&
          typeof reply !== 'string' &&
          typeof sent === 'object' &&
          sent !== null &&
          !Array.isArray(sent) &&
          (sent as JsonObject).status === true;

        // Wrapping a result in an object keeps it apart from a caught error, whatever the data is,
        // null included.
        const outcome = await api
          .request('GET', api.root, (data) => data, '/fuzz')
          .then(
            (data) => ({ data }),
            (error: unknown) => error,
          );

        if (succeeds) expect(outcome).toStrictEqual({ data: (sent as JsonObject).data });
        else expect(outcome).toBeInstanceOf(ApiException);
      }),
      { numRuns: 80 },
    );
  });
});

describe('no reply at all', () => {
  it('a dropped connection is NETWORK, with no status', async () => {
    answer({ destroy: true });
    const api = testApiClient(server.url);
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/x'));
    // With no reply there is no status and there are no field errors, hence the two nulls.
    expect(partsOf(error)).toStrictEqual([
      'NETWORK',
      'Нет соединения. Проверь интернет.',
      null,
      null,
    ]);
  });

  it('a refused connection is NETWORK', async () => {
    // Starting a server and closing it again yields an address that was just in use and where
    // nothing listens any more.
    const gone = await startRecordingServer();
    await gone.close();
    const api = testApiClient(gone.url);
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/x'));
    expect(error.code).toBe('NETWORK');
  });

  it('receiveTimeout limits only its own request, and running out of it is NETWORK', async () => {
    // The reply takes 400 ms, well over the 50 ms limit given to the first request. The second
    // request waits out the full delay and succeeds, so the limit was not stored on the client.
    answer({ delayMs: 400, json: okEnvelope(1) });
    const api = testApiClient(server.url);

    const error = await apiFailureOf(
      api.request('GET', api.root, readNothing, '/ai/digest', { receiveTimeout: 50 }),
    );
    expect(error.code).toBe('NETWORK');

    // The same client has no limit of its own afterwards.
    await expect(api.request('GET', api.root, (data) => data, '/ai/digest')).resolves.toBe(1);
  });
});

describe('a request start-up sent before the client existed', () => {
  // Must equal the address the client builds from the `query` below, key order included: from
  // first, then page.
  const day = '/t/salon-a/business_appointments/index?from=2026-12-28&page=1';
  const query = { from: '2026-12-28', page: 1 };
  // The default for sentAt is taken at each call, so an early request counts as fresh unless a
  // test passes an older time. A null reply means that none came.
  const early = (reply: EarlyReply | null, sentAt = Date.now()): EarlyGet => ({
    url: `${server.url}${day}`,
    sentAt,
    reply: Promise.resolve(reply),
  });
  const askDay = (api: ApiClient) =>
    api.request('GET', api.tenant('salon-a'), dataAndMeta, '/business_appointments/index', { query });

  it('answers the first request for its address, once; the next one is sent', async () => {
    answer({ json: okEnvelope(['asked']) });
    const api = testApiClient(server.url, { tokenReader: withToken('tok-1') });
    api.adoptEarly(early({ status: 200, body: JSON.stringify(okEnvelope(['early'], { total: 1 })) }));

    await expect(askDay(api)).resolves.toStrictEqual({ data: ['early'], meta: { total: 1 } });
    // Nothing was sent: the value came from the adopted reply, parsed by the same envelope rules,
    // meta included.
    expect(server.requests).toHaveLength(0);
    await expect(askDay(api)).resolves.toStrictEqual({ data: ['asked'], meta: null });
    // The adopted reply is used up by the first request, so asking again goes to the server.
    expect(server.requests).toHaveLength(1);
  });

  it('is judged by the rules of any reply: a failed envelope fails the request', async () => {
    const api = testApiClient(server.url);
    api.adoptEarly(early({ status: 422, body: JSON.stringify(failedEnvelope('NO_SALON', 'Нет салона')) }));

    const error = await apiFailureOf(askDay(api));
    expect([error.code, error.statusCode]).toStrictEqual(['NO_SALON', 422]);
    // A failed early envelope is still an answer. The request fails with it and is not sent to try
    // again.
    expect(server.requests).toHaveLength(0);
  });

  // Each row holds a function, so Date.now() is read when its test runs and not when the table is
  // built. The last row is one millisecond older than earlyGetKeptMs allows.
  it.each([
    ['no reply came', () => early(null)],
    ['the token was refused', () => early({ status: 401, body: '' })],
    [
      'it is past its time',
      () => early({ status: 200, body: JSON.stringify(okEnvelope(['stale'])) }, Date.now() - earlyGetKeptMs - 1),
    ],
  ])('is no answer when %s: the request is sent with the token as usual', async (_case, sent) => {
    answer({ json: okEnvelope(['asked']) });
    const api = testApiClient(server.url, { tokenReader: withToken('tok-1') });
    api.adoptEarly(sent());

    await expect(askDay(api)).resolves.toStrictEqual({ data: ['asked'], meta: null });
    // Exactly one request with the usual token: the unusable early reply is dropped and its 401 is
    // not shown to the caller.
    expect(server.requests.map((request) => request.headers.authorization)).toStrictEqual(['Bearer tok-1']);
  });

  it('answers no other address, nor a write to its own, and waits for its own', async () => {
    answer({ json: okEnvelope(['asked']) });
    const api = testApiClient(server.url);
    api.adoptEarly(early({ status: 200, body: JSON.stringify(okEnvelope(['early'])) }));

    // Three near misses follow: another salon, another page and another method. Each has to be
    // sent.
    await api.request('GET', api.tenant('salon-b'), dataAndMeta, '/business_appointments/index', { query });
    await api.request('GET', api.tenant('salon-a'), dataAndMeta, '/business_appointments/index', {
      query: { ...query, page: 2 },
    });
    await api.request('POST', api.tenant('salon-a'), dataAndMeta, '/business_appointments/index', { query });
    expect(server.requests).toHaveLength(3);
    await expect(askDay(api)).resolves.toStrictEqual({ data: ['early'], meta: null });
    // Still three: the misses did not use up the early reply, and the matching GET was answered
    // from it.
    expect(server.requests).toHaveLength(3);
  });
});

describe('salon clients', () => {
  it("sends a salon's requests to its own address", async () => {
    answerData(null);
    const api = testApiClient(server.url, { tokenReader: withToken('tok') });
    await api.request('GET', api.tenant('salon-7'), readNothing, '/business_staff/index', {
      query: { page: 1 },
    });
    // The test config places salons under /t/<slug> on the one recording server, so a single log
    // covers the common address and the salons.
    expect(server.requests[0]?.path).toBe('/t/salon-7/business_staff/index');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('builds one client per slug and keeps it', () => {
    const api = testApiClient(server.url);
    const a = api.tenant('a');
    // toBe compares identity. Defaults set on a salon's client last between calls only because the
    // same instance comes back.
    expect(api.tenant('a')).toBe(a);
    expect(api.tenant('b')).not.toBe(a);
    expect(a).not.toBe(api.root);
  });

  it('puts slug b on its own host before the service host in production', () => {
    // Built with the production config instead of the test helper. getUri only composes an
    // address, so no request leaves.
    const api = new ApiClient({
      config: ApiConfig.production(),
      tokenReader: withToken(null),
      onUnauthorized: () => Promise.resolve(),
    });
    const address = new URL(api.tenant('b').getUri({ url: '/business_me' }));
    // The slug goes in front of the service host here, while the common client uses the service
    // host itself.
    expect(address.host).toBe(`b.${appConfig.serviceHost}`);
    expect(address.href).toBe(`https://b.${appConfig.serviceHost}/tandrel_api/api/business_me`);
    expect(api.root.getUri({ url: '/auth_business/login_email' })).toBe(
      `https://${appConfig.serviceHost}/tandrel_api/api/auth_business/login_email`,
    );
  });

  it.each(['a', '0', 'salon-7', 'a-', 'a'.repeat(63)])('accepts the slug %j', (slug) => {
    // The row of 63 letters is the longest slug accepted, and 64 is refused below. A hyphen may
    // come last but not first.
    expect(() => testApiClient(server.url).tenant(slug)).not.toThrow();
  });

  // In production the slug becomes part of a host name, so a character such as "/", "@" or "."
  // could change which host is addressed. Capitals, spaces, underscores, letters outside a to z
  // and a trailing line break are refused as well.
  it.each([
    '',
    'Salon',
    '-salon',
    'a'.repeat(64),
    'evil.example',
    'evil.example/x',
    'a b',
    'salon\n',
    'user@evil',
    'салон',
    'a_b',
  ])('refuses the slug %j and sends nothing', async (slug) => {
    // Watches the function that builds salon addresses. It must not be called for a refused slug,
    // which shows that the check comes before any address is made.
    const tenantBaseUrl = vi.fn((s: string) => `${server.url}/t/${s}`);
    const api = new ApiClient({
      config: new ApiConfig({ baseUrl: server.url, tenantBaseUrl, userAgent: 'Sorvanta/0.1' }),
      tokenReader: withToken('tok'),
      onUnauthorized: () => Promise.resolve(),
    });

    // api.tenant throws synchronously. The async wrapper turns that into a rejected promise, the
    // form apiFailureOf can await.
    const error = await apiFailureOf(
      (async () => api.request('POST', api.tenant(slug), readNothing, '/auth_business/login'))(),
    );

    // The status is null because the slug is turned down locally, before there is any reply to
    // take one from.
    expect(partsOf(error)).toStrictEqual(['BAD_TENANT', 'Неверный адрес салона', null, null]);
    expect(tenantBaseUrl).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});
