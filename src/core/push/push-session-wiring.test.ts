/*
 * Drives PushSessionWiring with a recording push service, a recording navigate and fake timers, so
 * the order of calls and the 600 ms delay can be checked exactly. Each test gets its own wiring
 * from setUp, publishes sessions as the controller would, sends taps, and reads the recorded
 * arrays. The wiring learns the session in two ways, from onSession and from currentSession, and
 * publish keeps the two in agreement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HELD_TAP_DELAY_MS, PushSessionWiring } from './push-session-wiring';
import type { PushSession } from './push-session-wiring';
import type { PushDevicesApi } from './push-service';
import type { PushData } from './push-target';

const devicesApi: PushDevicesApi = {
  registerFcm: () => Promise.resolve(),
  unregisterFcm: () => Promise.resolve(),
};

const staff = (tenant: string | null): PushSession => ({ tenant, isStaff: true });

function setUp() {
  const pushCalls: string[] = [];
  const opened: PushData[] = [];
  const launches: boolean[] = [];
  let current: PushSession | null = null;
  const wiring = new PushSessionWiring({
    push: {
      registerWithBackend: (_api, tenant) => {
        // The tenant goes into the text so a test can tell which salon was registered; a session
        // without one is recorded as "register null", since onSession registers for any non-null
        // session.
        pushCalls.push(`register ${tenant ?? 'null'}`);
        return Promise.resolve();
      },
      unregisterFromBackend: () => {
        pushCalls.push('unregister');
        return Promise.resolve();
      },
    },
    devicesApi,
    currentSession: () => current,
    navigate: (data, launched) => {
      opened.push(data);
      launches.push(launched);
    },
  });
  /** A new state of the controller, as the listener hears it. */
  const publish = (session: PushSession | null): void => {
    // Set before the listener runs, so that a later onTap, which asks currentSession rather than
    // the listener, sees the state just published.
    current = session;
    wiring.onSession(session);
  };
  return { wiring, pushCalls, opened, launches, publish };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PushSessionWiring', () => {
  it('starts without a stored account: loading, then signed out, does nothing', () => {
    const { pushCalls, publish } = setUp();

    publish(null);
    // The second null must stay silent too: onSession unregisters only when the previous session
    // was not null.
    publish(null);

    expect(pushCalls).toEqual([]);
  });

  it('registers for every salon a session holds and unregisters once the session is gone', () => {
    const { pushCalls, publish } = setUp();

    publish(staff('lavanda'));
    publish(staff('romashka'));
    publish(null);
    // A repeated null adds no second "unregister", because the first one already left null as the
    // previous session.
    publish(null);

    expect(pushCalls).toEqual(['register lavanda', 'register romashka', 'unregister']);
  });

  it('opens a tap at once while a staff member of a salon is signed in', () => {
    const { wiring, opened, launches, publish } = setUp();
    publish(staff('lavanda'));

    wiring.onTap({ route: '/settings' });

    expect(opened).toEqual([{ route: '/settings' }]);
    expect(launches).toEqual([false]);
  });

  it.each([
    ['signed out', null],
    ['a client session', { tenant: 'lavanda', isStaff: false }],
    ['a staff session without a salon', staff(null)],
  ])(
    'holds a tap while %s and opens it 600 ms after the next sign-in, once',
    async (_case, session) => {
      const { wiring, opened, launches, publish } = setUp();
      publish(session);

      wiring.onTap({ appointment_id: '7' }, true);
      publish(staff('lavanda'));
      // One millisecond short of the delay, at 599 ms, nothing may have opened; the next single
      // millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(HELD_TAP_DELAY_MS - 1);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toEqual([{ appointment_id: '7' }]);
      // The tap that started the app stays one while it is held.
      expect(launches).toEqual([true]);

      // Another sign-in finds the slot empty, since onSession clears it before starting the timer,
      // so twice the delay brings no second opening.
      publish(staff('romashka'));
      await vi.advanceTimersByTimeAsync(HELD_TAP_DELAY_MS * 2);
      expect(opened).toHaveLength(1);
    },
  );

  it('opens only the latest of two taps held before sign-in', async () => {
    const { wiring, opened, publish } = setUp();
    publish(null);

    wiring.onTap({ channel: 'vk' });
    // Replaces the "vk" tap in the single slot; the two are not queued.
    wiring.onTap({ channel: 'telegram', peer: '5' });
    publish(staff('lavanda'));
    await vi.advanceTimersByTimeAsync(HELD_TAP_DELAY_MS);

    expect(opened).toEqual([{ channel: 'telegram', peer: '5' }]);
  });
});
