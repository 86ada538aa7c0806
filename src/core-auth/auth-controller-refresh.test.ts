/*
 * Exercises token refresh from the first 401 to the stored result, including refusals, outages,
 * two tabs and steps that overlap. A seeded harness sends a salon request, the fake backend
 * answers, and the tests compare the server's request log with the store and the session. Gates
 * hold chosen requests at the backend, so a test can place a switch, a logout or a second request
 * at an exact moment before the reply. Two outcomes are kept apart throughout: a refused refresh
 * signs out the account concerned, while an unreachable backend leaves the accounts as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient, HttpClient, RefreshHandler } from '../core-api';
import { ApiException, readRawObject } from '../core-api';
import { apiFailureOf, failedEnvelope } from '../core-api/testing/api-test-kit';
import type { CannedReply } from '../core-api/testing/recording-server';
import { setUpRecordingApi, testApiClient } from '../core-api/testing/test-api-client';
import type { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { MemoryCrossTabLock } from '../platform/cross-tab-lock-memory';
import type { AccountRecord } from './account-record';
import { AuthController } from './auth-controller';
import { SecureStorage } from './secure-storage';
import type { AuthHarness } from './testing/auth-test-kit';
import {
  FakeAuthBackend,
  clientAccount,
  listedAccounts,
  loadedState,
  rightPassword,
  seedAccounts,
  sessionSummary,
  staffAccount,
  startAuth,
} from './testing/auth-test-kit';

const { server } = setUpRecordingApi({ captureLog: true });

/**
 * Fixture tokens carry a generation number: 'salon-a-acc-0' and 'salon-a-ref-0' are the seeded
 * pair, and one successful refresh turns them into 'salon-a-acc-1' and 'salon-a-ref-1'. The
 * expectations below read the number to tell old tokens from new.
 */
const salonA = staffAccount('salon-a');
const salonB = staffAccount('salon-b');
const salonC = staffAccount('salon-c');

/**
 * Matching the end of the path covers both the salon address '/t/salon-a/auth_business/refresh'
 * and the client address '/auth_client/refresh'.
 */
const isRefresh = (request: { path: string }): boolean => request.path.endsWith('/refresh');
const isSignIn = (request: { path: string }): boolean =>
  /\/auth_business\/login(_email)?$/.test(request.path);

/** A request of one salon's data, as a screen would send it. */
function salonRequest(h: AuthHarness, tenant: string | null): Promise<Record<string, unknown>> {
  // A null tenant selects the root client, whose paths have no '/t/<salon>' prefix; that is how
  // the client account's requests are sent.
  const http: HttpClient = tenant === null ? h.api.root : h.api.tenant(tenant);
  return h.api.request('GET', http, readRawObject, '/business_appointments/index');
}

/**
 * Maps each listed account's key to its access and refresh token. A store without a list gives an
 * empty object, the same result as an empty list, so tests that need the difference call
 * `listedAccounts` directly.
 */
function tokensOf(h: AuthHarness): Record<string, [string, string]> {
  return Object.fromEntries(
    (listedAccounts(h.store) ?? []).map((account) => [
      account.key,
      [account.accessToken, account.refreshToken],
    ]),
  );
}

function pathsOf(): string[] {
  return server.requests.map((request) => request.path);
}

