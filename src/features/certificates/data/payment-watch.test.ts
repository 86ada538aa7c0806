/*
 * Drives a payment watch with fake timers and a bank whose answers are held back until the test
 * releases them. Advancing the clock sends a look, answer settles it, and the recorded statuses
 * and final states show what the watch passed on. The clock has to be faked before a watch starts,
 * since start sets the first timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CertificatePaymentState } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { PAYMENT_CHECK_INTERVAL_MS, PaymentWatch } from './payment-watch';
import type { PaymentState } from './payment-watch';

/** A bank whose replies the test hands out one by one, in any order. */
function givenBank() {
  // One entry for each look in the order sent, so the index given to answer is the number of the
  // look, counted from 0.
  const pending: { resolve: (reply: JsonObject) => void; reject: (error: Error) => void }[] = [];
  // The bank answers on the wire; the watch sees the state as the operation reads it.
  const check = vi.fn(() =>
    new Promise<JsonObject>((resolve, reject) => {
      pending.push({ resolve, reject });
    }).then(CertificatePaymentState.fromJson),
  );
  const finals: PaymentState[] = [];
  const watch = new PaymentWatch({ check, onFinal: (state) => finals.push(state) });
  const shown: string[] = [];
  // Subscribing does not call the listener, so shown stays empty until an answer is taken over.
  watch.subscribe(() => shown.push(watch.current().status));
  const answer = async (index: number, reply: JsonObject | Error) => {
    const call = pending[index];
    if (call === undefined) throw new Error(`no check ${index} was sent`);
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    // Moves the clock by nothing but lets the promise callbacks run, so the watch has handled the
    // answer before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { watch, check, answer, finals, shown };
}

describe('PaymentWatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('looks first 3 seconds after it starts, and the next 3 seconds after each answer, never two at once', async () => {
    const { watch, check, answer } = givenBank();
    watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS - 1);
    expect(check).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);

    // A slow answer: however long it takes, no second look goes out meanwhile.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(check).toHaveBeenCalledTimes(1);
    await answer(0, { status: 'pending' });
    // Ten seconds have passed since the first look, yet another 2999 ms bring no second one: the
    // interval counts from the answer.
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    watch.stop();
  });

  it('ignores a failed look and asks again 3 seconds later', async () => {
    const { watch, check, answer, shown } = givenBank();
    watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    await answer(0, new Error('Нет соединения'));
    // A rejected look leaves the reply null, so the state stays and no listener is called; only
    // the timer is set again.
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(2);
    watch.stop();
  });

  // Any status other than pending is final, so an unfamiliar one such as refunded ends the watch
  // too. The id sent as the text "42" has to arrive as the number 42.
  it.each<[string, JsonObject, PaymentState]>([
    [
      'paid with the certificate',
      { status: 'paid', related_id: '42' },
      { status: 'paid', relatedId: 42, errorMessage: null },
    ],
    [
      'failed with a message',
      { status: 'failed', error_message: 'Карта отклонена' },
      { status: 'failed', relatedId: null, errorMessage: 'Карта отклонена' },
    ],
    [
      'cancelled',
      { status: 'cancelled' },
      { status: 'cancelled', relatedId: null, errorMessage: null },
    ],
    [
      'in a state of its own',
      { status: 'refunded' },
      { status: 'refunded', relatedId: null, errorMessage: null },
    ],
  ])('stops for good once the payment is %s', async (_case, reply, expected) => {
    const { watch, check, answer, finals } = givenBank();
    watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    await answer(0, reply);
    expect(watch.current()).toEqual(expected);
    expect(finals).toEqual([expected]);
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS * 5);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows a final state once, and no answer counts after it stops', async () => {
    const { watch, answer, shown, finals } = givenBank();
    watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    await answer(0, { status: 'paid', related_id: 7 });
    expect(shown).toEqual(['paid']);
    expect(finals).toHaveLength(1);

    const closed = givenBank();
    closed.watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    // The first look is still in flight here. stop can clear a timer but cannot recall a sent
    // request, so the late paid answer has to be dropped after the await.
    closed.watch.stop();
    await closed.answer(0, { status: 'paid', related_id: 7 });
    expect(closed.shown).toEqual([]);
    expect(closed.finals).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS * 3);
    expect(closed.check).toHaveBeenCalledTimes(1);
  });

  it('starts only once, however often it is asked to', async () => {
    const { watch, check } = givenBank();
    watch.start();
    // The timer from the first call is still set, so this call returns early. A second timer would
    // send two looks at the same moment.
    watch.start();
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(1);
    watch.stop();
  });
});
