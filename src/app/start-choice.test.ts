/*
 * Pins the decision between the full and the light start, and the rule for writing the hint, with
 * no browser or storage. Hand-made promises stand in for the session read: one that never settles,
 * one that resolves and one that rejects. An answer settled by hint or address is a plain string;
 * any other is a promise that has to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AuthState, RestoredSession, StoredSession } from '../core-auth';
import { AuthSession, accountFromStoredSession } from '../core-auth';
import type { SessionHint } from '../platform/session-hint';
import { chooseStart, keepSessionHint, lightStartWaitMs } from './start-choice';

const stored: StoredSession = {
  access: 'access',
  refresh: 'refresh',
  userType: 'staff',
  userId: 7,
  tenant: 'lavanda',
  email: 'anna@lavanda.example',
  role: 'admin',
  displayName: 'Анна',
  avatar: null,
};
const none: RestoredSession = { stored: null, accounts: [] };
const atRoot = { pathname: '/', search: '' };

describe('chooseStart', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { when: 'the device may hold a session', hint: true, start: atRoot },
    { when: 'the start is on another screen', hint: false, start: { pathname: '/appointments', search: '' } },
    { when: 'the splash keeps an address asked for', hint: false, start: { pathname: '/splash', search: '?from=%2Fclients' } },
  ])('starts the full app at once, without waiting for the read, when $when', ({ hint, start }) => {
    // A read that never settles: if the choice waited for it, chooseStart would return a promise
    // and the synchronous toBe below would fail.
    const restoring = new Promise<RestoredSession>(() => undefined);

    expect(chooseStart(hint, start, restoring)).toBe('full');
  });

  it.each([
    { found: 'no session', restored: none, kind: 'light' },
    { found: 'a stored session despite no hint', restored: { stored, accounts: [] }, kind: 'full' },
    {
      found: 'stored accounts and no active one',
      restored: { stored: null, accounts: [accountFromStoredSession(stored)] },
      kind: 'full',
    },
  ])('without the hint, on the welcome\'s addresses, waits for the read: $found starts $kind', async ({ restored, kind }) => {
    for (const pathname of ['/', '/welcome', '/splash']) {
      await expect(chooseStart(false, { pathname, search: '' }, Promise.resolve(restored))).resolves.toBe(kind);
    }
  });

  it('starts the full app, which reports the failure, when the read fails', async () => {
    await expect(chooseStart(false, atRoot, Promise.reject(new Error('IndexedDB is closed')))).resolves.toBe('full');
  });

  it('starts the full app, which applies its own limit, when the read does not answer in time', async () => {
    // Faked before chooseStart sets its timer; otherwise the limit would run in real time.
    vi.useFakeTimers();
    const choice = chooseStart(false, atRoot, new Promise<RestoredSession>(() => undefined));

    // Advancing by the full limit, 1000 ms, fires the only thing that can end the race, since the
    // read stays pending.
    await vi.advanceTimersByTimeAsync(lightStartWaitMs);

    await expect(choice).resolves.toBe('full');
  });
});

describe('keepSessionHint', () => {
  it('sets the hint once a session is signed in to, and leaves it on signing out', () => {
    let listener: (state: AuthState) => void = () => undefined;
    const write = vi.fn<SessionHint['write']>();
    // The stub only captures the listener, so the test plays each auth state by hand, in order.
    keepSessionHint(
      {
        subscribe: (next) => {
          listener = next;
        },
      },
      { mayHoldSession: () => false, write },
    );

    listener({ status: 'data', session: null });
    expect(write).not.toHaveBeenCalled();
    listener({ status: 'data', session: new AuthSession({ userType: 'staff', userId: 7, tenant: 'lavanda' }) });
    listener({ status: 'data', session: null });

    // Comparing the whole call list shows one write(true) over three states, and no write(false)
    // when the session goes.
    expect(write.mock.calls).toEqual([[true]]);
  });
});
