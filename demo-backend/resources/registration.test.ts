/*
 * Drives salon registration, salon lookup and password recovery through requests handed straight
 * to the app, with no server listening. Each test builds its own backend, so pending requests,
 * jobs and clock changes never carry over. The usual path solves a captcha and posts the form,
 * reads the mailed code back through a test control, trades it for a job id, then moves the demo
 * clock and asks for the job's status. Because job progress comes from that clock, tests step it
 * forward instead of waiting.
 */
import { solveChallenge } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';
import type { Challenge } from 'altcha-lib/types';
import { describe, expect, it } from 'vitest';

import { inspect } from 'node:util';

import { createDemoBackend } from '../app';
import { hashPassword } from '../store';
import { registrationFieldsOf } from './registration';

type Json = Record<string, unknown>;

/**
 * Registration answers on this host; a salon's own host puts its slug in front, as in
 * "lavanda.localhost:8787".
 */
const COMMON = 'localhost:8787';

function givenBackend() {
  const backend = createDemoBackend({ testMode: true });
  // Error replies come back as a status and a body rather than as a throw, so tests can check
  // refusals. The body is parsed as JSON whatever the status, so a reply without JSON would fail
  // here.
  const call = async (
    method: string,
    host: string,
    path: string,
    body?: unknown,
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
  const common = (method: string, path: string, body?: unknown) => call(method, COMMON, path, body);

  /** A fresh challenge solved the way the app's captcha does it. */
  const captcha = async (): Promise<string> => {
    const { json } = await common('GET', '/altcha/challenge');
    // The challenge is the whole reply, not wrapped in `data` as the other replies are.
    const challenge = json as unknown as Challenge;
    // This is real work: the solver tries keys until one starts with "000", about 16 × 16 × 16 =
    // 4096 tries on average. It needs the same deriveKey the desk verifies with.
    const solution = await solveChallenge({ challenge, deriveKey });
    // The challenge travels back with its solution because the desk keeps no list of the ones it
    // gave out; it knows its own by their signature.
    return Buffer.from(JSON.stringify({ challenge, solution })).toString('base64');
  };
  // Valid as it stands, so a test names only the field it is about. The capital in the slug is
  // there to show that the backend lowers it.
  const form = (change: Json = {}): Json => ({
    email: 'irina@example.test',
    password: 'parol-2024',
    firstname: 'Ирина',
    lastname: 'Белова',
    phone: '+7 999 123-45-67',
    company: 'Студия Ирины',
    slug: 'studiyaIriny',
    ...change,
  });
  // Solves a new challenge on each call, since a used one is refused. A second call can therefore
  // reach the checks that come after the captcha.
  const request = async (change: Json = {}) =>
    common('POST', '/auth_business/register_request', { altcha: await captcha(), ...form(change) });
  // Works only while the request is pending: once the salon is made, or after a reset, the control
  // answers 404 and there is no code to read.
  const mailedCode = async (email = 'irina@example.test'): Promise<string> => {
    const { json } = await common(
      'GET',
      `/__test/registration/code?email=${encodeURIComponent(email)}`,
    );
    return (json.data as Json).code as string;
  };
  const advance = (ms: number) => common('POST', '/__test/clock', { advanceMs: ms });
  const status = async (jobId: string) =>
    (await common('GET', `/auth_business/register_status?job_id=${encodeURIComponent(jobId)}`)).json
      .data as Json;
  return { backend, call, common, captcha, form, request, mailedCode, advance, status };
}

describe('demo backend: salon registration', () => {
  it('keeps a pending request with the hash of its password, never the password', () => {
    const { form } = givenBackend();

    const fields = registrationFieldsOf(form());

    // Two ways an object commonly ends up as text: inspect at full depth, as in console output,
    // and JSON.
    expect(inspect(fields, { depth: Infinity })).not.toContain('parol-2024');
    expect(JSON.stringify(fields)).not.toContain('parol-2024');
    // Holds because hashPassword gives the same bytes for the same password.
    expect(fields.passwordHash.equals(hashPassword('parol-2024'))).toBe(true);
  });

  it('mails a code, starts the job on the right code and signs the new administrator in when it is done', async () => {
    const { call, common, request, mailedCode, advance, status } = givenBackend();

    const requested = await request();
    expect(requested.json).toEqual({ status: true, data: { expected_slug: 'studiyairiny' } });
    const code = await mailedCode();
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code must differ from the mailed one, which is random and may itself be 000000;
    // then 111111 is sent.
    const wrong = await common('POST', '/auth_business/register_verify', {
      email: 'irina@example.test',
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json.error).toEqual({
      code: 'INVALID_CODE',
      message: 'Неверный код подтверждения',
    });

    // Spaces and capitals in the e-mail must still find the request, which is stored under the
    // trimmed, lower-case form.
    const verified = await common('POST', '/auth_business/register_verify', {
      email: ' Irina@Example.test ',
      code,
    });
    const { job_id: jobId, expected_slug: expectedSlug } = verified.json.data as Json;
    expect(expectedSlug).toBe('studiyairiny');
    expect(jobId).toMatch(/^job_[0-9a-f]+$/);

    await advance(0);
    // With the default 1500 ms, progress stays 0 while less than 15 ms have passed, and anything
    // below 10 counts as queued.
    expect(await status(jobId as string)).toMatchObject({ status: 'queued', progress: 0 });
    await advance(900);
    // 900 of 1500 ms gives 60, which lies between 10 and 100 and so reads as running.
    expect(await status(jobId as string)).toMatchObject({ status: 'running', progress: 60 });
    await advance(600);
    // At 1500 ms progress reaches 100. This look is also what creates the salon and hands out the
    // tokens, so no other status call may come between the last advance and this one.
    const ready = await status(jobId as string);
    expect(ready).toMatchObject({
      status: 'ready',
      slug: 'studiyairiny',
      result: {
        user: { id: 1, tenant: 'studiyairiny', is_admin: true },
        tenant: { slug: 'studiyairiny' },
      },
    });

    const token = (ready.result as Json).access_token as string;
    expect(token).toMatch(/^acc_/);
    // A second look at the finished job hands out no tokens.
    const again = await status(jobId as string);
    expect(again).toMatchObject({ status: 'ready', result: { user: { id: 1 } } });
    // toMatchObject ignores extra keys, so the missing tokens need checks of their own.
    expect(again.result).not.toHaveProperty('access_token');
    expect(again.result).not.toHaveProperty('refresh_token');
    // Using the token at the new salon's own host shows that the salon exists and accepts its
    // administrator.
    const staff = await call(
      'GET',
      'studiyairiny.localhost:8787',
      '/business_staff/index',
      undefined,
      token,
    );
    expect(staff.status).toBe(200);
    // The password was hashed when the form came in; signing in with it shows that this hash
    // reached the new salon's staff.
    const login = await call('POST', 'studiyairiny.localhost:8787', '/auth_business/login', {
      email: 'irina@example.test',
      password: 'parol-2024',
    });
    expect(login.status).toBe(200);
  });

  // The cases stop at different points of the captcha check but get the same error. JSON drops the
  // undefined value, so the first sends no `altcha` at all; the second decodes into two objects
  // but has no signature; the third does not decode into JSON.
  it.each([
    { case: 'without a solution', altcha: undefined },
    {
      case: 'with a made-up solution',
      altcha: Buffer.from('{"challenge":{},"solution":{}}').toString('base64'),
    },
    { case: 'with text that is not a payload', altcha: 'not base64 at all' },
  ])('refuses a request $case', async ({ altcha }) => {
    const { common, form } = givenBackend();
    const reply = await common('POST', '/auth_business/register_request', { altcha, ...form() });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatchObject({ code: 'CAPTCHA_FAILED' });
  });

  it('takes each solved challenge once only', async () => {
    const { common, captcha, form } = givenBackend();
    const altcha = await captcha();
    expect(
      (await common('POST', '/auth_business/register_request', { altcha, ...form() })).status,
    ).toBe(200);

    // The slug is still held by the first request, yet the error names the captcha, because that
    // is checked before anything else in the form.
    const replay = await common('POST', '/auth_business/register_request', {
      altcha,
      ...form({ email: 'other@example.test' }),
    });

    expect(replay.json.error).toMatchObject({ code: 'CAPTCHA_FAILED' });
  });

  it('answers 429 to a second request for the same e-mail, and 409 for an address in use', async () => {
    const { request } = givenBackend();
    await request();

    const again = await request();
    // A refused request leaves nothing pending, so the next call with this e-mail meets the slug
    // check and not the 429.
    const taken = await request({ email: 'someone@example.test', slug: 'lavanda' });
    // Here the default slug is taken by the first e-mail's pending request, not by a salon.
    const held = await request({ email: 'someone@example.test' });

    expect(again.status).toBe(429);
    expect(taken.status).toBe(409);
    expect(taken.json.error).toMatchObject({
      code: 'SLUG_TAKEN',
      message: 'Адрес сайта «lavanda» уже занят. Выберите другой.',
    });
    expect(held.status).toBe(409);
  });

  it('resends a new code at once, then no sooner than 30 s after the last resend, and the old code stops working', async () => {
    const { common, request, mailedCode, advance } = givenBackend();
    // A resend needs no captcha and no form, only the e-mail of a pending request.
    const resend = () =>
      common('POST', '/auth_business/register_request', {
        email: 'irina@example.test',
        resend: true,
      });
    await request();
    const first = await mailedCode();

    expect((await resend()).json).toEqual({ status: true, data: null });
    // Almost the whole 30 000 ms is left, and the rest is rounded up to seconds, hence exactly 30
    // in the message.
    const early = await resend();
    expect(early.status).toBe(429);
    expect(early.json.error).toMatchObject({ message: 'Повторная отправка возможна через 30 сек' });
    await advance(30_000);
    // At exactly 30 s the remaining wait is 0, which is enough to pass.
    expect((await resend()).status).toBe(200);

    const { json } = await common('GET', '/__test/registration/code?email=irina@example.test');
    // The first mail and two resends make three; the refused resend is not counted.
    expect(json.data).toMatchObject({ mailed: 3 });
    const latest = await mailedCode();
    // Codes are drawn at random, so the latest may happen to equal the first, and then the old one
    // would rightly still work.
    if (latest !== first) {
      const old = await common('POST', '/auth_business/register_verify', {
        email: 'irina@example.test',
        code: first,
      });
      expect(old.status).toBe(400);
    }
  });

  it('fails the job planned to fail, and the same code starts a new one', async () => {
    const { common, request, mailedCode, advance, status } = givenBackend();
    // The plan has to be set before the code is verified, because starting a job takes it and
    // clears it.
    await common('POST', '/__test/registration/next-job', {
      fail: 'Нет места на сервере',
      durationMs: 1000,
    });
    await request();
    const code = await mailedCode();
    const verify = async () =>
      (
        (
          await common('POST', '/auth_business/register_verify', {
            email: 'irina@example.test',
            code,
          })
        ).json.data as Json
      ).job_id as string;

    const failedJob = await verify();
    // 1000 of the planned 1000 ms brings progress to 100, and a job with a failure text then ends
    // as failed.
    await advance(1000);
    expect(await status(failedJob)).toMatchObject({
      status: 'failed',
      error: 'Нет места на сервере',
    });
    expect(await status(failedJob)).not.toHaveProperty('result');

    // The failed job created no salon, so the request and its code are still there. Verifying
    // again replaces the failed job with a new one.
    const retried = await verify();
    expect(retried).not.toBe(failedJob);
    // The plan applied to one job only, so this one runs the default 1500 ms and succeeds.
    await advance(1500);
    expect(await status(retried)).toMatchObject({ status: 'ready' });
  });

  it('forgets requests, jobs and the salons they made on reset', async () => {
    const { common, request, mailedCode } = givenBackend();
    await request();
    await mailedCode();

    await common('POST', '/__test/reset');

    expect((await common('GET', '/__test/registration/code?email=irina@example.test')).status).toBe(
      404,
    );
    // The same e-mail may ask again right away, since the request that would have caused a 429 is
    // gone.
    expect((await request()).status).toBe(200);
  });

  it('serves none of it at a salon address', async () => {
    const { call } = givenBackend();
    expect((await call('GET', 'lavanda.localhost:8787', '/altcha/challenge')).status).toBe(404);
  });
});

describe('demo backend: salon lookup and password recovery', () => {
  it.each([
    { slug: 'lavanda', status: 200 },
    { slug: 'nowhere', status: 404 },
  ])('looks up "$slug" → $status', async ({ slug, status }) => {
    const { common } = givenBackend();
    const reply = await common('GET', `/marketplace/tenant_detail/${slug}`);
    expect(reply.status).toBe(status);
    if (status === 200)
      expect(reply.json.data).toMatchObject({ slug, name: 'Салон красоты «Лаванда»' });
    else expect(reply.json.error).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('keeps staff contacts out of the public salon card', async () => {
    const { common } = givenBackend();
    const reply = await common('GET', '/marketplace/tenant_detail/lavanda');
    // Looks for the mail domain of the salon's staff anywhere in the reply, whatever field it
    // might appear in.
    expect(JSON.stringify(reply.json)).not.toContain('@lavanda.example');
  });

  // One address belongs to a salon's staff and the other to nobody; equal replies do not tell
  // which e-mails are known.
  it.each([
    { host: 'lavanda.localhost:8787', email: 'anna@lavanda.example' },
    { host: COMMON, email: 'nobody@example.test' },
  ])('answers the same at $host for $email', async ({ host, email }) => {
    const { call } = givenBackend();
    const reply = await call('POST', host, '/auth_business/forgot_password', { email });
    expect(reply.json).toEqual({ status: true, data: null });
  });
});