describe('the refresh handler', () => {
  it.each([
    {
      name: "a staff account refreshes at its salon's address",
      account: salonA,
      tenant: 'salon-a',
      paths: [
        '/t/salon-a/business_appointments/index',
        '/t/salon-a/auth_business/refresh',
        '/t/salon-a/business_appointments/index',
      ],
      newTokens: ['salon-a-acc-1', 'salon-a-ref-1'],
    },
    {
      name: 'a client account refreshes at the common address',
      account: clientAccount(),
      tenant: null,
      paths: [
        '/business_appointments/index',
        '/auth_client/refresh',
        '/business_appointments/index',
      ],
      newTokens: ['client-acc-1', 'client-ref-1'],
    },
  ])('$name', async ({ account, tenant, paths, newTokens }) => {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        // The backend knows the account but treats its access token as expired, so the first
        // request gets a 401 while the refresh token is still accepted.
        backend.know(account, { accessExpired: true });
        await seedAccounts(storage, account, salonB);
      },
    });
    // Kept to compare by identity at the end: a refresh must leave the very same session object in
    // place, not an equal copy.
    const session = h.controller.session;

    const reply = await salonRequest(h, tenant);

    expect(reply.token).toBe(newTokens[0]);
    // The order is the refused request, the refresh, then the same request again. The retry
    // succeeds with the new token, which the reply reports back.
    expect(pathsOf()).toStrictEqual(paths);
    expect(server.requests[1]?.json).toStrictEqual({ refresh_token: account.refreshToken });
    // The active account's tokens live in two places, these single keys and the account list
    // checked next. Updating just one would leave the other holding a spent pair.
    expect([
      h.store.snapshot()['auth.access_token'],
      h.store.snapshot()['auth.refresh_token'],
    ]).toStrictEqual(newTokens);
    expect(tokensOf(h)).toStrictEqual({
      [account.key]: newTokens,
      'staff:salon-b': ['salon-b-acc-0', 'salon-b-ref-0'],
    });
    // A refresh changes tokens, not who is signed in.
    expect(h.controller.session).toBe(session);
  });

  it('stores the account list for the first time on a start from the single keys', async () => {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonA, { accessExpired: true });
        await storage.writeActiveAccount(salonA);
      },
    });
    // `writeActiveAccount` fills the single keys alone, so there is no list yet. This confirms the
    // starting point; otherwise the final check could pass without the refresh having created the
    // list.
    expect(listedAccounts(h.store)).toBeNull();

    await salonRequest(h, 'salon-a');

    expect(tokensOf(h)).toStrictEqual({ 'staff:salon-a': ['salon-a-acc-1', 'salon-a-ref-1'] });
  });

  // `listed: null` means the list itself is gone from the store, and `access: undefined` that the
  // key is absent, not empty. `beforeLogoutRuns` separates leaving one of several accounts from
  // ending the last session.
  it.each([
    {
      name: 'with another salon stored, signs out of that account only and the other becomes active',
      others: [salonB],
      session: 'salon-b',
      listed: ['staff:salon-b'],
      access: 'salon-b-acc-0',
      beforeLogoutRuns: 0,
    },
    {
      name: 'for the only account, signs out and clears the session',
      others: [],
      session: null,
      listed: null,
      access: undefined,
      beforeLogoutRuns: 1,
    },
  ])('a refresh the backend refuses, $name', async (c) => {
    // Given salon A active, whose tokens the backend knows no longer
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        // Salon A is deliberately not registered, so the backend refuses its access token and its
        // refresh token alike. The other accounts are known and remain usable.
        for (const other of c.others) backend.know(other);
        await seedAccounts(storage, salonA, ...c.others);
      },
    });

    // When one of its requests is refused
    const error = await apiFailureOf(salonRequest(h, 'salon-a'));

    // Then that request fails, and only salon A is signed out
    expect([error.code, error.statusCode]).toStrictEqual(['TOKEN_EXPIRED', 401]);
    expect(h.controller.session?.tenant ?? null).toBe(c.session);
    expect(listedAccounts(h.store)?.map((account) => account.key) ?? null).toStrictEqual(c.listed);
    expect(h.store.snapshot()['auth.access_token']).toBe(c.access);
    // Leaving an active account runs this hook once in both cases, whereas the logout hook on the
    // next line runs only when no account is left.
    expect(h.beforeLeaveAccount).toHaveBeenCalledTimes(1);
    expect(h.beforeLogout).toHaveBeenCalledTimes(c.beforeLogoutRuns);
  });

  it('a 401 at a salon this device holds no account of spends no refresh of the active one', async () => {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonA);
        await seedAccounts(storage, salonA);
      },
    });

    const error = await apiFailureOf(salonRequest(h, 'salon-x'));

    expect(error.code).toBe('TOKEN_EXPIRED');
    expect(server.requests.filter(isRefresh)).toHaveLength(0);
    // Both requests reach the server without an authorization header, so the active salon's token
    // is not sent to an address it does not belong to.
    expect(server.requests.map((r) => r.headers.authorization)).toStrictEqual([undefined, undefined]);
    expect(h.controller.session?.tenant).toBe('salon-a');
    expect(h.beforeLeaveAccount).not.toHaveBeenCalled();
  });

  it('fifty requests waiting for a refused refresh sign out once and send it once', async () => {
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    const gate = h.backend.hold(isRefresh);
    const pending = Array.from({ length: 50 }, () => apiFailureOf(salonRequest(h, 'salon-a')));
    await gate.arrived();
    // The refresh is already held at the gate here. Waiting until the 50 data requests have also
    // reached the server makes them overlap with it; releasing earlier could let late ones start
    // after the refusal and test something else.
    await until(() => server.requests.filter((r) => !isRefresh(r)).length === 50);
    gate.release();

    const failures = await Promise.all(pending);

    // The set collapses 50 error codes into one entry, so a single request failing in another way
    // would show up as a second element.
    expect(new Set(failures.map((failure) => failure.code))).toStrictEqual(
      new Set(['TOKEN_EXPIRED']),
    );
    expect(h.beforeLeaveAccount).toHaveBeenCalledTimes(1);
    expect(h.beforeLogout).toHaveBeenCalledTimes(1);
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    expect(h.controller.session).toBeNull();
  });

  it('a refused refresh token is not sent again by the requests of the sign-out hooks', async () => {
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    // The push unregistration of a real sign-out: a request with the same dead token,
    // whose own refusal leads to a sign-out of the same account again.
    h.beforeLeaveAccount.mockImplementation(() =>
      salonRequest(h, 'salon-a').then(
        () => undefined,
        () => undefined,
      ),
    );

    await apiFailureOf(salonRequest(h, 'salon-a'));

    // The hook's own request is refused as well, yet the count stays at one: a refresh token the
    // backend has already refused is not spent again for the same account.
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    expect(h.beforeLeaveAccount).toHaveBeenCalledTimes(1);
    expect(h.controller.session).toBeNull();
  });
});

