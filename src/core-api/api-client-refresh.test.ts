/*
 * Checks how the client reacts to a 401 against a recording HTTP server: when the attached refresh
 * handler runs, which requests share that run, what is sent again and when the session is signed
 * out. A typical test sets the server's reply, builds a client whose tokenReader returns a local
 * variable, and attaches a handler that may change that variable. The handler answers with just a
 * boolean, so the variable is what carries the new token to the retry. Tests then compare the
 * error, the recorded requests and the captured log. Some concurrent cases hold the refresh open
 * until a known number of 401s has reached the client, because a refresh that ended sooner would
 * test another path.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient, HttpClient } from './api-client';
import { ApiException } from './api-exception';
import { readNothing, readRawObject } from './endpoints/reply-readers';
import { apiFailureOf, failedEnvelope, okEnvelope, partsOf } from './testing/api-test-kit';
import type { RecordedRequest } from './testing/recording-server';
import { setUpRecordingApi, testApiClient } from './testing/test-api-client';

/**
 * Shared by the tests below. Their exact comparisons of server.requests and log.lines hold only if
 * each test begins with both empty.
 */
const { server, log } = setUpRecordingApi({ captureLog: true });

/**
 * The TOKEN_EXPIRED code lets a test tell this refusal from HTTP_401, which the client makes up
 * for a 401 without an envelope.
 */
const expired = failedEnvelope('TOKEN_EXPIRED', 'Сессия истекла');

/** A backend that takes only the token `valid()` names and answers 401 with `expired` otherwise. */
function acceptOnly(valid: () => string): void {
  // `valid` is called again for each request, so a test can change the accepted token midway. The
  // reply echoes the path, which lets a caller prove that it received the answer to its own
  // request.
  server.reply((request) =>
    request.headers.authorization === `Bearer ${valid()}`
      ? { json: okEnvelope({ path: request.path }) }
      : { status: 401, json: expired },
  );
}

/** A client holding the token "old", which the backend refuses, and a refresh that swaps it for "new". */
function clientRefreshingOldToNew(): ApiClient {
  // The reader and the refresh handler close over this one variable. A retry picks up "new" only
  // because the token is read again when the request is sent a second time.
  let token = 'old';
  acceptOnly(() => 'new');
  const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
  api.setRefreshHandler(() => {
    // Must be set before the promise resolves to true, since that answer is what lets the waiting
    // request go out again.
    token = 'new';
    return Promise.resolve(true);
  });
  return api;
}

/**
 * Resolves once the client has received `count` replies with `status`, and
 * only after every continuation those replies started has run, so that each
 * of them has already joined the refresh in flight.
 */
function afterClientReceived(http: HttpClient, status: number, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    // Assigning the list replaces the transforms the instance had, and the body is passed on as it
    // came. Call this before sending: axios merges the defaults into a request's config when the
    // request is made.
    http.defaults.transformResponse = [
      (data: unknown, _headers: unknown, replyStatus?: number) => {
        // The counter moves only for the wanted status, and the strict comparison schedules the
        // resolve once: with a count of 3, the third 401 does it and a fourth would not. A zero
        // timeout runs as a new task, after the promise callbacks already queued by that reply.
        if (replyStatus === status && ++seen === count) setTimeout(resolve, 0);
        return data;
      },
    ];
  });
}

function authorizationsOf(requests: RecordedRequest[], path: string): unknown[] {
  // Keeps the order of arrival, so a refused attempt comes before its retry. Filtering by path
  // makes the result independent of how concurrent requests interleave.
  return requests.filter((r) => r.path === path).map((r) => r.headers.authorization);
}

