/*
 * Drives MaxConnection with fake timers and hand-answered calls, so each test decides when a reply
 * arrives and how much time passes between replies. givenScreen builds and attaches a connection,
 * and givenPolling carries it on to its first unanswered login-state request. Tests that start
 * from there count requests to show whether polling goes on or has ended. The two pure functions,
 * maxPollOutcome and maxViewOf, are checked on their own in tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException, MaxLoginState } from '../../../core-api';
import {
  MAX_CLOSE_AFTER_MS,
  MAX_POLL_MS,
  MaxConnection,
  maxPollOutcome,
  maxViewOf,
} from './max-connection';
import { givenCall, givenReadCall } from './test-calls';

const QR_1 = 'data:image/png;base64,AAAA';

/**
 * attach() sets a zero-delay timer unless the screen opens connected, so fake timers must already
 * be on when this runs.
 */
function givenScreen(connected = false) {
  const init = givenReadCall(MaxLoginState.fromJson);
  const qr = givenReadCall(MaxLoginState.fromJson);
  const password = givenReadCall(MaxLoginState.fromJson);
  const logout = givenCall<undefined>();
  const events: string[] = [];
  const connection = new MaxConnection(
    {
      salon: () => 'lavanda',
      api: () => ({
        maxInit: init.call,
        maxQr: qr.call,
        maxQrPassword: password.call,
        maxLogout: logout.call,
      }),
      onConnected: () => events.push('snack'),
      close: () => events.push('close'),
    },
    connected,
  );
  connection.attach();
  // state is a function because each change replaces the snapshot object; a value taken here would
  // stay at the opening state.
  return { connection, init, qr, password, logout, events, state: () => connection.snapshot() };
}

/** Opened, the init accepted and the first poll (at once) sent. */
async function givenPolling() {
  const screen = givenScreen();
  // Zero milliseconds is enough to fire the kickoff timer, which sends the init; only then is
  // there a call 0 to answer.
  await vi.advanceTimersByTimeAsync(0);
  await screen.init.answer(0, {});
  expect(screen.qr.call).toHaveBeenCalledTimes(1);
  return screen;
}

describe('the MAX status table', () => {
  // error is preferred to message, and qrDataUrl to qr_data_url even when it is null, so a null
  // there hides the other key's code. An empty status becomes null, which lets the poll keep the
  // status already shown.
  it.each([
    [{ status: 'authenticated' }, { kind: 'authenticated' }],
    [{ status: 'password_required', qrDataUrl: QR_1 }, { kind: 'password_required' }],
    [
      { status: 'account_conflict', error: 'Занят', message: 'Другой' },
      { kind: 'account_conflict', message: 'Занят' },
    ],
    [
      { status: 'account_conflict', message: 'Другой' },
      { kind: 'account_conflict', message: 'Другой' },
    ],
    [
      { status: 'account_conflict' },
      { kind: 'account_conflict', message: 'Этот аккаунт MAX уже подключён к другому салону.' },
    ],
    [
      { status: 'qr', qrDataUrl: QR_1, qr_data_url: 'other' },
      { kind: 'waiting', status: 'qr', qr: QR_1 },
    ],
    [
      { status: 'qr', qr_data_url: QR_1 },
      { kind: 'waiting', status: 'qr', qr: QR_1 },
    ],
    [
      { qrDataUrl: null, qr_data_url: QR_1 },
      { kind: 'waiting', status: null, qr: null },
    ],
    [{ status: '' }, { kind: 'waiting', status: null, qr: null }],
  ])('%j does %j', (reply, outcome) => {
    expect(maxPollOutcome(MaxLoginState.fromJson(reply))).toEqual(outcome);
  });

  it.each([
    [{ connected: true, status: 'account_conflict' }, 'connected'],
    [{ connected: false, status: 'account_conflict' }, 'conflict'],
    [{ connected: false, status: 'password_required' }, 'password'],
    [{ connected: false, status: 'init' }, 'qr'],
  ] as const)('%j shows the %s view', (state, view) => {
    expect(maxViewOf(state)).toBe(view);
  });
});

