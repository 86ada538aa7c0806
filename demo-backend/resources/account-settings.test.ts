/*
 * Exercises the account and booking-confirmation routes through the app's own request function,
 * without opening a port. Each test builds a backend, signs in for a token and passes that token
 * to its calls. The tests change passwords, deactivate an account and save settings, so they rely
 * on every backend starting from the same seeded state. Refusals are checked together with what
 * must stay unchanged after them.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { DEFAULT_CONFIRMATION_TEMPLATE } from './account-settings';

type Json = Record<string, unknown>;

/**
 * The host selects the salon, and its port reappears in the calendar address checked below.
 */
const SALON_HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';
const PASSWORD = 'demo1234';

function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, init: { body?: unknown; token?: string } = {}) => {
    // A Request built from a URL carries no Host header of its own, so it is set here to match the
    // address.
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Every reply is parsed as JSON, refusals included, so a route that answered with plain text
    // would fail the test at this point.
    return { status: response.status, json: (await response.json()) as Json };
  };
  // Returns the reply whatever its status, which lets tests assert a refused sign-in as well as a
  // successful one.
  const login = (password = PASSWORD, email = ADMIN) =>
    call('POST', '/auth_business/login', { body: { email, password } });
  // Works only for a sign-in that succeeds: a failed envelope has null data, so reading the token
  // from it throws and stops the test.
  const token = async (email = ADMIN): Promise<string> =>
    ((await login(PASSWORD, email)).json.data as Json).access_token as string;
  return { call, login, token };
}

describe('demo backend: password, account deletion, calendar feed, booking confirmation', () => {
  it('changes the password only with the right current one', async () => {
    const { call, login, token } = givenBackend();
    const access = await token();

    const wrong = await call('POST', '/auth_business/change_password', {
      token: access,
      body: { current_password: 'nope', new_password: 'newpass123' },
    });
    // 422 rather than 401, because the token is good and only the typed password is wrong.
    expect(wrong.status).toBe(422);
    expect(wrong.json.error).toMatchObject({ code: 'WRONG_PASSWORD', message: 'Текущий пароль указан неверно' });

    // The current password is right here, since it is checked first and a wrong one would hide the
    // length check. "short" has 5 characters against the required 8.
    const short = await call('POST', '/auth_business/change_password', {
      token: access,
      body: { current_password: PASSWORD, new_password: 'short' },
    });
    expect(short.status).toBe(422);

    const changed = await call('POST', '/auth_business/change_password', {
      token: access,
      body: { current_password: PASSWORD, new_password: 'newpass123' },
    });
    expect(changed.status).toBe(200);
    // The old password must stop working as well as the new one start; checking only the new one
    // would miss a backend that accepts both.
    expect((await login(PASSWORD)).status).toBe(401);
    expect((await login('newpass123')).status).toBe(200);
  });

  it('deletes the account only with its password, after which neither the token nor a sign-in works', async () => {
    const { call, login, token } = givenBackend();
    const access = await token();

    const wrong = await call('POST', '/auth_business/delete_account', { token: access, body: { password: 'nope' } });
    expect(wrong.status).toBe(422);
    expect(wrong.json.error).toMatchObject({ message: 'Неверный пароль' });
    // The same token still works, which shows that the wrong password did not deactivate the
    // account.
    expect((await call('GET', '/business_staff/index', { token: access })).status).toBe(200);

    const deleted = await call('POST', '/auth_business/delete_account', { token: access, body: { password: PASSWORD } });
    expect(deleted.status).toBe(200);
    // Deletion marks the staff member inactive, and a token issued before that is refused from
    // then on.
    expect((await call('GET', '/business_staff/index', { token: access })).status).toBe(401);
    expect((await login()).status).toBe(401);
  });

  it('gives each user one stable calendar-feed address at the salon host', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const first = ((await call('GET', '/business_me/calendar_feed', { token: access })).json.data as Json).url;
    const again = ((await call('GET', '/business_me/calendar_feed', { token: access })).json.data as Json).url;
    // The token is 12 random bytes in hex, two digits per byte, hence 24 characters. The origin
    // comes from the request's URL.
    expect(first).toMatch(/^http:\/\/lavanda\.localhost:8787\/ical\/[0-9a-f]{24}\.ics$/);
    // The first read creates the token and stores it under the staff id; the second must find it
    // there, or a subscribed calendar would lose its address.
    expect(again).toBe(first);
  });

  it('keeps the booking-confirmation settings and always offers the standard text', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const initial = await call('GET', '/business_settings/booking_confirmation', { token: access });
    // An exact match: the standard text is added to each reply beside the salon's own template and
    // is not stored as that template.
    expect(initial.json.data).toEqual({
      online: true,
      manual: false,
      template: '',
      default_template: DEFAULT_CONFIRMATION_TEMPLATE,
    });

    const saved = await call('PUT', '/business_settings/booking_confirmation', {
      token: access,
      body: { online: false, manual: true, template: 'Ждём вас {date}' },
    });
    expect(saved.json.data).toMatchObject({ online: false, manual: true, template: 'Ждём вас {date}' });
    const reread = await call('GET', '/business_settings/booking_confirmation', { token: access });
    // Compares a fresh read with the reply to the save, so a route that echoed the body without
    // keeping it would fail.
    expect(reread.json.data).toEqual(saved.json.data);
  });

  it('refuses a change of the booking confirmations to a member without "settings", with the envelope', async () => {
    // Given a master whose permissions do not include the salon's settings
    const { call, token } = givenBackend();
    const master = await token('maria@lavanda.example');

    // When she saves the booking confirmations
    const saved = await call('PUT', '/business_settings/booking_confirmation', {
      token: master,
      body: { online: false },
    });

    // Then she is refused as the service refuses her, and nothing changed; she may still read them
    expect(saved.status).toBe(403);
    // The whole envelope is compared, so an additional field in the error would fail the test.
    expect(saved.json).toEqual({
      status: false,
      data: null,
      error: { code: 'FORBIDDEN', message: 'Нет доступа' },
    });
    // Reading needs only a signed-in member. The value true shows that the refused online: false
    // was not applied.
    const read = await call('GET', '/business_settings/booking_confirmation', { token: master });
    expect(read.json.data).toMatchObject({ online: true });
  });

  it('refuses every operation without a token', async () => {
    // No token is passed, so the helper sends no Authorization header at all.
    const { call } = givenBackend();
    expect((await call('GET', '/business_settings/booking_confirmation')).status).toBe(401);
    expect((await call('GET', '/business_me/calendar_feed')).status).toBe(401);
  });
});
