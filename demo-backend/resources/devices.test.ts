/*
 * Exercises the device endpoints and the test-mode push platform by handing requests to an
 * in-process demo backend. Each test builds its own backend, so no registration carries over from
 * another. Staff calls go to the salon's host with a bearer token, while sign-in, the device list
 * and push sending use `/__test` paths on the common host. The delivery test joins the two sides:
 * the token read from the event stream is registered for the salon, and only then does a message
 * to that salon reach the stream.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

/**
 * The host decides whose registration it is: this one yields the tenant "lavanda", while the
 * common host would register with a null tenant.
 */
const SALON_HOST = 'lavanda.localhost:8787';
const COMMON_HOST = 'localhost:8787';

function givenBackend(testMode = true) {
  const { app } = createDemoBackend({ testMode });
  const call = async (
    method: string,
    host: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: host };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Without a token the header is left out entirely, which is what the 401 case below relies on.
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${host}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return response;
  };
  const json = async (response: Response) =>
    (await response.json()) as { status: boolean; data: unknown; error?: { code: string } };
  // The default account is the staff member with id 1, the `staffId` expected in the registration
  // test.
  const accessToken = async (email = 'anna@lavanda.example'): Promise<string> => {
    const reply = await json(
      await call('POST', COMMON_HOST, '/__test/tokens', { body: { tenant: 'lavanda', email } }),
    );
    return (reply.data as { access_token: string }).access_token;
  };
  const registrations = async () =>
    (await json(await call('GET', COMMON_HOST, '/__test/devices'))).data;
  const send = async (body: unknown) =>
    (await json(await call('POST', COMMON_HOST, '/__test/push', { body }))).data as {
      delivered: number;
    };
  return { call, json, accessToken, registrations, send };
}

interface SseEvent {
  readonly event: string;
  readonly data: string;
  readonly id?: string;
}

