import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from './app';
import type { DemoEnv } from './context';
import { filledPath, givenTestBackend, steadyKeys } from './test-backend';
import type { Json } from './test-backend';
import { assertWriteRights } from './write-guard';
import { writeRights } from './write-rights';
import type { SectionRight, WriteRight } from './write-rights';

const ADMIN = 'anna@lavanda.example';
/** Мария: a master with "appointments", "clients" and "chats" only. */
const MASTER = 'maria@lavanda.example';
const MASTER_RIGHTS: readonly WriteRight[] = ['appointments', 'clients', 'chats', 'signedIn'];

const routeOf = (key: string): { method: string; path: string } => {
  const [method = '', path = ''] = key.split(' ');
  return { method, path };
};

/** Every write with rights of its own (the purposes of the payment start are checked below). */
const listOf = (rule: WriteRight | readonly SectionRight[]): readonly WriteRight[] =>
  typeof rule === 'string' ? [rule] : rule;
const staticRights = [...writeRights.entries()].flatMap(([key, rule]) =>
  typeof rule === 'function' ? [] : [{ key, right: listOf(rule) }],
);

describe('the write guard: rights', () => {
  it('knows the right of every write route, and refuses a route that names none', () => {
    const { backend } = givenTestBackend();
    expect(() => {
      assertWriteRights(backend.app);
    }).not.toThrow();

    const extra = new Hono<DemoEnv>();
    extra.route('/', backend.app);
    extra.post('/business_new/thing', (c) => c.json({}));
    expect(() => {
      assertWriteRights(extra);
    }).toThrow('the write POST /business_new/thing names no right');
  });

  it.each(staticRights.filter(({ right }) => !right.includes('public')))(
    "answers $key for a master's token by the right $right",
    async ({ key, right }) => {
      // Given a master without the finance, inventory, services, marketing, analytics, ai, settings and staff rights
      const { send, tokenOf } = givenTestBackend();
      const token = await tokenOf(MASTER);
      const { method, path } = routeOf(key);

      // When she sends the operation's request
      const reply = await send(method, filledPath(path), { token, json: {} });

      // Then it is refused with the envelope exactly when she lacks the right, and never fails
      if (right.every((one) => MASTER_RIGHTS.includes(one))) {
        expect(reply.status).not.toBe(403);
      } else {
        expect(reply.status).toBe(403);
        expect(reply.json).toEqual({ status: false, data: null, error: { code: 'FORBIDDEN', message: 'Нет доступа' } });
      }
      expect(reply.status).toBeLessThan(500);
    },
  );

  it.each([
    ['ai_topup', true],
    ['sms_topup', true],
    ['certificate', false],
  ])('asks a payment start for the right of its purpose %s (refused: %s)', async (purpose, refused) => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(MASTER);
    const reply = await send('POST', '/payments_yookassa/init', { token, json: { purpose, amount: 500 } });
    expect(reply.status === 403).toBe(refused);
  });

  it('checks the caller before the body: an expired or missing token is a 401, whatever the body holds', async () => {
    const { send } = givenTestBackend();
    const reply = await send('POST', '/business_finance/operations', { raw: '{"amount": 1e999' });
    expect(reply.status).toBe(401);
  });
});

/** Bodies that no write takes: each is refused by the body's reader before any handler runs. */
const hostileBodies: readonly [string, string][] = [
  ['a number too large for JSON (Infinity)', '{"amount": 1e999, "value": 1}'],
  ['a negative infinity', '{"price": -1e999}'],
  ['NaN', '{"amount": NaN}'],
  ['Infinity as a word', '{"qty": Infinity}'],
  ['1e308', '{"amount": 1e308, "name": "Тест"}'],
  ['a 100 000-character text', JSON.stringify({ name: 'а'.repeat(100_000), note: 'x' })],
  ['a text that is no JSON', 'сто рублей'],
  ['a list instead of an object', '[1, 2, 3]'],
];