describe('two tabs of one browser share the store', () => {
  async function twoTabsOf(...accounts: AccountRecord[]): Promise<[AuthHarness, AuthHarness]> {
    // Both tabs must receive the same lock object, since a lock held in memory can exclude only
    // those who share it.
    const refreshLock = new MemoryCrossTabLock();
    const first = await startAuth(server, {
      refreshLock,
      seed: async (storage, backend) => {
        const [active, ...others] = accounts;
        if (!active) throw new Error('fixture needs an account');
        // The active account has an expired access token and a valid refresh token; the others are
        // known as they are, so nothing but the first account should need a refresh.
        backend.know(active, { accessExpired: true });
        for (const other of others) backend.know(other);
        await seedAccounts(storage, active, ...others);
      },
    });
    // `tabOf` makes the second harness work on the first one's store, which is why the tests can
    // read results of either tab through `first`.
    const second = await startAuth(server, { tabOf: first, refreshLock });
    return [first, second];
  }

  it('an expired token refused in both tabs at once is refreshed once, and both go on', async () => {
    // Given two tabs signed in to salon A, whose access token has expired
    const [first, second] = await twoTabsOf(salonA, salonB);
    const gate = first.backend.hold(isRefresh);

    // When each tab's request is refused while the other tab's refresh is on its way
    const pending = [salonRequest(first, 'salon-a'), salonRequest(second, 'salon-a')];
    await gate.arrived();
    // Both data requests must have been sent with the old token before the refresh is answered. If
    // the second went out later, it could pick up the new token at once and the race would not
    // occur.
    await until(() => server.requests.filter((r) => !isRefresh(r)).length === 2);
    gate.release();
    const replies = await Promise.all(pending);

    // Then the one-use refresh token was sent once, both requests went through with
    // the new token, and every stored salon stays signed in
    expect(server.requests.filter(isRefresh)).toHaveLength(1);
    // Both tabs end with generation 1. A second refresh would show as an extra request, so the
    // waiting tab must have gone on with the pair the other one obtained.
    expect(replies.map((reply) => reply.token)).toStrictEqual(['salon-a-acc-1', 'salon-a-acc-1']);
    expect(tokensOf(first)).toStrictEqual({
      'staff:salon-a': ['salon-a-acc-1', 'salon-a-ref-1'],
      'staff:salon-b': ['salon-b-acc-0', 'salon-b-ref-0'],
    });
    expect([first.controller.session?.tenant, second.controller.session?.tenant]).toStrictEqual([
      'salon-a',
      'salon-a',
    ]);
    expect(first.beforeLogout).not.toHaveBeenCalled();
    expect(second.beforeLogout).not.toHaveBeenCalled();
  });

  it('a tab whose refresh is refused signs out that account only; the other salons stay', async () => {
    const [first, second] = await twoTabsOf(salonA, salonB);
    // The backend still knows the refresh token, so the refusal has to be forced by overriding the
    // reply.
    first.backend.refreshReply = () => ({
      status: 401,
      json: failedEnvelope('INVALID_REFRESH', 'Войдите снова'),
    });

    await apiFailureOf(salonRequest(second, 'salon-a'));

    expect(listedAccounts(first.store)?.map((account) => account.key)).toStrictEqual([
      'staff:salon-b',
    ]);
    expect(first.store.snapshot()['auth.access_token']).toBe('salon-b-acc-0');
    expect(second.controller.session?.tenant).toBe('salon-b');
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 400 times with 5 ms pauses, roughly two seconds at least, and stops as soon as the
  // condition holds.
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // The loop ends the same way on success and on timeout, so the condition is tested once more to
  // tell them apart.
  if (!condition()) throw new Error('condition not met in time');
}

describe('a refresh answers for the account it started for', () => {
  async function refreshInterruptedBy(
    interrupt: (h: AuthHarness) => Promise<unknown>,
  ): Promise<AuthHarness> {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonA, { accessExpired: true });
        backend.know(salonB);
        await seedAccounts(storage, salonA, salonB);
      },
    });
    const gate = h.backend.hold(isRefresh);
    const pending = salonRequest(h, 'salon-a');
    // From here the refresh has left with salon A's token and its reply is held back. The
    // interruption is awaited before the release, so its storage changes are finished when the new
    // tokens arrive.
    await gate.arrived();

    await interrupt(h);
    gate.release();
    // Retried with the token of whichever account is active now.
    await pending.catch(() => undefined);
    return h;
  }

  it("a salon switch during the refresh keeps each salon's tokens in its own record", async () => {
    const h = await refreshInterruptedBy((h) => h.controller.switchTo('salon-b'));

    // The late reply updates salon A's record in the list, while the single keys below stay with
    // salon B. Writing the new pair to whichever account is active would give salon B the tokens
    // of salon A.
    expect(tokensOf(h)).toStrictEqual({
      'staff:salon-a': ['salon-a-acc-1', 'salon-a-ref-1'],
      'staff:salon-b': ['salon-b-acc-0', 'salon-b-ref-0'],
    });
    expect(h.store.snapshot()['auth.access_token']).toBe('salon-b-acc-0');
    expect(h.store.snapshot()['auth.refresh_token']).toBe('salon-b-ref-0');
    expect(sessionSummary(h.controller)?.tenant).toBe('salon-b');
    expect(h.beforeLogout).not.toHaveBeenCalled();
  });

  it('leaving that account during the refresh drops its new tokens and signs nobody out', async () => {
    const h = await refreshInterruptedBy((h) => h.controller.logout());

    expect(tokensOf(h)).toStrictEqual({ 'staff:salon-b': ['salon-b-acc-0', 'salon-b-ref-0'] });
    expect(h.store.snapshot()['auth.access_token']).toBe('salon-b-acc-0');
    // Searching the whole serialized store shows that the dropped token has not been left under
    // some other key.
    expect(JSON.stringify(h.store.snapshot())).not.toContain('salon-a-acc-1');
    expect(sessionSummary(h.controller)?.tenant).toBe('salon-b');
  });

  it('a refusal that arrives after a switch drops that account only and keeps the one switched to', async () => {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonB);
        // Salon A is seeded but unknown to the backend, so the held refresh will end in a refusal
        // once it is released.
        await seedAccounts(storage, salonA, salonB);
      },
    });
    const gate = h.backend.hold(isRefresh);
    const pending = apiFailureOf(salonRequest(h, 'salon-a'));
    await gate.arrived();

    await h.controller.switchTo('salon-b');
    gate.release();
    await pending;

    expect(tokensOf(h)).toStrictEqual({ 'staff:salon-b': ['salon-b-acc-0', 'salon-b-ref-0'] });
    expect(h.store.snapshot()['auth.access_token']).toBe('salon-b-acc-0');
    expect(h.controller.session?.tenant).toBe('salon-b');
    // By the time the refusal arrives salon A is no longer the active account, so its removal from
    // the list runs neither hook.
    expect(h.beforeLeaveAccount).not.toHaveBeenCalled();
    expect(h.beforeLogout).not.toHaveBeenCalled();
  });

  it('signing out of all accounts during the refresh stores nothing again', async () => {
    const h = await refreshInterruptedBy((h) => h.controller.logoutAll());

    // The exact snapshot matters: tokens or a list written by the late refresh would appear as
    // extra keys. The display name is the one entry that outlives signing out of all accounts.
    expect(h.store.snapshot()).toStrictEqual({ 'auth.display_name': 'Анна Петрова' });
    expect(h.controller.session).toBeNull();
    expect(h.beforeLogout).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh that cannot reach the backend signs nobody out', () => {
  // None of these replies says anything about the refresh token: the connection breaks, the
  // service reports itself unavailable, or a page arrives that is not an envelope. Treating one of
  // them as a refusal would sign people out during an outage.
  it.each<[string, CannedReply]>([
    ['no connection', { destroy: true }],
    ['an HTTP 503 envelope', { status: 503, json: failedEnvelope('UNAVAILABLE', 'Перерыв') }],
    ['an HTTP 502 page', { status: 502, text: '<html>Bad gateway</html>' }],
  ])(
    '%s: the request fails, the accounts stay and the next 401 tries again',
    async (_case, outage) => {
      const h = await startAuth(server, {
        seed: async (storage, backend) => {
          backend.know(salonA, { accessExpired: true });
          await seedAccounts(storage, salonA, salonB);
        },
      });
      // Taken before the outage so that the whole store can be compared afterwards, not just the
      // tokens.
      const before = h.store.snapshot();
      h.backend.refreshReply = () => outage;

      await expect(salonRequest(h, 'salon-a')).rejects.toBeInstanceOf(ApiException);

      expect(h.store.snapshot()).toStrictEqual(before);
      expect(sessionSummary(h.controller)?.tenant).toBe('salon-a');
      expect(h.beforeLogout).not.toHaveBeenCalled();

      // Null removes the override, and the backend goes back to its own answers.
      h.backend.refreshReply = null;
      const reply = await salonRequest(h, 'salon-a');

      expect(reply.token).toBe('salon-a-acc-1');
      // One failed attempt and one that succeeded. Unlike a refused token, a token whose refresh
      // failed for lack of a backend must remain eligible for another try.
      expect(server.requests.filter(isRefresh)).toHaveLength(2);
      expect(tokensOf(h)['staff:salon-a']).toStrictEqual(['salon-a-acc-1', 'salon-a-ref-1']);
    },
  );

  async function refreshHandlerOf(
    seed: (storage: SecureStorage, backend: FakeAuthBackend) => Promise<void>,
  ): Promise<{ handler: RefreshHandler; api: ApiClient; backend: FakeAuthBackend }> {
    const backend = new FakeAuthBackend();
    server.reply(backend.handle);
    const storage = new SecureStorage(new MemoryKeyValueStore());
    await seed(storage, backend);
    const api = testApiClient(server.url);
    // The spy has to be in place before the controller is constructed, or the attachment of the
    // handler could go unrecorded. `vi.spyOn` still calls through, so the client receives the
    // handler as usual.
    const attach = vi.spyOn(api, 'setRefreshHandler');
    await loadedState(new AuthController(api, storage));
    const handler = attach.mock.calls[0]?.[0];
    if (!handler) throw new Error('no refresh handler attached');
    return { handler, api, backend };
  }

  it('the handler fails with the error that kept it from the backend', async () => {
    const { handler, backend } = await refreshHandlerOf((storage) => seedAccounts(storage, salonA));
    backend.refreshReply = () => ({ destroy: true });

    const error = await apiFailureOf(handler(salonA.accessToken));

    // An outage rejects with its own error instead of resolving to false, because false is the
    // answer for a refusal or for nothing stored, as the next cases show.
    expect(error.code).toBe('NETWORK');
  });

  it.each([
    ['the backend refuses', (storage: SecureStorage) => seedAccounts(storage, salonA)],
    ['nothing is stored', () => Promise.resolve()],
  ])('the handler gives false when %s', async (_case, seed) => {
    const { handler } = await refreshHandlerOf(seed);
    expect(await handler(salonA.accessToken)).toBe(false);
  });
});

