/*
 * Checks which start paths and stored sessions make startEarly send the day's request, with which
 * address and headers, and when the session's read counts as over. A fake request class replaces
 * the browser's for each test and collects what is sent; a test answers by calling the handlers
 * the code under test has set. The last test works from the other end: it hands a ready reply to a
 * client and expects no request of its own, which ties firstDayAddress to the address that client
 * asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppointmentOperations, sendEarlyGet } from '../core-api';
import { okEnvelope } from '../core-api/testing/api-test-kit';
import { setUpRecordingApi } from '../core-api/testing/test-api-client';
import type { RestoredSession, StoredSession } from '../core-auth';
import { DAY_PAGE_SIZE, firstDayAddress } from '../core/queries/first-day-address';
import { routes } from '../core/routes';
import { calendarStartPaths, startEarly } from './early-start';

/** A stand-in for the browser's XMLHttpRequest: records what is sent and lets the test answer. */
class FakeRequest {
  /**
   * Static, because the instances are created inside sendEarlyGet, where a test can't reach them.
   * It is emptied before each test.
   */
  static sent: FakeRequest[] = [];
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(): void {
    // Nothing is answered here: the request stays open until a test calls one of its handlers. By
    // now open and setRequestHeader have filled in the fields.
    FakeRequest.sent.push(this);
  }
}

beforeEach(() => {
  FakeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const recording = setUpRecordingApi({});

/**
 * A staff session of a valid salon, which does send the request. The overrides are spread last, so
 * an explicit null such as tenant: null wins over the default.
 */
const stored = (fields: Partial<StoredSession> = {}): StoredSession => ({
  access: 'restored-token',
  refresh: 'refresh',
  userType: 'staff',
  userId: 7,
  tenant: 'salon-a',
  email: null,
  role: null,
  displayName: null,
  avatar: null,
  ...fields,
});
const restoredWith = (session: StoredSession | null): Promise<RestoredSession> =>
  Promise.resolve({ stored: session, accounts: [] });
/**
 * Months count from zero, so 11 is December and the day in the address is 2026-12-28.
 */
const today = () => new Date(2026, 11, 28, 9, 30);

describe('the calendar start paths', () => {
  it('are the registry’s splash and calendar, and the root', () => {
    // Both lists are sorted, as the order of the paths has no meaning. The copy leaves the
    // readonly list untouched.
    expect([...calendarStartPaths].sort()).toStrictEqual(
      ['/', routes.splash(), routes.appointments()].sort(),
    );
  });
});

describe('the entry’s early start', () => {
  // "/clients" fails by its path; the rows after it keep a good path and break one condition of
  // the session each: the user type, the salon, the slug's form, and the session itself.
  it.each([
    { pathname: '/', session: stored(), sends: true },
    { pathname: '/appointments', session: stored(), sends: true },
    { pathname: '/splash', session: stored(), sends: true },
    { pathname: '/clients', session: stored(), sends: false },
    { pathname: '/', session: stored({ userType: 'client' }), sends: false },
    { pathname: '/', session: stored({ tenant: null }), sends: false },
    { pathname: '/', session: stored({ tenant: 'evil.example/x' }), sends: false },
    { pathname: '/', session: null, sends: false },
  ])(
    'on $pathname with $session.userType of $session.tenant sends the day: $sends',
    async ({ pathname, session, sends }) => {
      const early = startEarly(restoredWith(session), { pathname }, recording.client.config, today);
      // Even a promise that is already resolved runs its callback in a later microtask, so right
      // after the call the read isn't over yet.
      expect(early.sessionRead()).toBe(false);
      // One turn is enough: startEarly attached its callback before this await, so that callback
      // runs first.
      await Promise.resolve();

      expect(early.sessionRead()).toBe(true);
      expect(early.firstDay() !== null).toBe(sends);
      expect(
        FakeRequest.sent.map(({ method, url, headers }) => ({ method, url, headers })),
      ).toStrictEqual(
        sends
          ? [
              {
                method: 'GET',
                url: firstDayAddress(recording.client.config, 'salon-a', '2026-12-28'),
                headers: { Accept: 'application/json', Authorization: 'Bearer restored-token' },
              },
            ]
          : [],
      );
    },
  );

  it('counts a failed read as read, and sends nothing', async () => {
    // The rejection goes to the second callback of startEarly, which marks the read as over.
    // Without it the start would wait for a session that never comes.
    const early = startEarly(
      Promise.reject(new Error('locked')),
      { pathname: '/' },
      recording.client.config,
      today,
    );
    await Promise.resolve();
    expect([early.sessionRead(), early.firstDay(), FakeRequest.sent]).toStrictEqual([
      true,
      null,
      [],
    ]);
  });

  it('gives the reply as it came, and none when the network failed', async () => {
    const answered = sendEarlyGet('http://127.0.0.1:9/a', 'tok');
    const dropped = sendEarlyGet('http://127.0.0.1:9/b', 'tok');
    const [first, second] = FakeRequest.sent;
    // The status and the text are set before onload is called, as the handler takes them from the
    // request. A 503 is still a reply and is passed on; a network error gives null.
    Object.assign(first ?? {}, { status: 503, responseText: 'busy' });
    first?.onload?.();
    second?.onerror?.();

    await expect(answered.reply).resolves.toStrictEqual({ status: 503, body: 'busy' });
    await expect(dropped.reply).resolves.toBeNull();
  });
});

describe('the first day’s address', () => {
  it('is the address the client asks the calendar’s day at: the client takes the early reply and asks nothing', async () => {
    const day = '2026-12-28';
    // The client can match this reply to its own request by the address alone, so a difference
    // between the two ways of building it would show up as a request on the recording server.
    recording.client.adoptEarly({
      url: firstDayAddress(recording.client.config, 'salon-a', day),
      sentAt: Date.now(),
      reply: Promise.resolve({ status: 200, body: JSON.stringify(okEnvelope([])) }),
    });

    const appointments = await new AppointmentOperations(recording.client).appointments(
      'salon-a',
      DAY_PAGE_SIZE,
      {
        from: day,
        to: day,
      },
    );

    expect(appointments).toStrictEqual([]);
    expect(recording.server.requests).toStrictEqual([]);
  });
});