/** Reads a stream reply's server-sent events one at a time, as a browser's EventSource would. */
function sseReader(response: Response) {
  // The cast holds only for a reply with a body, so the platform must be switched on before the
  // stream is opened; a 204 has none.
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  // One decoder serves the whole stream, so a Cyrillic letter split between two chunks is still
  // put together.
  const decoder = new TextDecoder();
  // Outlives a single `next()` call: one chunk may carry several events, and the rest waits here
  // for the next call.
  let buffer = '';
  return {
    async next(): Promise<SseEvent> {
      for (;;) {
        // A blank line closes an event, so a half-received block stays in the buffer until more
        // text arrives.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Lines starting with a colon are comments and are dropped. A field repeated within a
          // block keeps its last value only.
          const fields = new Map(
            block
              .split('\n')
              .filter((line) => line.includes(':') && !line.startsWith(':'))
              .map(
                (line) =>
                  [
                    line.slice(0, line.indexOf(':')),
                    line.slice(line.indexOf(':') + 1).trim(),
                  ] as const,
              ),
          );
          const event = fields.get('event');
          // A block that names no event, such as a comment alone, is skipped and the buffer is
          // searched again before more is read.
          if (event !== undefined)
            return { event, data: fields.get('data') ?? '', id: fields.get('id') };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => reader.cancel(),
  };
}

describe('demo backend: devices', () => {
  it('registers and unregisters a token for the salon of the signed-in staff member', async () => {
    const { call, accessToken, registrations } = givenBackend();
    const token = await accessToken();

    const registered = await call('POST', SALON_HOST, '/devices/register_fcm', {
      token,
      body: { fcm_token: 'dev-1', platform: 'android' },
    });
    expect(registered.status).toBe(200);
    // The request body held neither tenant nor staff id; both come from the host and the bearer
    // token.
    expect(await registrations()).toEqual([{ tenant: 'lavanda', staffId: 1, token: 'dev-1', platform: 'android' }]);

    await call('POST', SALON_HOST, '/devices/unregister_fcm', {
      token,
      body: { fcm_token: 'dev-1' },
    });
    expect(await registrations()).toEqual([]);
  });

  // Both refusals happen before the registry is touched: the caller is checked first, then the
  // device token, hence the empty list afterwards.
  it.each([
    ['no bearer token', undefined, { fcm_token: 'dev-1' }, 401],
    ['no device token', 'valid', {}, 422],
  ])('refuses a registration with %s', async (_case, bearer, body, status) => {
    const { call, accessToken, registrations } = givenBackend();
    const token = bearer === 'valid' ? await accessToken() : undefined;

    const reply = await call('POST', SALON_HOST, '/devices/register_fcm', { token, body });

    expect(reply.status).toBe(status);
    expect(await registrations()).toEqual([]);
  });

  it('keeps the push switch, which takes a truth value', async () => {
    const { call, json, accessToken } = givenBackend();
    const token = await accessToken();

    expect(
      (
        await call('PUT', SALON_HOST, '/devices/push_prefs', {
          token,
          body: { push_enabled: false },
        })
      ).status,
    ).toBe(200);
    // The text 'false' is truthy, so a loose check would switch push on; the route accepts a real
    // boolean only.
    const refused = await call('PUT', SALON_HOST, '/devices/push_prefs', {
      token,
      body: { push_enabled: 'false' },
    });
    expect(refused.status).toBe(422);
    expect((await json(refused)).error?.code).toBe('VALIDATION');
  });
});

describe('demo backend: the stand-in push platform (test mode)', () => {
  it('has no push service until a test switches it on', async () => {
    const { call } = givenBackend();

    expect((await call('GET', COMMON_HOST, '/__test/push/stream')).status).toBe(204);
  });

  it('gives the open app a token and delivers messages: to every open app, or to the devices of a salon', async () => {
    const { call, accessToken, send } = givenBackend();
    await call('POST', COMMON_HOST, '/__test/push/platform', { body: { available: true } });
    const stream = await call('GET', COMMON_HOST, '/__test/push/stream');
    expect(stream.headers.get('Content-Type')).toContain('text/event-stream');
    const events = sseReader(stream);

    const tokenEvent = await events.next();
    expect(tokenEvent.event).toBe('token');
    expect(tokenEvent.data).toMatch(/^demo_push_/);
    expect(tokenEvent.id).toBe(tokenEvent.data);

    // No tenant is named, so the open stream counts as one delivery although no device is
    // registered yet.
    expect((await send({ notification: { title: 'Всем' } })).delivered).toBe(1);
    expect(JSON.parse((await events.next()).data)).toEqual({
      message_id: expect.stringMatching(/^demo-/) as unknown,
      notification: { title: 'Всем', body: null },
      data: {},
    });

    // Nothing is registered for the salon yet, so the same message that is delivered below finds
    // no token here.
    expect((await send({ tenant: 'lavanda', data: { route: '/settings' } })).delivered).toBe(0);
    await call('POST', SALON_HOST, '/devices/register_fcm', {
      token: await accessToken(),
      body: { fcm_token: tokenEvent.data, platform: 'android' },
    });
    expect((await send({ tenant: 'lavanda', data: { route: '/settings' } })).delivered).toBe(1);
    expect(JSON.parse((await events.next()).data)).toMatchObject({
      notification: null,
      data: { route: '/settings' },
    });
    // Cancels the reader so that the endless stream does not stay open after the test.
    await events.close();
  });

  it('refuses data values that are not texts, as the platform does', async () => {
    const { call } = givenBackend();

    const reply = await call('POST', COMMON_HOST, '/__test/push', {
      body: { data: { appointment_id: 5 } },
    });

    expect(reply.status).toBe(400);
  });

  it('does not exist outside test mode', async () => {
    const { call } = givenBackend(false);

    // The push routes are not mounted at all here, hence 404 and not the 204 of a platform that is
    // merely switched off.
    expect((await call('GET', COMMON_HOST, '/__test/push/stream')).status).toBe(404);
  });
});