describe('account-list steps run one after another', () => {
  /** Every storage step takes a moment, so that steps which are not queued do interleave. */
  function slowly(store: MemoryKeyValueStore): KeyValueStore {
    // Two milliseconds before each operation widen the gap between reading the list and writing it
    // back. Two unqueued steps would then both read the old list, and the later write would erase
    // the account added by the earlier one.
    const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 2));
    return {
      read: async (key) => {
        await pause();
        return store.read(key);
      },
      write: async (key, value) => {
        await pause();
        await store.write(key, value);
      },
      delete: async (key) => {
        await pause();
        await store.delete(key);
      },
    };
  }

  it('two sign-ins whose replies arrive together both keep their account', async () => {
    const h = await startAuth(server, {
      seed: (storage) => seedAccounts(storage, salonA),
      wrapStore: slowly,
    });
    const gate = h.backend.hold(isSignIn);
    const both = Promise.all([
      h.controller.loginStaff('anna@example.com', rightPassword, 'salon-b'),
      h.controller.loginStaffByEmail('boris@example.com', rightPassword),
    ]);
    // Waits for both sign-ins to be held, so their replies are released together and their storage
    // steps compete.
    await gate.arrived(2);
    gate.release();
    await both;

    const listed = listedAccounts(h.store) ?? [];
    // Sorted because either sign-in may finish first. The checks after it cover what must hold in
    // both orders: the first entry, the session and the single access key belong to the same
    // account.
    expect(listed.map((account) => account.key).sort()).toStrictEqual([
      'staff:salon-a',
      'staff:salon-b',
      'staff:salon-c',
    ]);
    expect(listed[0]?.tenant).toBe(h.controller.session?.tenant);
    expect(listed[0]?.accessToken).toBe(h.store.snapshot()['auth.access_token']);
  });

  it('a refresh that finishes during a sign-in keeps the new account and the new tokens', async () => {
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonA, { accessExpired: true });
        await seedAccounts(storage, salonA);
      },
      wrapStore: slowly,
    });
    const refreshGate = h.backend.hold(isRefresh);
    const signInGate = h.backend.hold(isSignIn);
    const pending = salonRequest(h, 'salon-a').catch(() => undefined);
    await refreshGate.arrived();
    const signIn = h.controller.loginStaff('anna@example.com', rightPassword, 'salon-b');
    await signInGate.arrived();
    // The sign-in is released first and the refresh right after it, so the refreshed tokens arrive
    // while the new account is being stored.
    signInGate.release();
    refreshGate.release();
    await Promise.all([signIn, pending]);

    const listed = listedAccounts(h.store) ?? [];
    expect(listed.map((account) => account.key)).toStrictEqual(['staff:salon-b', 'staff:salon-a']);
    expect(listed[1]?.accessToken).not.toBe('salon-a-acc-0');
    // The exact generation is left open; what counts is that salon A has moved on from generation
    // 0 and still holds a token of its own.
    expect(listed[1]?.accessToken.startsWith('salon-a-acc-')).toBe(true);
    expect(h.store.snapshot()['auth.access_token']).toBe(listed[0]?.accessToken);
    expect(h.controller.session?.tenant).toBe('salon-b');
  });

  it('a switch and a sign-out started together run in the order they were called', async () => {
    const h = await startAuth(server, {
      seed: (storage) => seedAccounts(storage, salonA, salonB, salonC),
      wrapStore: slowly,
    });

    // The calls are made left to right, so the switch is queued first: salon C becomes active,
    // then the logout removes it, leaving A and B with A active. In the opposite order salon A
    // would be signed out and salon C would stay.
    await Promise.all([h.controller.switchTo('salon-c'), h.controller.logout()]);

    expect(listedAccounts(h.store)?.map((account) => account.key)).toStrictEqual([
      'staff:salon-a',
      'staff:salon-b',
    ]);
    expect(h.store.snapshot()['auth.access_token']).toBe('salon-a-acc-0');
    expect(h.controller.session?.tenant).toBe('salon-a');
  });
});
