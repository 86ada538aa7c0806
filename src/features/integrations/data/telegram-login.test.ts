/*
 * Walks the Telegram sign-in through its steps with a fake API whose replies succeed unless a test
 * queues another one. Each test types into the login object, awaits an action and then reads the
 * snapshot, so it sees the state after the request has settled. Replies are built from wire data,
 * which puts the reader's strictness about booleans under test as well.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiException, TelegramSignIn } from '../../../core-api';
import type { JsonObject, TelegramAuth } from '../../../core-api';
import { TelegramLogin, telegramReplyStep } from './telegram-login';

/**
 * Takes the reply as the backend words it, so odd values such as the string "true" pass through
 * the real reader.
 */
const reply = (wire: JsonObject): TelegramSignIn => TelegramSignIn.fromJson(wire);

const notConfigured: TelegramAuth = {
  configured: false,
  firstName: null,
  lastName: null,
  username: null,
  phone: null,
};

/**
 * A fresh login with its own mocks for each call, so call counts start at zero. By default it
 * opens on the phone step and the disconnect question is answered yes.
 */
function givenScreen(auth: TelegramAuth = notConfigured, confirm = true) {
  const api = {
    telegramSendCode: vi.fn<(tenant: string, phone: string) => Promise<string>>(() =>
      Promise.resolve('tok-1'),
    ),
    telegramSignIn: vi.fn<(tenant: string, token: string, code: string) => Promise<TelegramSignIn>>(
      () => Promise.resolve(reply({ authorized: true, user: { first_name: 'Анна' } })),
    ),
    telegramTwoFa: vi.fn<
      (tenant: string, token: string, password: string) => Promise<TelegramSignIn>
    >(() => Promise.resolve(reply({ authorized: true, user: { username: 'olga' } }))),
    telegramLogout: vi.fn<(tenant: string) => Promise<void>>(() => Promise.resolve()),
  };
  const login = new TelegramLogin(
    { salon: () => 'lavanda', api: () => api, confirmLogout: () => Promise.resolve(confirm) },
    auth,
  );
  // Needed before any request: the login ignores replies while it is not attached, and the step
  // would never change.
  login.attach();
  return { login, api, state: () => login.snapshot() };
}

describe('the Telegram steps', () => {
  // Being authorized wins over a password request. The last row is the reply to a password: asking
  // for one again there is a failure, so the password step cannot lead back to itself.
  it.each([
    [{ authorized: true, need_password: true }, true, 'connected'],
    [{ authorized: false, need_password: true }, true, 'twoFa'],
    [{ authorized: 'true' }, true, 'failed'],
    [{ need_password: 'true' }, true, 'failed'],
    [{}, true, 'failed'],
    [{ need_password: true }, false, 'failed'],
  ] as const)('%j (password allowed: %j) leads to %s', (wire, allowed, step) => {
    expect(telegramReplyStep(reply(wire), allowed)).toBe(step);
  });

  it('builds the account of a reply, with or without a user', () => {
    const account = (user: unknown) => reply({ authorized: true, user }).account;
    // The phone arrives as a number and is kept as a string; the absent last name becomes null.
    expect(account({ first_name: 'Анна', username: 'anna', phone: 79161230000 })).toEqual({
      configured: true,
      firstName: 'Анна',
      lastName: null,
      username: 'anna',
      phone: '79161230000',
    });
    expect(account(undefined)).toEqual({ ...notConfigured, configured: true });
  });

  // The shortest accepted phone has 6 characters counting "+", so "+1234" with 5 is stopped before
  // the request.
  it.each([
    ['+1234', 'Введите номер телефона в международном формате', false],
    ['+12345', null, true],
  ])('phone %j: error %j, sent %j', async (phone, error, sent) => {
    const { login, api, state } = givenScreen();
    login.setPhone(phone);
    await login.sendCode();
    expect(state().error).toBe(error);
    expect(api.telegramSendCode).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(state().step).toBe(sent ? 'code' : 'phone');
  });

  it('carries the token through the code and the password; the password goes untrimmed', async () => {
    const { login, api, state } = givenScreen();
    // Replaces only the next sign-in reply. The too short code below returns before any request,
    // so this reply is still waiting when the valid code is sent.
    api.telegramSignIn.mockResolvedValueOnce(reply({ authorized: false, need_password: true }));
    login.setPhone('+7 (999) 000-00-02');
    await login.sendCode();
    expect(api.telegramSendCode).toHaveBeenCalledWith('lavanda', '+79990000002');

    login.setCode('123');
    await login.signIn();
    expect(state().error).toBe('Введите код из SMS');
    // Trimmed to "1234", which just meets the minimum of 4 characters; "123" above does not.
    login.setCode(' 1234 ');
    await login.signIn();
    expect(api.telegramSignIn).toHaveBeenCalledWith('lavanda', 'tok-1', '1234');
    expect(state().step).toBe('twoFa');

    await login.submitPassword();
    expect(state().error).toBe('Введите пароль двухэтапной защиты');
    // Two spaces are a valid password here: only the empty string is refused, and the request
    // below gets both spaces.
    login.setPassword('  ');
    await login.submitPassword();
    expect(api.telegramTwoFa).toHaveBeenCalledWith('lavanda', 'tok-1', '  ');
    expect(state()).toMatchObject({ step: 'connected', password: '', code: '', error: null });
    expect(state().account?.username).toBe('olga');
  });

  it('keeps the step, the fields and the token on a refusal; "Изменить номер" keeps the token', async () => {
    const { login, api, state } = givenScreen();
    login.setPhone('+79991234567');
    await login.sendCode();
    // The rejection hits one call only; its message, without the code, is what the state shows.
    api.telegramSignIn.mockRejectedValueOnce(new ApiException('TG_BAD_CODE', 'Неверный код'));
    login.setCode('99999');
    await login.signIn();
    expect(state()).toMatchObject({
      step: 'code',
      code: '99999',
      token: 'tok-1',
      error: 'Неверный код',
      busy: false,
    });

    // Clears the code and the error but not the token, which the next code request overwrites.
    login.changeNumber();
    expect(state()).toMatchObject({ step: 'phone', code: '', error: null, token: 'tok-1' });
  });

  it('shows "Не удалось начать авторизацию" for a reply without a token', async () => {
    const { login, api, state } = givenScreen();
    // The token is set together with the step, so a rejected request leaves both as they were.
    api.telegramSendCode.mockRejectedValueOnce(
      new ApiException('TG_NO_TOKEN', 'Не удалось начать авторизацию'),
    );
    login.setPhone('+79991234567');
    await login.sendCode();
    expect(state()).toMatchObject({ step: 'phone', error: 'Не удалось начать авторизацию' });
  });

  it('disconnects only after the question, back to the phone step with "+"', async () => {
    const connected = { ...notConfigured, configured: true, firstName: 'Анна' };
    const refused = givenScreen(connected, false);
    // A "no" ends the disconnect before any request, so the account stays connected.
    await refused.login.logout();
    expect(refused.api.telegramLogout).not.toHaveBeenCalled();
    expect(refused.state().step).toBe('connected');

    const { login, api, state } = givenScreen(connected);
    await login.logout();
    expect(api.telegramLogout).toHaveBeenCalledWith('lavanda');
    expect(state()).toMatchObject({ step: 'phone', account: null, token: null, phone: '+' });
  });
});