describe('the write guard: hostile bodies', () => {
  it('refuses every hostile body on every write with a 400 envelope, and no read shows a change', async () => {
    // Given the salon as its administrator sees it, read twice to leave out what moves by itself
    const { send, tokenOf, snapshot, backend } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const first = await snapshot(token);
    const steady = steadyKeys(first, await snapshot(token));
    expect(steady.length).toBeGreaterThan(50);

    // When every write is sent every hostile body
    const failures: string[] = [];
    for (const key of writeRights.keys()) {
      const { method, path } = routeOf(key);
      for (const [name, raw] of hostileBodies) {
        const reply = await send(method, filledPath(path), { token, raw });
        const error = reply.json.error as Json | undefined;
        if (reply.status !== 400 || reply.json.status !== false || typeof error?.message !== 'string') {
          failures.push(`${key} with ${name}: ${String(reply.status)}`);
        }
      }
    }

    // Then each was a 400 with a message, and every read answers as before
    expect(failures).toEqual([]);
    const after = await snapshot(token);
    for (const key of steady) expect([key, after.get(key)]).toEqual([key, first.get(key)]);
    expect(backend.deps.store.requireSalon('lavanda').staff.every((row) => row.firstname.length < 100)).toBe(true);
  });

  it.each([
    ['a path id that is no number', '/business_clients/item/abc'],
    ['a path id of zero', '/business_clients/item/0'],
    ['a path id past the largest', '/business_clients/item/99999999999'],
  ])('refuses %s with 400', async (_name, path) => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const reply = await send('PUT', path, { token, json: { firstname: 'Ира' } });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatchObject({ code: 'VALIDATION_ERROR', message: 'Неверный идентификатор' });
  });
});

describe('the write guard: body size', () => {
  it('answers a JSON body over 4 MB with 413 and the envelope', async () => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const reply = await send('PUT', '/business_marketplace/index', {
      token,
      json: { description: 'а'.repeat(3 * 1024 * 1024) },
    });
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({
      status: false,
      data: null,
      error: { code: 'PAYLOAD_TOO_LARGE', message: 'Слишком большой запрос: не больше 4 МБ' },
    });
  });

  it('takes an upload of 12 MB to its handler, and answers one over 25 MB with 413', async () => {
    const { send, tokenOf } = givenTestBackend();
    const token = await tokenOf(ADMIN);
    const formOf = (bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
      return form;
    };
    // The photo's own limit is 10 MB: its handler, not the guard, refuses this one.
    const fits = await send('POST', '/business_services/photo/1', { token, body: formOf(12 * 1024 * 1024) });
    expect(fits.status).toBe(413);
    expect((fits.json.error as Json).code).toBe('FILE_TOO_LARGE');

    const over = await send('POST', '/business_services/photo/1', { token, body: formOf(26 * 1024 * 1024) });
    expect(over.status).toBe(413);
    expect((over.json.error as Json).code).toBe('PAYLOAD_TOO_LARGE');
  });
});

describe('the write guard: a large body over a real connection', () => {
  it('answers a slow 5.7 MB upload with 413 once it has arrived, not with a cut connection', async () => {
    // Given the backend as the demo runs it (no test log, which would read every body first), on a port of its own
    const backend = createDemoBackend();
    const login = await backend.app.request('http://lavanda.localhost/auth_business/login', {
      method: 'POST',
      headers: { Host: 'lavanda.localhost', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ADMIN, password: 'demo1234' }),
    });
    const token = (((await login.json()) as Json).data as Json).access_token as string;
    const server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    const body = Buffer.from(JSON.stringify({ description: 'x'.repeat(5.7 * 1024 * 1024) }));

    // When the body goes out in pieces, slower than the server's wait for an unread body
    let sentAll = false;
    const reply = await new Promise<{ status: number; text: string; afterBody: boolean }>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: '/business_marketplace/index',
          headers: {
            Host: 'lavanda.localhost',
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Content-Length': String(body.length),
          },
        },
        (response) => {
          const afterBody = sentAll;
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            resolve({ status: response.statusCode ?? 0, text, afterBody });
          });
        },
      );
      request.on('error', reject);
      const pieces = 8;
      const size = Math.ceil(body.length / pieces);
      const sendPiece = (index: number): void => {
        if (index === pieces) {
          request.end();
          return;
        }
        // The last piece completes the body: the answer may come at once after it.
        if (index === pieces - 1) sentAll = true;
        request.write(body.subarray(index * size, (index + 1) * size));
        setTimeout(() => {
          sendPiece(index + 1);
        }, 120);
      };
      sendPiece(0);
    });
    server.close();

    // Then the answer is the envelope's refusal, given once the whole body was taken
    expect(reply.afterBody).toBe(true);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toMatchObject({ status: false, error: { code: 'PAYLOAD_TOO_LARGE' } });
  });
});