describe('a 401 with a refresh handler', () => {
  it('three concurrent 401s share one refresh and each is retried once with the new token', async () => {
    let token = 'old';
    acceptOnly(() => 'new');
    const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    // Set up before any request leaves, so that none of the three replies is missed by the count.
    const allRejected = afterClientReceived(api.root, 401, 3);
    // Stays pending until all three refusals are in. If it ended after the first one, the later
    // 401s would find a renewed token and no refresh to join, and sharing would go untested.
    const refresh = vi.fn(async () => {
      await allRejected;
      token = 'new';
      return true;
    });
    api.setRefreshHandler(refresh);

    const paths = ['/business_a', '/business_b', '/business_c'];
    const results = await Promise.all(
      paths.map((path) => api.request('GET', api.root, readRawObject, path)),
    );

    // The echoed paths show that each caller got its own reply and that the shared wait did not
    // mix them up.
    expect(results).toStrictEqual(paths.map((path) => ({ path })));
    expect(refresh).toHaveBeenCalledTimes(1);
    for (const path of paths) {
      expect(authorizationsOf(server.requests, path)).toStrictEqual(['Bearer old', 'Bearer new']);
    }
    // The whole log is compared, so a second "starting refresh…" would fail here even if the call
    // count were right.
    expect(log.lines).toStrictEqual([
      '[api] refresh handler attached',
      '[api ↻] starting refresh…',
      '[api ↻] refresh OK',
    ]);
  });

  it('retries a salon request through the salon client', async () => {
    const api = clientRefreshingOldToNew();

    const salon = api.tenant('salon-1');
    await expect(
      api.request('POST', salon, readRawObject, '/business_clients/create', {
        body: { name: 'Анна' },
        query: { notify: 1 },
      }),
    ).resolves.toStrictEqual({ path: '/t/salon-1/business_clients/create' });

    const [first, retry] = server.requests;
    expect(retry?.path).toBe('/t/salon-1/business_clients/create');
    // Compared with the first attempt instead of a literal, which shows that the retry carries the
    // same body as the refused request.
    expect(retry?.json).toStrictEqual(first?.json);
    // One pair exactly: a retry that added the query to an address already holding it would send
    // notify twice.
    expect(retry?.query).toStrictEqual([['notify', '1']]);
    expect(retry?.headers.authorization).toBe('Bearer new');
  });

  it('re-sends a form as a fresh copy with the same fields', async () => {
    const api = clientRefreshingOldToNew();
    const form = new FormData();
    form.append('caption', 'Фото до');
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'before.png');

    await api.request('POST', api.root, readNothing, '/business_clients/photo', { body: form });

    expect(server.requests).toHaveLength(2);
    // Runs over the refused attempt and the retry alike. The multipart header with its boundary,
    // the caption and the file name must be present both times, so a form used up by the first
    // send would fail on the second.
    for (const sent of server.requests) {
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.bodyText).toContain('Фото до');
      expect(sent.bodyText).toContain('filename="before.png"');
    }
  });

  it('starts a new refresh for a 401 that comes after the last one settled', async () => {
    let valid = 't1';
    let token = 't0';
    acceptOnly(() => valid);
    const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    // Copies whatever the server accepts at that moment. The first request goes t0, 401, t1. Then
    // the server moves to t2, so the second goes t1, 401, t2, which gives the four headers checked
    // below.
    const refresh = vi.fn(() => {
      token = valid;
      return Promise.resolve(true);
    });
    api.setRefreshHandler(refresh);

    await api.request('GET', api.root, readNothing, '/business_a');
    valid = 't2';
    await api.request('GET', api.root, readNothing, '/business_a');

    expect(refresh).toHaveBeenCalledTimes(2);
    expect(authorizationsOf(server.requests, '/business_a')).toStrictEqual([
      'Bearer t0',
      'Bearer t1',
      'Bearer t1',
      'Bearer t2',
    ]);
  });

  it('uses the handler attached last', async () => {
    // No token in this test equals "never", so the request is refused and a handler has to be
    // chosen.
    acceptOnly(() => 'never');
    const api = testApiClient(server.url);
    // Both handlers answer false, so the request fails whichever one runs, and only the call
    // counts tell them apart.
    const first = vi.fn(() => Promise.resolve(false));
    const second = vi.fn(() => Promise.resolve(false));
    api.setRefreshHandler(first);
    api.setRefreshHandler(second);

    await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh that never answers', () => {
  it('ends for every waiting request as NETWORK once its limit has passed, and signs nobody out', async () => {
    // Given a refresh that hangs, and a limit of 100 ms
    acceptOnly(() => 'never');
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve('old'),
      onUnauthorized,
      refreshTimeLimitMs: 100,
    });
    // This promise never settles, so nothing but refreshTimeLimitMs can end the wait.
    const refresh = vi.fn(() => new Promise<boolean>(() => undefined));
    api.setRefreshHandler(refresh);

    // When three requests are refused while it runs
    const failures = await Promise.all(
      ['/business_a', '/business_b', '/business_c'].map((path) =>
        apiFailureOf(api.request('GET', api.root, readNothing, path)),
      ),
    );

    // Then each fails as having no connection, and nobody is signed out
    for (const failure of failures) {
      // The two nulls are the status and the field errors. The 401 that began the wait is not what
      // the caller sees: a refresh without an answer is reported like a lost connection.
      expect(partsOf(failure)).toStrictEqual([
        'NETWORK',
        'Нет соединения. Проверь интернет.',
        null,
        null,
      ]);
    }
    expect(refresh).toHaveBeenCalledTimes(1);
    // Silence from the refresh does not show that the session was refused, so the user stays
    // signed in.
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(log.lines).toContain('[api ↻] refresh timed out');
  });

  it('a 401 after the limit starts a new refresh instead of joining the hung one', async () => {
    let token = 'old';
    acceptOnly(() => 'new');
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve(token),
      refreshTimeLimitMs: 50,
    });
    // The first run hangs and leaves the token at "old", so the second request is refused as well.
    // It can succeed only if the client has let go of the hung run after 50 ms and calls the
    // handler again.
    const refresh = vi
      .fn<(expired: string | null) => Promise<boolean>>()
      .mockImplementationOnce(() => new Promise<boolean>(() => undefined))
      .mockImplementationOnce(() => {
        token = 'new';
        return Promise.resolve(true);
      });
    api.setRefreshHandler(refresh);

    await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));
    await expect(api.request('GET', api.root, readRawObject, '/business_a')).resolves.toStrictEqual(
      { path: '/business_a' },
    );

    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('gives the production limit of 20 s to a client that names none', () => {
    // Reads the config without sending anything. The value is in milliseconds, and the tests above
    // replace it with 100 and 50 to stay short.
    expect(testApiClient(server.url).config.refreshTimeLimitMs).toBe(20_000);
  });
});

