/*
 * Drives the WhatsApp linking with fake timers and hand-answered calls, so each test decides when
 * time passes and when a reply lands. That control is what lets it check the poll's rhythm,
 * replies that arrive late and the time-out. A typical test starts the link, advances the clock by
 * one poll interval, answers the status call by its index and reads the snapshot. Answering takes
 * no clock time, so elapsed time is exactly the sum of the advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException, WhatsAppStatus } from '../../../core-api';
import { givenCall, givenReadCall } from './test-calls';
import { WHATSAPP_POLL_MS, WhatsAppConnection } from './whatsapp-connection';

const QR_1 = 'data:image/png;base64,AAAA';
const QR_2 = 'data:image/png;base64,BBBB';

/**
 * Builds an attached connection whose three calls stay pending until answered. Status replies go
 * through WhatsAppStatus.fromJson, while start and logout carry no data.
 */
function givenScreen(connected = false, salon: string | null = 'lavanda') {
  const start = givenCall<undefined>();
  const status = givenReadCall(WhatsAppStatus.fromJson);
  const logout = givenCall<undefined>();
  const connection = new WhatsAppConnection(
    {
      salon: () => salon,
      api: () => ({
        whatsappStart: start.call,
        whatsappStatus: status.call,
        whatsappLogout: logout.call,
      }),
    },
    connected,
  );
  connection.attach();
  // Starts and accepts in one go, leaving the poll timer running. The request is made
  // synchronously inside start, so it is already the last pending entry when it is answered; this
  // also works for a second start. The untouched "+" passes the number check.
  const startAccepted = async () => {
    const pending = connection.start();
    await start.answer(start.pending.length - 1, undefined);
    await pending;
  };
  return { connection, start, status, logout, startAccepted, state: () => connection.snapshot() };
}

