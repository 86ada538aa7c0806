/*
 * Runs the polling loop against scripted status answers and a pause that resolves at once, so even
 * hundreds of looks take no real time. The fakes come from one helper, made anew in each test
 * because answers are used up as they are read. The tests check how the wait ends and, where it
 * matters, how many requests were made.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../core-api';
import { awaitRegistrationJob } from './registration-job';

/** Status answers in order: a slug, '' for still running, or an error to throw. */
function givenStatuses(...answers: (string | Error)[]) {
  // Takes one answer off the list per call; once the list is empty the job counts as still
  // running, so a short script can't end the wait by itself.
  const poll = vi.fn(() => {
    const next = answers.shift() ?? '';
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const waits: number[] = [];
  const wait = (ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  };
  return { poll, waits, wait };
}

describe('awaitRegistrationJob', () => {
  it('waits 500 ms before every look and ends with the slug once the job is ready', async () => {
    const { poll, waits, wait } = givenStatuses('', '', 'studiyaanny');

    const outcome = await awaitRegistrationJob({ poll, wait, isOpen: () => true });

    expect(outcome).toEqual({ kind: 'ready', slug: 'studiyaanny' });
    expect(poll).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([500, 500, 500]);
  });

  it('goes on past failed status requests, but stops at a failed job with its message', async () => {
    // The first two errors are swallowed and the third ends the loop; a fourth look would return a
    // non-empty slug and turn the outcome into "ready".
    const { poll, wait } = givenStatuses(
      ApiException.network(),
      new ApiException('HTTP_502', 'Ошибка сервера (502)', 502),
      new ApiException('INSTALL_FAILED', 'Не удалось установить модули'),
      'never reached',
    );

    const outcome = await awaitRegistrationJob({ poll, wait, isOpen: () => true });

    expect(outcome).toEqual({ kind: 'failed', message: 'Не удалось установить модули' });
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('stops at a ready job whose salon slug was refused, with that message', async () => {
    const { poll, wait } = givenStatuses(ApiException.badTenant(), 'never reached');

    const outcome = await awaitRegistrationJob({ poll, wait, isOpen: () => true });

    expect(outcome).toEqual({ kind: 'failed', message: 'Неверный адрес салона' });
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('gives up after the last allowed look', async () => {
    // With no answers, every look gives '', so only the limit can stop the loop.
    const { poll, wait } = givenStatuses();

    const outcome = await awaitRegistrationJob({ poll, wait, isOpen: () => true, maxPolls: 360 });

    expect(outcome).toEqual({ kind: 'timeout' });
    expect(poll).toHaveBeenCalledTimes(360);
  });

  it('stops without another request once the screen has closed', async () => {
    const { poll, wait } = givenStatuses('', '');
    let open = true;
    // Replaces the first look only. It closes the screen mid-request; the '' leads to a second
    // pause, after which the open check returns before another poll.
    poll.mockImplementationOnce(() => {
      open = false;
      return Promise.resolve('');
    });

    const outcome = await awaitRegistrationJob({ poll, wait, isOpen: () => open });

    expect(outcome).toEqual({ kind: 'closed' });
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('lets an error that is not a backend error end the wait', async () => {
    const { poll, wait } = givenStatuses(new TypeError('broken reply'));

    await expect(awaitRegistrationJob({ poll, wait, isOpen: () => true })).rejects.toThrow(
      'broken reply',
    );
  });
});