describe('a 401 for a token that has been renewed since the request went out', () => {
  it('is retried at once with the stored token: fifty requests over 200 ms cause one refresh', async () => {
    // Given a backend whose refusals of the old token take 50 ms to arrive,
    // and a refresh that takes 10 ms
    let token = 'old';
    // Only refusals are delayed. A request sent just before the refresh ends at about 60 ms gets
    // its 401 near 110 ms, when no refresh is running any more. It has to notice that the stored
    // token is no longer the one it sent.
    server.reply((request) =>
      request.headers.authorization === 'Bearer new'
        ? { json: okEnvelope({ path: request.path }) }
        : { status: 401, json: expired, delayMs: 50 },
    );
    const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    const refresh = vi.fn(async (_expired: string | null) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      token = 'new';
      return true;
    });
    api.setRefreshHandler(refresh);

    // When fifty requests leave one every 4 ms, many of them still with the old token
    const pending: Promise<unknown>[] = [];
    for (let index = 0; index < 50; index++) {
      pending.push(api.request('GET', api.root, readRawObject, `/business_${index}`));
      // The pause spreads the fifty sends over at least 200 ms, so some leave before the refresh,
      // some during it and some after it.
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    const results = await Promise.all(pending);

    // Then one refresh served them all, and it was told the token that was refused
    expect(results).toHaveLength(50);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The handler receives the refused token, not the one in storage at the time of the call.
    expect(refresh).toHaveBeenCalledWith('old');
    const refused = server.requests.filter((r) => r.headers.authorization === 'Bearer old');
    // Guards the scenario itself: with a single refusal, one refresh would prove nothing about
    // latecomers.
    expect(refused.length).toBeGreaterThan(1);
  });

  it('a request sent without a token and refused is retried with the token stored since', async () => {
    let token: string | null = null;
    acceptOnly(() => 'signed-in');
    const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    // Answers false, so the request could not succeed by way of a refresh. Success below must come
    // from comparing the absent token with the stored one.
    const refresh = vi.fn(() => Promise.resolve(false));
    api.setRefreshHandler(refresh);
    server.reply((request) => {
      // Runs when the request reaches the server, so after it left without a token and before the
      // client sees the 401. This stands for a sign-in that finishes while the request is under
      // way.
      token = 'signed-in';
      return request.headers.authorization === 'Bearer signed-in'
        ? { json: okEnvelope({ path: request.path }) }
        : { status: 401, json: expired };
    });

    await expect(api.request('GET', api.root, readRawObject, '/business_a')).resolves.toStrictEqual(
      { path: '/business_a' },
    );
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a failed refresh', () => {
  it.each([
    [
      'returns false',
      () => Promise.resolve(false),
      ['[api ↻] starting refresh…', '[api ↻] refresh FAILED'],
    ],
    [
      'fails',
      () => Promise.reject(new Error('refresh token revoked')),
      ['[api ↻] starting refresh…'],
    ],
  ])(
    'when the handler %s, awaits onUnauthorized and then rethrows the first 401',
    async (_case, handler, refreshLines) => {
      acceptOnly(() => 'never');
      const events: string[] = [];
      const api = testApiClient(server.url, {
        tokenReader: () => Promise.resolve('old'),
        onUnauthorized: async () => {
          // The 10 ms pause makes the order visible. If the client did not await onUnauthorized,
          // "failed" would be recorded before "signed out".
          await new Promise((resolve) => setTimeout(resolve, 10));
          events.push('signed out');
        },
      });
      api.setRefreshHandler(handler);

      const error = await apiFailureOf(
        api
          .request('GET', api.root, readNothing, '/business_a')
          .finally(() => events.push('failed')),
      );

      expect(partsOf(error)).toStrictEqual(['TOKEN_EXPIRED', 'Сессия истекла', 401, null]);
      expect(events).toStrictEqual(['signed out', 'failed']);
      // One request in all: without a renewed token nothing is sent again.
      expect(server.requests).toHaveLength(1);
      // A handler that answers false adds the FAILED line, while one that throws leaves only the
      // starting line. Both sign the user out.
      expect(log.lines).toStrictEqual(['[api] refresh handler attached', ...refreshLines]);
    },
  );

  it.each([
    [
      'no reply',
      ApiException.network(),
      ['NETWORK', 'Нет соединения. Проверь интернет.', null, null],
    ],
    ['a 503', ApiException.httpStatus(503), ['HTTP_503', 'Ошибка сервера (503)', 503, null]],
  ])(
    'when the refresh got %s, signs nobody out and fails the waiting request with that error',
    async (_case, refreshError, expected) => {
      acceptOnly(() => 'never');
      const onUnauthorized = vi.fn(() => Promise.resolve());
      const api = testApiClient(server.url, {
        tokenReader: () => Promise.resolve('old'),
        onUnauthorized,
      });
      // Rejects with an ApiException, unlike the plain Error in the table above, which does end in
      // a sign-out. No reply and a 503 say nothing about the session itself.
      api.setRefreshHandler(() => Promise.reject(refreshError));

      const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

      // The error of the refresh takes the place of the request's own 401: in the second row the
      // caller sees status 503.
      expect(partsOf(error)).toStrictEqual(expected);
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  it('signs out once however many requests waited, and each fails with its own 401', async () => {
    // Given fifty requests refused at once, and a refresh the backend refuses
    acceptOnly(() => 'never');
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve('old'),
      onUnauthorized,
    });
    // Holds the refresh open until all fifty are refused, so that they all wait on the same run
    // and the same sign-out.
    const allRejected = afterClientReceived(api.root, 401, 50);
    const refresh = vi.fn(async () => {
      await allRejected;
      return false;
    });
    api.setRefreshHandler(refresh);
    const paths = Array.from({ length: 50 }, (_, index) => `/business_${index}`);

    // When they all wait for that refresh
    const failures = await Promise.all(
      paths.map((path) => apiFailureOf(api.request('GET', api.root, readNothing, path))),
    );

    // Then the session is signed out once, and every request fails with its own 401
    expect(new Set(failures.map((e) => e.code))).toStrictEqual(new Set(['TOKEN_EXPIRED']));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // Fifty sends for fifty callers means that none was retried after the refused refresh.
    expect(server.requests).toHaveLength(50);
  });

  it('every waiting request fails only once the one sign-out has ended', async () => {
    acceptOnly(() => 'never');
    const events: string[] = [];
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve('old'),
      onUnauthorized: async () => {
        // While these 20 ms pass both requests are still waiting. One that failed early would put
        // its path ahead of "signed out" in the list.
        await new Promise((resolve) => setTimeout(resolve, 20));
        events.push('signed out');
      },
    });
    const allRejected = afterClientReceived(api.root, 401, 2);
    api.setRefreshHandler(async () => {
      await allRejected;
      return false;
    });

    await Promise.all(
      ['/business_a', '/business_b'].map((path) =>
        apiFailureOf(
          api.request('GET', api.root, readNothing, path).finally(() => events.push(path)),
        ),
      ),
    );

    expect(events).toStrictEqual(['signed out', '/business_a', '/business_b']);
  });

  it('a 401 that is not an envelope becomes HTTP_401', async () => {
    answer401AsText();
    const api = testApiClient(server.url);
    api.setRefreshHandler(() => Promise.resolve(false));
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));
    // A plain text body offers no code or message, so both are built from the status number.
    expect(partsOf(error)).toStrictEqual(['HTTP_401', 'Ошибка сервера (401)', 401, null]);
  });

  it('still reports the 401 when signing out fails locally', async () => {
    acceptOnly(() => 'never');
    const api = testApiClient(server.url, {
      // Stands for a local failure while clearing the session. It must not replace the server's
      // answer, which is what the caller needs to see.
      onUnauthorized: () => Promise.reject(new Error('storage locked')),
    });
    api.setRefreshHandler(() => Promise.resolve(false));
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));
    expect(error.code).toBe('TOKEN_EXPIRED');
  });

  it('a refresh handler that itself gets a 401 through the same client does not wait for itself', async () => {
    acceptOnly(() => 'never');
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve('old'),
      onUnauthorized,
    });
    // The inner call goes through the client whose refresh is in progress. If its 401 joined that
    // refresh, the handler would wait for a promise that is waiting for the handler. It fails at
    // once instead and is turned into false.
    api.setRefreshHandler(() =>
      api
        .request('POST', api.root, readNothing, '/auth_business/refresh', {
          body: { refresh_token: 'r' },
        })
        .then(
          () => true,
          () => false,
        ),
    );

    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

    expect(error.code).toBe('TOKEN_EXPIRED');
    expect(server.requests.map((r) => r.path)).toStrictEqual([
      '/business_a',
      '/auth_business/refresh',
    ]);
    // The inner 401 signs nobody out by itself. The single sign-out comes from the outer request,
    // after the handler has answered false.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

