import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient, HttpClient } from './api-client';
import { ApiException } from './api-exception';
import { readNothing, readRawObject } from './endpoints/reply-readers';
import { apiFailureOf, failedEnvelope, okEnvelope, partsOf } from './testing/api-test-kit';
import type { RecordedRequest } from './testing/recording-server';
import { setUpRecordingApi, testApiClient } from './testing/test-api-client';

const { server, log } = setUpRecordingApi({ captureLog: true });

const expired = failedEnvelope('TOKEN_EXPIRED', 'Сессия истекла');

/** A backend that takes only the token `valid()` names and answers 401 with `expired` otherwise. */
function acceptOnly(valid: () => string): void {
  server.reply((request) =>
    request.headers.authorization === `Bearer ${valid()}`
      ? { json: okEnvelope({ path: request.path }) }
      : { status: 401, json: expired },
  );
}

/** A client holding the token "old", which the backend refuses, and a refresh that swaps it for "new". */
function clientRefreshingOldToNew(): ApiClient {
  let token = 'old';
  acceptOnly(() => 'new');
  const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
  api.setRefreshHandler(() => {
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
    http.defaults.transformResponse = [
      (data: unknown, _headers: unknown, replyStatus?: number) => {
        if (replyStatus === status && ++seen === count) setTimeout(resolve, 0);
        return data;
      },
    ];
  });
}

function authorizationsOf(requests: RecordedRequest[], path: string): unknown[] {
  return requests.filter((r) => r.path === path).map((r) => r.headers.authorization);
}

describe('a 401 with a refresh handler', () => {
  it('three concurrent 401s share one refresh and each is retried once with the new token', async () => {
    let token = 'old';
    acceptOnly(() => 'new');
    const api = testApiClient(server.url, { tokenReader: () => Promise.resolve(token) });
    const allRejected = afterClientReceived(api.root, 401, 3);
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

    expect(results).toStrictEqual(paths.map((path) => ({ path })));
    expect(refresh).toHaveBeenCalledTimes(1);
    for (const path of paths) {
      expect(authorizationsOf(server.requests, path)).toStrictEqual(['Bearer old', 'Bearer new']);
    }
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
    expect(retry?.json).toStrictEqual(first?.json);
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
    acceptOnly(() => 'never');
    const api = testApiClient(server.url);
    const first = vi.fn(() => Promise.resolve(false));
    const second = vi.fn(() => Promise.resolve(false));
    api.setRefreshHandler(first);
    api.setRefreshHandler(second);

    await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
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
      expect(server.requests).toHaveLength(1);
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
      api.setRefreshHandler(() => Promise.reject(refreshError));

      const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));

      expect(partsOf(error)).toStrictEqual(expected);
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  it('signs out once for each request that waited, and each fails with its own 401', async () => {
    acceptOnly(() => 'never');
    const onUnauthorized = vi.fn(() => Promise.resolve());
    const api = testApiClient(server.url, {
      tokenReader: () => Promise.resolve('old'),
      onUnauthorized,
    });
    const allRejected = afterClientReceived(api.root, 401, 3);
    const refresh = vi.fn(async () => {
      await allRejected;
      return false;
    });
    api.setRefreshHandler(refresh);

    const failures = await Promise.all(
      ['/business_a', '/business_b', '/business_c'].map((path) =>
        apiFailureOf(api.request('GET', api.root, readNothing, path)),
      ),
    );

    expect(failures.map((e) => e.code)).toStrictEqual([
      'TOKEN_EXPIRED',
      'TOKEN_EXPIRED',
      'TOKEN_EXPIRED',
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
    expect(server.requests).toHaveLength(3);
  });

  it('a 401 that is not an envelope becomes HTTP_401', async () => {
    answer401AsText();
    const api = testApiClient(server.url);
    api.setRefreshHandler(() => Promise.resolve(false));
    const error = await apiFailureOf(api.request('GET', api.root, readNothing, '/business_a'));
    expect(partsOf(error)).toStrictEqual(['HTTP_401', 'Ошибка сервера (401)', 401, null]);
  });

  it('still reports the 401 when signing out fails locally', async () => {
    acceptOnly(() => 'never');
    const api = testApiClient(server.url, {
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
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

function answer401AsText(): void {
  server.reply(() => ({ status: 401, text: 'Unauthorized' }));
}

describe('a 401 that is never refreshed', () => {
  it('a retried request that gets 401 again fails with the new error, without a second refresh', async () => {
    let attempt = 0;
    server.reply(() => {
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
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(2);
  });

  it('a request that already carries "__retried" is passed on as it failed', async () => {
    answer401AsText();
    const api = testApiClient(server.url);
    const refresh = vi.fn(() => Promise.resolve(true));
    api.setRefreshHandler(refresh);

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
    expect(log.lines).toStrictEqual([]);
  });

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

    const error = await apiFailureOf(api.request('POST', api.tenant('salon'), readNothing, path));

    expect(partsOf(error)).toStrictEqual(['BAD_CREDENTIALS', 'Неверный пароль', 401, null]);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