describe('MaxConnection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks nothing when opened connected', async () => {
    const { init, qr } = givenScreen(true);
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 2);
    expect(init.call).not.toHaveBeenCalled();
    expect(qr.call).not.toHaveBeenCalled();
  });

  it('polls at once after the init, then 3 seconds after each reply, never two at once', async () => {
    const { qr, state } = await givenPolling();
    // Nine seconds without a reply bring no second request, because the next timer is set only
    // after an answer has been handled.
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 3);
    expect(qr.call).toHaveBeenCalledTimes(1);
    await qr.answer(0, { status: 'qr', qrDataUrl: QR_1 });
    expect(state()).toMatchObject({ status: 'qr', qr: QR_1 });
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS - 1);
    expect(qr.call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(qr.call).toHaveBeenCalledTimes(2);
    // A reply without a code brings the spinner back; an empty status keeps the shown one
    await qr.answer(1, {});
    expect(state()).toMatchObject({ status: 'qr', qr: null });
  });

  it('stops at the password prompt, and a password that is not yet enough polls again without leaving it', async () => {
    const { connection, qr, password, state } = await givenPolling();
    await qr.answer(0, { status: 'password_required' });
    expect(maxViewOf(state())).toBe('password');
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 3);
    expect(qr.call).toHaveBeenCalledTimes(1);

    // Three blanks trim to an empty text, so the method ends with an error before asking anything.
    connection.setPassword('   ');
    await connection.submitPassword();
    expect(state().passwordError).toBe('Введите пароль');
    expect(password.call).not.toHaveBeenCalled();

    connection.setPassword(' wrong ');
    const refused = connection.submitPassword();
    await password.answer(0, new ApiException('MAX_WRONG_PASSWORD', 'Неверный облачный пароль'));
    await refused;
    expect(password.call).toHaveBeenCalledWith('lavanda', 'wrong');
    expect(state()).toMatchObject({
      passwordError: 'Неверный облачный пароль',
      passwordBusy: false,
    });

    // No new setPassword is needed: the typed text is still in the state, and passwordBusy is
    // false again, without which this submit would return at once.
    const pending = connection.submitPassword();
    await password.answer(1, { status: 'pending' });
    await pending;
    // The second poll goes out without waiting but has no answer yet, so the status is still
    // password_required.
    expect(qr.call).toHaveBeenCalledTimes(2);
    expect(maxViewOf(state())).toBe('password');
  });

  it('completes once: the snack bar, then the page closes with true 800 ms later; late replies change nothing', async () => {
    const { connection, qr, password, events, state } = await givenPolling();
    await qr.answer(0, { status: 'password_required' });
    connection.setPassword('secret');
    const pending = connection.submitPassword();
    await password.answer(0, { status: 'authenticated' });
    await pending;
    expect(state()).toMatchObject({ connected: true, status: 'authenticated' });
    expect(events).toEqual(['snack']);
    // The close timer is due at 800 ms: nothing happens at 799, then the page closes on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(MAX_CLOSE_AFTER_MS - 1);
    expect(events).toEqual(['snack']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['snack', 'close']);
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 3);
    expect(events).toEqual(['snack', 'close']);
  });

  // Replies are matched by a poll counter. Once the first rescan's init is answered, the request
  // goes out as poll 5; the second rescan raises the counter to 6, so the reply to 5 is no longer
  // current and its password_required is ignored. The view stays "qr" because the rescan has set
  // the status to "init".
  it('drops the reply of a poll that a new start overtook', async () => {
    const { connection, qr, init, state } = await givenPolling();
    await qr.answer(0, { status: 'account_conflict' });
    expect(maxViewOf(state())).toBe('conflict');
    connection.rescan();
    expect(state()).toMatchObject({ status: 'init', error: null, qr: null });
    await init.answer(1, {});
    // A second rescan while the first poll of the new start is out
    connection.rescan();
    await qr.answer(1, { status: 'password_required' });
    expect(maxViewOf(state())).toBe('qr');
  });

  it('shows a backend failure of a poll and keeps polling; other failures are silent', async () => {
    const { qr, state } = await givenPolling();
    await qr.answer(0, new ApiException('MAX_DOWN', 'MAX недоступен'));
    expect(state().error).toBe('MAX недоступен');
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS);
    // A plain Error is not an ApiException, so it leaves the earlier text in place yet still
    // schedules the next request.
    await qr.answer(1, new Error('offline'));
    expect(state().error).toBe('MAX недоступен');
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS);
    expect(qr.call).toHaveBeenCalledTimes(3);
  });

  it('a failed init shows its text and polls nothing', async () => {
    const { init, qr, state } = givenScreen();
    await vi.advanceTimersByTimeAsync(0);
    await init.answer(0, new ApiException('MAX_INIT', 'Не удалось начать'));
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 2);
    expect(state().error).toBe('Не удалось начать');
    expect(qr.call).not.toHaveBeenCalled();
  });

  it('disconnects, then starts again: init and a poll', async () => {
    const { connection, logout, init, qr, state } = givenScreen(true);
    const pending = connection.logout();
    await logout.answer(0, undefined);
    await pending;
    expect(state()).toMatchObject({ connected: false, status: 'init', qr: null });
    // The screen opened connected and sent no init, so the one started by logout is call 0. Logout
    // starts it directly, not through the zero-delay timer, so no time has to pass.
    await init.answer(0, {});
    expect(qr.call).toHaveBeenCalledTimes(1);
  });

  it('closing the screen ends every timer', async () => {
    const { connection, qr } = await givenPolling();
    await qr.answer(0, { status: 'qr', qrDataUrl: QR_1 });
    // The first reply has just set a three-second timer; detach clears it, so the count stays at
    // 1.
    connection.detach();
    await vi.advanceTimersByTimeAsync(MAX_POLL_MS * 3);
    expect(qr.call).toHaveBeenCalledTimes(1);
  });
});