/**
 * A function declaration is hoisted, so the tests above this point can call it too.
 */
function answer401AsText(): void {
  server.reply(() => ({ status: 401, text: 'Unauthorized' }));
}

describe('a 401 that is never refreshed', () => {
  it('a retried request that gets 401 again fails with the new error, without a second refresh', async () => {
    let attempt = 0;
    server.reply(() => {
      // The two refusals carry different codes, which shows whose error reaches the caller:
      // attempt 1 answers TOKEN_EXPIRED, attempt 2 STILL_EXPIRED.
      attempt += 1;
      return {
        status: 401,
        json: attempt === 1 ? expired : failedEnvelope('STILL_EXPIRED', 'Войдите снова'),
      };
    });
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, { onUnauthorized });
    const refresh = vi.fn(() => Promise.resolve(true));
    api.setRefreshHandler(refresh);

    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

    expect(partsOf(error)).toStrictEqual(['STILL_EXPIRED', 'Войдите снова', 401, null]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The refresh itself answered true, so the second refusal is left to the caller and the
    // session is kept.
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(2);
  });

  it('a request that already carries "__retried" is passed on as it failed', async () => {
    answer401AsText();
    const api = testApiClient(server.url);
    const refresh = vi.fn(() => Promise.resolve(true));
    api.setRefreshHandler(refresh);

    // Goes to the axios instance directly, past api.request, so the failure arrives as an axios
    // error and not as an ApiException. The flag in the config marks the request as already
    // retried.
    const failure: unknown = await api.root
      .request({ url: '/business_a', __retried: true })
      .catch((e: unknown) => e);

    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(refresh).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });

  it('without a refresh handler a 401 fails at once', async () => {
    answer401AsText();
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, { onUnauthorized });
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));
    expect(error.code).toBe('HTTP_401');
    expect(onUnauthorized).not.toHaveBeenCalled();
    // An empty log confirms that no handler was attached and no refresh was started.
    expect(log.lines).toStrictEqual([]);
  });

  // The second column says whether the handler is called. The last row has a sign-in path inside
  // its query and still refreshes, so the query does not count when the path is judged.
  it.each([
    ['/auth_business/login_email', false],
    ['/auth_business/login', false],
    ['/auth_business/refresh', false],
    ['/auth_business/register_request', false],
    ['/auth_business/register_verify', false],
    ['/auth_business/register_status', false],
    ['/auth_client/login', false],
    ['/auth_client/refresh', false],
    ['/auth_client/register', false],
    ['/auth_business/forgot_password', true],
    ['/auth_business/change_password', true],
    ['/auth_business/delete_account', true],
    ['/altcha/challenge', true],
    ['/business_appointments/index', true],
    ['/business_x?next=/auth_business/login', true],
  ])('a 401 on %s refreshes: %s', async (path, refreshes) => {
    server.reply(() => ({
      status: 401,
      json: failedEnvelope('BAD_CREDENTIALS', 'Неверный пароль'),
    }));
    const api = testApiClient(server.url);
    const refresh = vi.fn(() => Promise.resolve(false));
    api.setRefreshHandler(refresh);

    // Sent through a salon client, so the exempt paths must be recognised below a salon's address
    // as well.
    const error = await apiFailureOf(api.request('POST', api.tenant('salon'), readNothing, path));

    // The same error is expected in both kinds of row, because the handler answers false and the
    // request then fails with its own 401. Only the call count differs.
    expect(partsOf(error)).toStrictEqual(['BAD_CREDENTIALS', 'Неверный пароль', 401, null]);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
