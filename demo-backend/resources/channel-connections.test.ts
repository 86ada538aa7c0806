/*
 * Walks the messenger connections of the demo backend, WhatsApp, MAX, Telegram and VK, from start
 * to logout, and compares each step with the shared channel map. Calls under /__test stand in for
 * what happens outside the backend, such as a phone scanning a code, and choose special outcomes
 * before a connection starts. Tests sign in first, since the token is then added to later calls.
 * The last test runs without the test mode and moves a held clock instead.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { signInJson } from './auth';
import { TELEGRAM_CLOUD_PASSWORD, TELEGRAM_PASSWORD_PHONE } from './channel-state';

type Json = Record<string, unknown>;

function givenBackend(tenant = 'lavanda') {
  const host = `${tenant}.localhost:8787`;
  const { app } = createDemoBackend({ testMode: true });
  // Empty until signIn fills it; from then on every call sends it, so the order of the first calls
  // matters.
  let token = '';
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { Host: host };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    const response = await app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as Json;
    return { status: response.status, data: json.data as Json, error: json.error as Json | null };
  };
  const signIn = async () => {
    // Gets a token from a test endpoint by tenant and email, with no password involved.
    const reply = await call('POST', '/__test/tokens', { tenant, email: 'anna@lavanda.example' });
    token = reply.data.access_token as string;
  };
  // Fetched anew on each use, so it shows the state after the latest call.
  const channels = async () => (await call('GET', '/chats/channels')).data as Record<string, Json>;
  return { call, signIn, channels };
}

describe('demo backend: messenger connections', () => {
  it('pairs WhatsApp: a code after the start, the scan, the number; the map follows; logout', async () => {
    const { call, signIn, channels } = givenBackend();
    await signIn();
    // Disconnects first, so that the test starts from a known state with neither a connection nor
    // a code.
    await call('POST', '/__test/channels/whatsapp', { action: 'disconnect' });
    expect((await channels()).whatsapp).toMatchObject({ enabled: false });
    expect((await call('GET', '/whatsapp/status')).data).toEqual({ connected: false, qr: null });

    await call('POST', '/whatsapp/start');
    // In the test mode the code is there on the first status request after the start, with no
    // clock to advance.
    const status = (await call('GET', '/whatsapp/status')).data;
    expect(status.connected).toBe(false);
    expect(String(status.qr)).toMatch(/^data:image\/png;base64,iVBOR/);

    await call('POST', '/__test/channels/whatsapp', { action: 'scan' });
    expect((await call('GET', '/whatsapp/status')).data).toMatchObject({ connected: true, phone_number: '+79161230000' });
    // The channel map has to agree with the WhatsApp status without a separate update.
    expect((await channels()).whatsapp).toMatchObject({ enabled: true });

    await call('POST', '/whatsapp/logout');
    expect((await call('GET', '/whatsapp/status')).data).toMatchObject({ connected: false });
  });

  it('brings no WhatsApp code in the test mode that never does', async () => {
    const { call, signIn } = givenBackend();
    await signIn();
    await call('POST', '/__test/channels/whatsapp', { action: 'disconnect' });
    // Has to be set before the start, as it decides whether that start brings a code.
    await call('POST', '/__test/channels/whatsapp', { action: 'never_code' });
    await call('POST', '/whatsapp/start');
    expect((await call('GET', '/whatsapp/status')).data).toMatchObject({ connected: false, qr: null });
  });

  it('links MAX: a code, a scan into the password prompt, a wrong and a right password, logout', async () => {
    const { call, signIn, channels } = givenBackend();
    await signIn();
    // With a cloud password set beforehand, the scan leads to a password prompt instead of a
    // finished sign-in.
    await call('POST', '/__test/channels/max', { password: 'секрет' });
    await call('POST', '/chats/max_init');
    expect((await call('GET', '/chats/max_qr')).data).toMatchObject({ status: 'qr', qrDataUrl: expect.stringMatching(/^data:image\/png/) as unknown });

    await call('POST', '/__test/channels/max', { scan: true });
    // toEqual pins the whole reply, so the picture of the code must be gone once it has been
    // scanned.
    expect((await call('GET', '/chats/max_qr')).data).toEqual({ status: 'password_required' });
    // A wrong password must not end the attempt: the right one is accepted straight after, without
    // a new code.
    const wrong = await call('POST', '/chats/max_qr_password', { password: 'нет' });
    expect(wrong.status).toBe(422);
    expect(wrong.error).toMatchObject({ message: 'Неверный облачный пароль' });
    expect((await call('POST', '/chats/max_qr_password', { password: 'секрет' })).data).toEqual({ status: 'authenticated' });
    expect((await channels()).max).toEqual({ enabled: true });

    await call('POST', '/chats/max_logout');
    expect((await channels()).max).toEqual({ enabled: false });
  });

  it('answers "account_conflict" for an account of another salon', async () => {
    const { call, signIn } = givenBackend();
    await signIn();
    // Prepared before the start, so that the scan that follows ends in the conflict.
    await call('POST', '/__test/channels/max', { conflict: true });
    await call('POST', '/chats/max_init');
    await call('POST', '/__test/channels/max', { scan: true });
    // Only the presence of a message is checked, so its wording may change freely.
    expect((await call('GET', '/chats/max_qr')).data).toMatchObject({ status: 'account_conflict', error: expect.any(String) as unknown });
  });

  it('signs Telegram in by code, and by code and cloud password; Russian refusals; logout', async () => {
    const { call, signIn, channels } = givenBackend();
    await signIn();
    // Logs out first, because the sign-in has to start from a channel with no user.
    await call('POST', '/telegram/logout');
    expect((await channels()).telegram).toMatchObject({ enabled: false, configured: false, user: null });

    // This number is the one whose sign-in asks for a cloud password after the code.
    const sent = await call('POST', '/telegram/send_code', { phone: TELEGRAM_PASSWORD_PHONE });
    const token = sent.data.token as string;
    expect(token.length).toBeGreaterThan(10);
    // Sent with no fields to set, just to read the last code, which the test cannot know
    // otherwise.
    const code = (await call('POST', '/__test/channels/telegram', {})).data.last_code as string;
    // Picks a code that is certain to be wrong, even if the real one happens to be 00000.
    const wrongCode = await call('POST', '/telegram/sign_in', { token, code: '00000' === code ? '11111' : '00000' });
    expect(wrongCode.error).toMatchObject({ message: 'Неверный код' });
    // The token from send_code is used through all the steps, and a refused code or password does
    // not use it up.
    expect((await call('POST', '/telegram/sign_in', { token, code })).data).toEqual({ authorized: false, need_password: true });
    const wrongPassword = await call('POST', '/telegram/twofa', { token, password: 'нет' });
    expect(wrongPassword.error).toMatchObject({ message: 'Неверный пароль двухэтапной защиты' });
    const signedIn = await call('POST', '/telegram/twofa', { token, password: TELEGRAM_CLOUD_PASSWORD });
    expect(signedIn.data).toMatchObject({ authorized: true, user: { first_name: 'Ольга', last_name: 'Петрова' } });
    expect((await channels()).telegram).toMatchObject({ enabled: true, user: { username: 'olga_master' } });
  });

  it('saves a VK token of 20 characters or more; the map shows the group and the preview', async () => {
    const { call, signIn, channels } = givenBackend();
    await signIn();
    // 19 characters is the longest length still refused, one short of the limit.
    expect((await call('PUT', '/chats/vk_settings', { token: 'x'.repeat(19) })).status).toBe(422);
    const saved = await call('PUT', '/chats/vk_settings', { token: 'vk1.a.abcdefghijklmnop' });
    // The preview keeps the first four and the last four characters: 'vk1.' and 'mnop', with an
    // ellipsis between them.
    expect(saved.data).toMatchObject({ configured: true, token_preview: 'vk1.…mnop' });
    expect(String(saved.data.group_name)).toMatch(/ — сообщество$/);
    expect((await channels()).vk).toMatchObject({ enabled: true, configured: true, token_preview: 'vk1.…mnop' });
  });

  it('blanks tokens, codes, passwords and secrets in the request log', async () => {
    const { call, signIn } = givenBackend();
    await signIn();
    await call('PUT', '/chats/vk_settings', { token: 'vk1.a.abcdefghijklmnop', confirmation_token: 'abc123', secret: 's' });
    // The token is invented and the reply is not looked at; what counts is how the request's body
    // appears in the log.
    await call('POST', '/telegram/sign_in', { token: 't', code: '12345' });
    const log = (await call('GET', '/__test/log')).data as unknown as { path: string; body: Json }[];
    // The whole body is compared, so the field names must stay readable while every value is
    // masked.
    expect(log.find((row) => row.path === '/chats/vk_settings')?.body).toEqual({
      token: '***',
      confirmation_token: '***',
      secret: '***',
    });
    expect(log.find((row) => row.path === '/telegram/sign_in')?.body).toEqual({ token: '***', code: '***' });
  });

  it('lays what a test forces over an entry until that channel connects anew', async () => {
    const { call, signIn, channels } = givenBackend();
    await signIn();
    // The value is the text 'true' and not a boolean, so a forced field can be told from a real
    // one.
    await call('POST', '/__test/channels/entry', { channel: 'vk', fields: { configured: 'true' } });
    expect((await channels()).vk).toMatchObject({ configured: 'true' });
    await call('PUT', '/chats/vk_settings', { token: 'vk1.a.abcdefghijklmnop' });
    // Back to the boolean: saving a token is a new connection and removes what was forced.
    expect((await channels()).vk).toMatchObject({ configured: true });
  });
});

describe('demo backend: messenger connections in the demo', () => {
  it('shows a WhatsApp code within seconds of the start and scans it by itself about ten seconds later', async () => {
    // Given the demo (not the test mode) with its clock held
    const { app, deps } = createDemoBackend();
    const host = 'lavanda.localhost:8787';
    // The first member of the seeded staff acts as the signed-in user; the check below also
    // narrows the type for signInJson.
    const admin = deps.store.requireSalon('lavanda').staff[0];
    if (admin === undefined) throw new Error('no staff');
    // Makes the token directly from the staff member, as this test does not use the test
    // endpoints.
    const token = signInJson(deps, admin).access_token as string;
    const call = async (method: string, path: string) => {
      const response = await app.request(`http://${host}${path}`, {
        method,
        headers: { Host: host, Authorization: `Bearer ${token}` },
      });
      return ((await response.json()) as Json).data as Json;
    };
    // From here time moves only by the advances below, so the delays are checked without real
    // waiting.
    deps.clock.fix(Date.parse('2026-03-02T10:00:00Z'));
    await call('POST', '/whatsapp/logout');

    // When a start goes out, the code follows after two seconds, and the scan ten seconds after it showed
    await call('POST', '/whatsapp/start');
    // At zero seconds the start is accepted but there is no code yet.
    expect(await call('GET', '/whatsapp/status')).toMatchObject({ connected: false, qr: null });
    deps.clock.advance(2000);
    expect(String((await call('GET', '/whatsapp/status')).qr)).toMatch(/^data:image\/png/);
    // Nine seconds after the code showed, eleven after the start: still one second too early for
    // the scan.
    deps.clock.advance(9000);
    expect(await call('GET', '/whatsapp/status')).toMatchObject({ connected: false });
    // Completes the ten seconds, twelve in all since the start. No scan was sent by the test, so
    // the connection comes from the demo itself.
    deps.clock.advance(1000);
    expect(await call('GET', '/whatsapp/status')).toMatchObject({ connected: true, phone_number: '+79161230000' });
  });
});