describe('WhatsAppConnection', () => {
  beforeEach(() => {
    // The fake clock also moves Date.now, which the time-out is measured with.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on the connected step when connected, else on the phone step, asking nothing', () => {
    expect(givenScreen(true).state().step).toBe('connected');
    const { state, status, start } = givenScreen(false);
    expect(state().step).toBe('phone');
    expect(start.call).not.toHaveBeenCalled();
    expect(status.call).not.toHaveBeenCalled();
  });

  it('keeps "+" and at most 15 digits in the field, and refuses a short number without a request', async () => {
    const { connection, start, state } = givenScreen();
    connection.setPhone('7 (999) 123-45-67-89-01-23');
    // Cut to 16 characters, "+" included, so the last two typed digits are lost.
    expect(state().phone).toBe('+799912345678901');
    connection.setPhone('+1234567');
    await connection.start();
    expect(state().error).toBe('Номер в формате +CC... (например, +79991234567)');
    expect(start.call).not.toHaveBeenCalled();
  });

  it('polls 3 seconds after the start, then 3 seconds after each reply, never two at once', async () => {
    const { status, startAccepted, state } = givenScreen();
    await startAccepted();
    expect(state()).toMatchObject({ step: 'code', qr: null, busy: false });

    // One millisecond short of the interval, then the missing one, which pins the exact moment of
    // the first request.
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS - 1);
    expect(status.call).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(status.call).toHaveBeenCalledTimes(1);

    // A slow reply: no second request while it is out
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS * 4);
    expect(status.call).toHaveBeenCalledTimes(1);
    await status.answer(0, { connected: false, qr: QR_1 });
    expect(state().qr).toBe(QR_1);
    // The interval is counted from the reply, not from the previous request, so the long wait
    // above does not make the next one due at once.
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS - 1);
    expect(status.call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(status.call).toHaveBeenCalledTimes(2);

    // An empty code keeps the last one; the link forgets it
    await status.answer(1, { connected: false, qr: '' });
    expect(state().qr).toBe(QR_1);
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
    // This reply carries a code as well, yet the link clears it in the same step. No timer is set
    // afterwards, so the count stays at 3.
    await status.answer(2, { connected: true, qr: QR_2 });
    expect(state()).toMatchObject({ step: 'connected', qr: null });
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS * 3);
    expect(status.call).toHaveBeenCalledTimes(3);
  });

  it('drops the reply of a poll that "Назад" and a new start have overtaken', async () => {
    const { connection, status, startAccepted, state } = givenScreen();
    await startAccepted();
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
    expect(status.call).toHaveBeenCalledTimes(1);

    connection.back();
    expect(state()).toMatchObject({ step: 'phone', timedOut: false });
    await startAccepted();
    // Answers the request of the first poll after two poll changes. Had it counted, the step would
    // be "connected" and the code would be set.
    await status.answer(0, { connected: true, qr: QR_1 });

    expect(state()).toMatchObject({ step: 'code', qr: null });
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
    // The second request belongs to the new poll alone; the dropped reply did not schedule
    // another.
    expect(status.call).toHaveBeenCalledTimes(2);
  });

  it('reads "connected" only as the boolean true', async () => {
    const { status, startAccepted, state } = givenScreen();
    await startAccepted();
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
    // The step stays on "code" because the reader takes the string "true" as not connected.
    await status.answer(0, { connected: 'true', qr: QR_1 });
    expect(state().step).toBe('code');
  });

  it('times out when no code came for more than 60 seconds, failures counting too, and starts again on retry', async () => {
    const { status, start, startAccepted, state } = givenScreen();
    await startAccepted();
    // Twenty rounds of 3 seconds make exactly 60 seconds. Odd rounds fail, and they advance the
    // poll just as replies without a code do.
    for (let index = 0; index < 20; index += 1) {
      await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
      await status.answer(index, index % 2 === 0 ? { connected: false } : new Error('offline'));
    }
    // The limit must be exceeded: 60000 is not above 60000, so the poll goes on. The next round,
    // at 63000, ends it.
    expect(state().timedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
    await status.answer(20, { connected: false });
    expect(state().timedOut).toBe(true);
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS * 5);
    expect(status.call).toHaveBeenCalledTimes(21);

    // Retry is the ordinary start; it clears the time-out and restarts the 60 seconds.
    await startAccepted();
    expect(start.call).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ step: 'code', timedOut: false });
  });

  it('never times out once a code has come', async () => {
    const { status, startAccepted, state } = givenScreen();
    await startAccepted();
    // Thirty rounds last 90 seconds, well past the limit, but the time-out applies only while no
    // code is held.
    for (let index = 0; index < 30; index += 1) {
      await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS);
      await status.answer(index, { connected: false, qr: QR_1 });
    }
    expect(state()).toMatchObject({ step: 'code', timedOut: false, qr: QR_1 });
  });

  it('shows a refused start under the field and stays on the phone step', async () => {
    const { connection, start, state } = givenScreen();
    const pending = connection.start();
    // Busy is set before the first await, so it shows while the request is still out.
    expect(state().busy).toBe(true);
    await start.answer(0, new ApiException('WA_DOWN', 'Сервис WhatsApp недоступен'));
    await pending;
    expect(state()).toMatchObject({
      step: 'phone',
      error: 'Сервис WhatsApp недоступен',
      busy: false,
    });
  });

  it('disconnects to the phone step with "+"; a failure keeps the step and its full text for later', async () => {
    const { connection, logout, state } = givenScreen(true);
    // Typed first so that the reset to "+" after the disconnect can be seen.
    connection.setPhone('+7999');
    const failing = connection.logout();
    await logout.answer(0, new ApiException('WA_BUSY', 'Занято', 503));
    await failing;
    // A failed disconnect stores the whole exception as text, unlike a refused start, which shows
    // only the message.
    expect(state()).toMatchObject({
      step: 'connected',
      error: 'ApiException(WA_BUSY, http=503): Занято',
    });

    const passing = connection.logout();
    await logout.answer(1, undefined);
    await passing;
    // A successful disconnect does not clear the error, so the earlier failure is still there on
    // the phone step.
    expect(state()).toMatchObject({
      step: 'phone',
      phone: '+',
      error: 'ApiException(WA_BUSY, http=503): Занято',
    });
  });

  it('asks nothing without a salon, and nothing more once the screen has closed', async () => {
    const noSalon = givenScreen(false, null);
    // With no salon the start returns without a request, so there is nothing to answer and the
    // await ends by itself.
    await noSalon.connection.start();
    expect(noSalon.start.call).not.toHaveBeenCalled();

    const { connection, status, startAccepted } = givenScreen();
    await startAccepted();
    // Closing cancels the timer that the accepted start had set, before its first request was due.
    connection.detach();
    await vi.advanceTimersByTimeAsync(WHATSAPP_POLL_MS * 3);
    expect(status.call).not.toHaveBeenCalled();
  });
});
