/*
 * Drives WhatsAppStatusCheck through overlapping requests whose replies are released by hand, in
 * an order the test chooses. status.answer(n, …) settles the call with index n, counted from 0, so
 * a reply can arrive late, fail, or come after detach(). The snapshot then shows which reply was
 * kept and whether the check still counts as running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WhatsAppStatus } from '../../../core-api';
import { givenReadCall } from './test-calls';
import { WhatsAppStatusCheck } from './whatsapp-status-check';

describe('the WhatsApp card check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the reply of the latest check and says "checking" until that one answered', async () => {
    const status = givenReadCall(WhatsAppStatus.fromJson);
    const check = new WhatsAppStatusCheck({
      salon: () => 'lavanda',
      api: () => ({ whatsappStatus: status.call }),
    });
    check.attach();
    void check.refresh();
    // attach() asks once by itself, so the explicit refresh() is the second call: index 0 belongs
    // to turn 1 and index 1 to turn 2.
    expect(status.call).toHaveBeenCalledTimes(2);

    // The latest answers first, the earlier one after it
    await status.answer(1, { connected: true, phone_number: '+7916' });
    const kept = { connected: true, phoneNumber: '+7916', qr: '' };
    expect(check.snapshot()).toEqual({ status: kept, checking: false });
    await status.answer(0, { connected: false });
    expect(check.snapshot().status).toEqual(kept);

    // An earlier answer does not end the latest check
    void check.refresh();
    void check.refresh();
    await status.answer(2, { connected: false });
    expect(check.snapshot()).toMatchObject({ checking: true, status: { connected: true } });
    await status.answer(3, new Error('offline'));
    expect(check.snapshot()).toMatchObject({ checking: false, status: { connected: true } });
  });

  it('asks nothing without a salon and drops answers once the card is gone', async () => {
    const status = givenReadCall(WhatsAppStatus.fromJson);
    const none = new WhatsAppStatusCheck({
      salon: () => null,
      api: () => ({ whatsappStatus: status.call }),
    });
    none.attach();
    expect(status.call).not.toHaveBeenCalled();

    const check = new WhatsAppStatusCheck({
      salon: () => 'lavanda',
      api: () => ({ whatsappStatus: status.call }),
    });
    check.attach();
    check.detach();
    await status.answer(0, { connected: true });
    // detach() moved newest from 1 to 2, so the reply of turn 1 changes neither field: checking
    // stays true, because the finally branch is guarded too.
    expect(check.snapshot()).toEqual({ status: null, checking: true });
  });
});
