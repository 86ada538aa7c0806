/*
 * Checks the controller from outside, by the stored keys, the published session, the returned
 * value and the requests a recording server received. Single-step cases are rows of one table: a
 * row may seed the store, then a controller starts, one action runs and the outcome is compared.
 * What a row cannot express, such as the order of storing and publishing, refused replies, the
 * token sent to a salon and the time limits, has tests of its own. The last group drives the
 * account list's notifier through session changes and overlapping reads. Seeded access tokens end
 * in 0 and those of a first sign-in end in 1, so a stored token tells where it came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../core-api';
import { ApiException } from '../core-api';
import { apiFailureOf } from '../core-api/testing/api-test-kit';
import { setUpRecordingApi, testApiClient } from '../core-api/testing/test-api-client';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { AccountsNotifier } from './accounts-notifier';
import { AuthController, beforeLogoutLimitMs, storageReadLimitMs } from './auth-controller';
import { SecureStorage } from './secure-storage';
import type { AuthHarness, HarnessOptions } from './testing/auth-test-kit';
import {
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

// The time-limit tests switch to a fake clock. Restoring it here rather than in those tests also
// covers a failed assertion; otherwise later tests that wait with `vi.waitFor` could inherit a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const salonA = staffAccount('salon-a');
/**
 * User, role and permissions all differ from salon A's account, so a session built from the wrong
 * record cannot pass for the right one.
 */
const salonB = staffAccount('salon-b', { userId: 8, role: 'staff', permissions: ['clients'] });

const annaIn = (tenant: string): JsonObject => ({
  userType: 'staff',
  userId: 7,
  tenant,
  role: 'admin',
  displayName: 'Анна Петрова',
  permissions: null,
});
const salonBSession: JsonObject = {
  userType: 'staff',
  userId: 8,
  tenant: 'salon-b',
  role: 'staff',
  displayName: 'Анна Петрова',
  permissions: ['clients'],
};

const owner = { id: 3, email: 'owner@example.com', firstname: 'Ольга', lastname: 'Смирнова' };
/**
 * The job's own slug and the result's tenant are kept apart, so a case can show which of the two
 * was used. With null the `tenant` key is left out altogether rather than sent as null.
 */
const readyJob = (tenant: JsonObject | null): JsonObject => ({
  status: 'ready',
  slug: 'asked-salon',
  result: {
    access_token: 'new-acc',
    refresh_token: 'new-ref',
    user: owner,
    ...(tenant === null ? {} : { tenant }),
  },
});
/**
 * The owner's reply carries no role: the controller itself sets "admin" for the account a finished
 * registration job made.
 */
const ownerIn = (tenant: string): JsonObject => ({
  userType: 'staff',
  userId: 3,
  tenant,
  role: 'admin',
  displayName: 'Ольга Смирнова',
  permissions: null,
});

/**
 * What a row leaves out of the optional expectations is not checked, while `session`, `accounts`
 * and `access` are compared in every row, null included.
 */
interface Scenario {
  name: string;
  given?: HarnessOptions['seed'];
  when: (h: AuthHarness) => Promise<unknown>;
  /**
   * Checked when the key is present, so a row can demand null as the answer, which for a sign-in
   * by e-mail means "signed in".
   */
  returns?: unknown;
  session: JsonObject | null;
  /** Keys of the stored list in order; null when no list is stored. */
  accounts: string[] | null;
  /** "auth.access_token" afterwards. */
  access: string | null;
  beforeLogoutRuns?: number;
  /**
   * Null demands that no last salon is stored; leaving it out skips the check.
   */
  lastTenant?: string | null;
}

/**
 * For the rows about start-up, where the restore itself is the action under test.
 */
const nothing = (): Promise<void> => Promise.resolve();

const scenarios: Scenario[] = [
  {
    name: 'a sign-in to a second salon goes first and keeps the first salon',
    // `upsertAndActivate` puts the new record in front of the others, so the list goes from
    // [salon-a] to [salon-b, salon-a].
    given: (storage) => seedAccounts(storage, salonA),
    when: (h) => h.controller.loginStaff('anna@example.com', rightPassword, 'salon-b'),
    session: annaIn('salon-b'),
    accounts: ['staff:salon-b', 'staff:salon-a'],
    access: 'salon-b-acc-1',
    lastTenant: 'salon-b',
  },
  {
    name: 'a sign-in to the same salon replaces its record',
    // The old record is filtered out by its key before the new one goes in front. The list
    // therefore stays at two entries, while salon A's token changes from `salon-a-acc-0` to
    // `salon-a-acc-1`.
    given: (storage) => seedAccounts(storage, salonA, salonB),
    when: (h) => h.controller.loginStaff('anna@example.com', rightPassword, 'salon-a'),
    session: annaIn('salon-a'),
    accounts: ['staff:salon-a', 'staff:salon-b'],
    access: 'salon-a-acc-1',
    lastTenant: 'salon-a',
  },
  {
    name: 'a sign-in by e-mail takes the salon from the reply and shows the e-mail without a name',
    // No salon is passed in, so the record's tenant is the one in the reply, once it has passed
    // the slug check. The display name falls back to the e-mail because the full name is empty.
    when: (h) => h.controller.loginStaffByEmail('boris@example.com', rightPassword),
    returns: null,
    session: {
      userType: 'staff',
      userId: 9,
      tenant: 'salon-c',
      role: 'staff',
      displayName: 'boris@example.com',
      permissions: ['clients'],
    },
    accounts: ['staff:salon-c'],
    access: 'salon-c-acc-1',
    lastTenant: 'salon-c',
  },
  {
    name: 'a sign-in by e-mail that needs a salon choice lists the salons and stores nothing',
    // A reply that lists salons returns before any storage step, which is why even the last salon
    // stays unset.
    when: (h) => h.controller.loginStaffByEmail('anna@example.com', rightPassword, ''),
    returns: ['salon-a', 'salon-b'],
    session: null,
    accounts: null,
    access: null,
    lastTenant: null,
  },
  {
    name: 'logout with two accounts makes the other active without running beforeLogout',
    // Salon A is active and gets filtered out, salon B is the first one remaining and is
    // activated. The queue step then returns null, and `logout` ends before it reaches the hook.
    given: (storage) => seedAccounts(storage, salonA, salonB),
    when: (h) => h.controller.logout(),
    session: salonBSession,
    accounts: ['staff:salon-b'],
    access: 'salon-b-acc-0',
    beforeLogoutRuns: 0,
  },
  {
    name: 'logout of the last account runs beforeLogout and clears the session',
    // Nothing remains once salon A is filtered out, so the queue step hands back its key. The hook
    // runs next, and then the single keys and the list are cleared together.
    given: (storage) => seedAccounts(storage, salonA),
    when: (h) => h.controller.logout(),
    session: null,
    accounts: null,
    access: null,
    beforeLogoutRuns: 1,
  },
  {
    name: 'logoutAll signs out of every account',
    // A client account is included because `logoutAll` clears the storage without looking at what
    // kinds of account the list holds.
    given: (storage) => seedAccounts(storage, salonA, salonB, clientAccount()),
    when: (h) => h.controller.logoutAll(),
    session: null,
    accounts: null,
    access: null,
    beforeLogoutRuns: 1,
  },
  {
    name: 'switchTo a salon without a stored account changes nothing',
    // The record is looked up before anything is written, so a miss leaves both the single keys
    // and the list untouched.
    given: (storage) => seedAccounts(storage, salonA, salonB),
    when: (h) => h.controller.switchTo('salon-c'),
    returns: false,
    session: annaIn('salon-a'),
    accounts: ['staff:salon-a', 'staff:salon-b'],
    access: 'salon-a-acc-0',
  },
  {
    name: 'switchTo a stored salon activates its account',
    // A switch rewrites the single keys and leaves the list alone. Salon B is active afterwards
    // although it is still second, so the first entry of the list need not be the active account.
    given: (storage) => seedAccounts(storage, salonA, salonB),
    when: (h) => h.controller.switchTo('salon-b'),
    returns: true,
    session: salonBSession,
    accounts: ['staff:salon-a', 'staff:salon-b'],
    access: 'salon-b-acc-0',
  },
  {
    name: 'a start with only the single keys restores the session from them',
    given: (storage) => storage.writeActiveAccount(salonA),
    when: nothing,
    session: annaIn('salon-a'),
    // Read from the single keys too; the next sign-in or refresh stores it.
    accounts: null,
    access: 'salon-a-acc-0',
  },
  {
    name: 'a start takes the permissions from the stored record of the active account',
    // Salon B is seeded first and is thereby the active account. The restore finds its record by
    // user type, tenant and user id, and takes `['clients']` from there.
    given: (storage) => seedAccounts(storage, salonB, salonA),
    when: nothing,
    session: salonBSession,
    accounts: ['staff:salon-b', 'staff:salon-a'],
    access: 'salon-b-acc-0',
  },
  {
    name: 'a start with nothing stored is signed out',
    when: nothing,
    session: null,
    accounts: null,
    access: null,
  },
  {
    name: "a ready registration job signs in to the salon of its result's tenant",
    // The result names `made-salon` while the job still says `asked-salon`; the result's salon
    // must end up in the key, the session and the returned slug.
    given: (_storage, backend) => {
      backend.jobs.set('job-1', readyJob({ slug: 'made-salon' }));
      return Promise.resolve();
    },
    when: (h) => h.controller.registerStaffStatusAndApply('job-1'),
    returns: 'made-salon',
    session: ownerIn('made-salon'),
    accounts: ['staff:made-salon'],
    access: 'new-acc',
    lastTenant: 'made-salon',
  },
  {
    name: 'a ready registration job without a result tenant uses its slug',
    // Without a tenant in the result the controller falls back to the job's slug, `asked-salon`.
    given: (_storage, backend) => {
      backend.jobs.set('job-1', readyJob(null));
      return Promise.resolve();
    },
    when: (h) => h.controller.registerStaffStatusAndApply('job-1'),
    returns: 'asked-salon',
    session: ownerIn('asked-salon'),
    accounts: ['staff:asked-salon'],
    access: 'new-acc',
    lastTenant: 'asked-salon',
  },
  {
    name: 'a registration job still running gives the empty text and changes nothing',
    // No job is put into the backend. The empty text is returned before the slug check and the
    // queue step, so the signed-in salon keeps its tokens.
    given: (storage) => seedAccounts(storage, salonA),
    when: (h) => h.controller.registerStaffStatusAndApply('job-1'),
    returns: '',
    session: annaIn('salon-a'),
    accounts: ['staff:salon-a'],
    access: 'salon-a-acc-0',
  },
  {
    name: 'a ready registration job without tokens gives the empty text',
    // Being ready is not enough: without both tokens the account could make no request, so nothing
    // is stored and the caller gets the same answer as for a running job.
    given: (_storage, backend) => {
      backend.jobs.set('job-1', { status: 'ready', slug: 'asked-salon', result: { user: owner } });
      return Promise.resolve();
    },
    when: (h) => h.controller.registerStaffStatusAndApply('job-1'),
    returns: '',
    session: null,
    accounts: null,
    access: null,
  },
];

describe('AuthController scenarios', () => {
  it.each(scenarios)('$name', async (scenario) => {
    const h = await startAuth(server, { seed: scenario.given });

    const result = await scenario.when(h);

    // A test with `in` rather than a comparison with undefined: it asks whether the row names an
    // answer at all, whatever that answer is.
    if ('returns' in scenario) expect(result).toStrictEqual(scenario.returns);
    expect(h.controller.getState().status).toBe('data');
    expect(sessionSummary(h.controller)).toStrictEqual(scenario.session);
    // Comparing the keys as an array checks their order too, which matters because `logout`
    // activates the first account remaining.
    expect(listedAccounts(h.store)?.map((account) => account.key) ?? null).toStrictEqual(
      scenario.accounts,
    );
    expect(h.store.snapshot()['auth.access_token'] ?? null).toBe(scenario.access);
    // Compared with undefined and not for truth, since 0 is a real expectation: the hook must not
    // have run.
    if (scenario.beforeLogoutRuns !== undefined) {
      expect(h.beforeLogout).toHaveBeenCalledTimes(scenario.beforeLogoutRuns);
    }
    if (scenario.lastTenant !== undefined) {
      expect(h.store.snapshot()['pref.last_tenant'] ?? null).toBe(scenario.lastTenant);
    }
  });
});

describe('AuthController sign-in details', () => {
  it('stores the new account before it publishes the session', async () => {
    const h = await startAuth(server);
    const seen: (string | null)[] = [];
    // `publish` calls its listeners synchronously, so the listener sees the store exactly as it
    // was at that moment. Publishing before storing would record null here.
    h.controller.subscribe(() => {
      seen.push(h.store.snapshot()['auth.access_token'] ?? null);
    });

    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-a');

    // A single entry also shows that one sign-in publishes one state, not one for each storage
    // write.
    expect(seen).toStrictEqual(['salon-a-acc-1']);
  });

  it('publishes a new session object on every sign-in, even to the same account', async () => {
    const h = await startAuth(server);
    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-a');
    const first = h.controller.session;
    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-a');
    // Identity and content are checked separately: each sign-in builds its session anew from the
    // record, so listeners get a new object even when every field is equal.
    expect(h.controller.session).not.toBe(first);
    expect(h.controller.session).toStrictEqual(first);
  });

  it('writes the record of a sign-in with the reply e-mail, role and permissions', async () => {
    const h = await startAuth(server);
    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-a');
    // The admin's permissions are null, and the stored form has no `permissions` key at all;
    // `toStrictEqual` would also reject one set to undefined.
    expect(listedAccounts(h.store)?.map((account) => account.toJson())).toStrictEqual([
      {
        user_type: 'staff',
        user_id: 7,
        access_token: 'salon-a-acc-1',
        refresh_token: 'salon-a-ref-1',
        tenant: 'salon-a',
        email: 'anna@example.com',
        role: 'admin',
        display_name: 'Анна Петрова',
      },
    ]);
    expect(h.store.snapshot()['pref.last_email']).toBe('anna@example.com');
  });

  it('a refused sign-in reaches the caller and leaves the storage as it was', async () => {
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    const before = h.store.snapshot();

    // The backend's refusal is thrown by the login request, ahead of the queue step that writes,
    // so there is nothing to roll back.
    const error = await apiFailureOf(
      h.controller.loginStaff('anna@example.com', 'wrong', 'salon-b'),
    );

    expect([error.code, error.statusCode]).toStrictEqual(['INVALID_CREDENTIALS', 401]);
    expect(h.store.snapshot()).toStrictEqual(before);
    expect(sessionSummary(h.controller)).toStrictEqual(annaIn('salon-a'));
  });

  it.each([
    ['with its error text', { status: 'failed', error: 'Адрес занят' }, 'Адрес занят'],
    ['without one', { status: 'failed' }, 'Не удалось создать салон'],
  ])('a failed registration job throws INSTALL_FAILED %s', async (_case, job, message) => {
    const h = await startAuth(server, {
      seed: (_storage, backend) => {
        backend.jobs.set('job-1', job);
        return Promise.resolve();
      },
    });

    const error = await apiFailureOf(h.controller.registerStaffStatusAndApply('job-1'));

    expect([error.code, error.message]).toStrictEqual(['INSTALL_FAILED', message]);
    // The job's failure is raised before a record is built, so a store that started empty stays
    // empty.
    expect(h.store.snapshot()).toStrictEqual({});
    expect(h.controller.session).toBeNull();
  });

  // Each case gives the action to run and a change to the backend. The change is applied after
  // start-up, so the restore of salon A is not affected by it.
  it.each<[string, (h: AuthHarness) => Promise<unknown>, (h: AuthHarness) => void]>([
    [
      'a sign-in by e-mail whose reply names a salon no address can carry',
      (h) => h.controller.loginStaffByEmail('boris@example.com', rightPassword),
      (h) => {
        // The ordinary handler is kept and wrapped, so the sign-in itself succeeds and just the
        // salon in its reply is altered.
        const plain = h.backend.handle;
        server.reply(async (request) => {
          const reply = await plain(request);
          const data = (reply.json as { data?: { user?: JsonObject } } | undefined)?.data;
          if (data?.user) data.user.tenant = 'Salon C/../x';
          return reply;
        });
      },
    ],
    [
      'a sign-in by e-mail whose reply names no salon',
      (h) => h.controller.loginStaffByEmail('boris@example.com', rightPassword),
      (h) => {
        const plain = h.backend.handle;
        server.reply(async (request) => {
          const reply = await plain(request);
          const data = (reply.json as { data?: { user?: JsonObject } } | undefined)?.data;
          // A missing salon has to be refused like a malformed one, and must not be replaced by
          // the salon already signed in.
          if (data?.user) delete data.user.tenant;
          return reply;
        });
      },
    ],
    [
      'a ready registration job whose salon slug is not a slug',
      (h) => h.controller.registerStaffStatusAndApply('job-1'),
      (h) => h.backend.jobs.set('job-1', readyJob({ slug: 'evil.example' })),
    ],
    [
      'a ready registration job without any slug',
      (h) => h.controller.registerStaffStatusAndApply('job-1'),
      (h) => h.backend.jobs.set('job-1', { ...readyJob(null), slug: '' }),
    ],
  ])('%s is refused with "Неверный адрес салона" and stores nothing', async (_case, when, given) => {
    // Given a signed-in salon and a backend whose reply carries that slug
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    given(h);
    // Taken after the backend was changed and before the action, so the comparison below covers
    // every key the action could have written.
    const before = h.store.snapshot();

    // When the sign-in is made
    const error = await apiFailureOf(when(h));

    // Then it fails, and the device is as it was
    expect([error.code, error.message]).toStrictEqual(['BAD_TENANT', 'Неверный адрес салона']);
    expect(h.store.snapshot()).toStrictEqual(before);
    expect(sessionSummary(h.controller)).toStrictEqual(annaIn('salon-a'));
  });

  it('a sign-in to a further salon sends it no token, while each stored salon gets its own', async () => {
    // Given salon A signed in
    const h = await startAuth(server, {
      seed: async (storage, backend) => {
        backend.know(salonA);
        await seedAccounts(storage, salonA);
      },
    });

    // When salon B is signed in to, and then a request goes to each salon
    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-b');
    // Sends one request to the salon and reads the header it went out with. A refusal is swallowed
    // because the header, not the answer, is what counts.
    const bearerAt = async (tenant: string): Promise<unknown> => {
      await h.api
        .request('GET', h.api.tenant(tenant), (data) => data, '/business_me')
        .catch(() => undefined);
      return server.requests.at(-1)?.headers.authorization;
    };

    // Then the sign-in went out bare, and no salon saw another salon's token
    const signIn = server.requests.find((request) => request.path.endsWith('/auth_business/login'));
    expect(signIn?.headers.authorization).toBeUndefined();
    expect(await bearerAt('salon-b')).toBe('Bearer salon-b-acc-1');
    // Salon A is no longer the active account, but its record is still in the list, so a request
    // to it carries that record's token.
    expect(await bearerAt('salon-a')).toBe('Bearer salon-a-acc-0');
    expect(await bearerAt('salon-c')).toBeUndefined();
  });

  it('forgets a stored account that is not active, but never the active one', async () => {
    const h = await startAuth(server, {
      seed: (storage) => seedAccounts(storage, salonA, salonB),
    });

    // Refused because the active account's session would be left without its record; leaving it is
    // the job of `logout`.
    expect(await h.controller.forgetAccount('staff:salon-a')).toBe(false);
    // Filtering out an unknown key leaves the list as long as it was, which is how the controller
    // recognises that nothing was removed.
    expect(await h.controller.forgetAccount('staff:salon-x')).toBe(false);
    expect(await h.controller.forgetAccount('staff:salon-b')).toBe(true);

    expect(listedAccounts(h.store)?.map((account) => account.key)).toStrictEqual(['staff:salon-a']);
    expect(sessionSummary(h.controller)).toStrictEqual(annaIn('salon-a'));
  });
});

describe('AuthController session restore begun by start-up', () => {
  it('takes the stored session from the read already under way and reads no key itself', async () => {
    // Given a stored session whose read start-up has already begun
    const store = new MemoryKeyValueStore();
    await seedAccounts(new SecureStorage(store), salonA);
    // Begun before the spies are installed, so they count the reads made from here on and not
    // those of the restore already under way.
    const restoring = new SecureStorage(store).readRestore();
    const read = vi.spyOn(store, 'read');
    const readMany = vi.spyOn(store, 'readMany');

    // When the controller starts with it
    const controller = new AuthController(
      testApiClient('http://127.0.0.1:9'),
      new SecureStorage(store),
      { restoring },
    );
    await loadedState(controller);

    // Then it is signed in as the stored account without a read of its own
    expect(sessionSummary(controller)).toStrictEqual(annaIn('salon-a'));
    // Both ways of reading are checked together: a read of one key or of several would each leave
    // a call here.
    expect([...read.mock.calls, ...readMany.mock.calls]).toEqual([]);
  });

  it('starts signed out when that read fails, and deletes nothing', async () => {
    const store = new MemoryKeyValueStore();
    await seedAccounts(new SecureStorage(store), salonA);
    const before = store.snapshot();

    const controller = new AuthController(
      testApiClient('http://127.0.0.1:9'),
      new SecureStorage(store),
      { restoring: Promise.reject(new Error('locked')) },
    );

    expect(await loadedState(controller)).toStrictEqual({ status: 'data', session: null });
    // A failed read says nothing about whether the session is good. The keys stay, so a later
    // start can still restore it.
    expect(store.snapshot()).toStrictEqual(before);
  });
});

describe('AuthController time limits', () => {
  /** A store whose reads of one key never answer, or fail, whether read alone or with others. */
  function storeWith(read: (key: string) => Promise<string | null> | null): MemoryKeyValueStore {
    const store = new MemoryKeyValueStore();
    // Bound before `read` is replaced; taking it afterwards would make the replacement call
    // itself.
    const plain = store.read.bind(store);
    // The callback returns null for keys it does not interfere with, and those fall through to the
    // real read.
    store.read = (key) => read(key) ?? plain(key);
    // Routed through the replaced `read`, so a key that hangs or fails does so inside a joint read
    // as well.
    store.readMany = (keys) => Promise.all(keys.map((key) => store.read(key)));
    return store;
  }

  // No `restoring` is passed, so the controller begins its own read in the constructor. A test of
  // the limit needs its fake clock running by then.
  function controllerOver(store: MemoryKeyValueStore): AuthController {
    return new AuthController(testApiClient('http://127.0.0.1:9'), new SecureStorage(store));
  }

  it('a stored session that takes longer than 5 seconds to read starts signed out', async () => {
    vi.useFakeTimers();
    // One key that never answers is enough to hold up the whole restore.
    const store = storeWith((key) => (key === 'auth.refresh_token' ? new Promise(() => {}) : null));
    await new SecureStorage(store).writeActiveAccount(salonA);
    const before = store.snapshot();

    const controller = controllerOver(store);
    // The limit is pinned from both sides: after 4,999 ms the state is still loading, and one more
    // millisecond publishes the signed-out state.
    await vi.advanceTimersByTimeAsync(storageReadLimitMs - 1);
    expect(controller.getState()).toStrictEqual({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(1);

    expect(controller.getState()).toStrictEqual({ status: 'data', session: null });
    expect(store.snapshot()).toStrictEqual(before);
  });

  it('unreadable storage starts signed out and deletes nothing', async () => {
    // The single keys can be read here and just the account list fails, yet the start is signed
    // out, because the restore is accepted or given up as a whole.
    const store = storeWith((key) =>
      key === 'auth.accounts_v2' ? Promise.reject(new Error('locked')) : null,
    );
    await new SecureStorage(store).writeActiveAccount(salonA);
    const before = store.snapshot();

    const state = await loadedState(controllerOver(store));

    expect(state).toStrictEqual({ status: 'data', session: null });
    expect(store.snapshot()).toStrictEqual(before);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['never answers', () => new Promise(() => {}), true],
    ['fails', () => Promise.reject(new Error('push down')), false],
    [
      'throws at once',
      () => {
        // A hook that throws synchronously is started inside a `then`, which turns the throw into
        // a rejection that is caught like any other.
        throw new Error('push down');
      },
      false,
    ],
  ])('a beforeLogout that %s never stops sign-out', async (_case, hook, waitsForLimit) => {
    vi.useFakeTimers();
    const store = new MemoryKeyValueStore();
    await seedAccounts(new SecureStorage(store), salonA);
    const controller = controllerOver(store);
    // Moving the clock by nothing still lets pending promises settle, so the restore is finished
    // and there is a session to sign out of.
    await vi.advanceTimersByTimeAsync(0);
    // The other hook, `beforeLeaveAccount`, stays null, so a single limit of 5 seconds applies.
    // Were both set and hanging, the two waits would follow one another.
    controller.beforeLogout = hook;

    let done = false;
    // Not awaited, because the sign-out may be waiting for a clock that the next lines have to
    // move.
    void controller.logout().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(beforeLogoutLimitMs - 1);
    // One millisecond before the limit a failed hook has already let the sign-out finish, while
    // one that never answers still holds it up.
    expect(done).toBe(!waitsForLimit);
    await vi.advanceTimersByTimeAsync(1);

    expect(done).toBe(true);
    expect(controller.session).toBeNull();
    // Clearing the session leaves the display name in the store; the tokens and the account list
    // are gone.
    expect(store.snapshot()).toStrictEqual({ 'auth.display_name': 'Анна Петрова' });
  });
});

describe('AccountsNotifier', () => {
  it('reads the list at once and again on every change of the session', async () => {
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    const notifier = new AccountsNotifier(h.controller);
    const lists: string[][] = [];
    notifier.subscribe((accounts) => lists.push(accounts.map((account) => account.key)));
    expect(notifier.getState()).toStrictEqual([]);

    // Each list is awaited before the next step. An overlapping reload would replace the one
    // before it, and its list might not be reported.
    await vi.waitFor(() => {
      expect(lists).toHaveLength(1);
    });
    await h.controller.loginStaff('anna@example.com', rightPassword, 'salon-b');
    await vi.waitFor(() => {
      expect(lists).toHaveLength(2);
    });
    // Salon B was signed in to last and is active, so this leaves it and the list returns to salon
    // A alone.
    await h.controller.logout();
    await vi.waitFor(() => {
      expect(lists).toHaveLength(3);
    });

    expect(lists).toStrictEqual([
      ['staff:salon-a'],
      ['staff:salon-b', 'staff:salon-a'],
      ['staff:salon-a'],
    ]);
    expect(notifier.getState().map((account) => account.key)).toStrictEqual(lists[2]);
    notifier.dispose();
  });

  it('keeps only the answer of the latest reload', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureStorage(store);
    await seedAccounts(storage, salonA);
    const controller = new AuthController(testApiClient('http://127.0.0.1:9'), storage);
    await loadedState(controller);
    const notifier = new AccountsNotifier(controller);

    // The first read answers only after the second one has.
    let releaseFirst = (): void => {};
    // Kept before the spy takes its place, so the second read can still reach the real storage.
    const plain = storage.readAccounts.bind(storage);
    const slowOnce = vi
      .spyOn(storage, 'readAccounts')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // The late answer is an empty list, unlike the stored one, so the final check would
            // show it if it won.
            releaseFirst = () => {
              resolve([]);
            };
          }),
      )
      .mockImplementation(plain);
    // Started first and finished last: it is left pending while the second reload runs to its end.
    const stale = notifier.reload();
    await notifier.reload();
    releaseFirst();
    // Awaiting it also shows that an overtaken reload still settles without an error.
    await stale;

    expect(slowOnce).toHaveBeenCalledTimes(2);
    expect(notifier.getState().map((account) => account.key)).toStrictEqual(['staff:salon-a']);
    notifier.dispose();
  });

  it('a list the drawer changed is read again on reload', async () => {
    const h = await startAuth(server, {
      seed: (storage) => seedAccounts(storage, salonA, salonB),
    });
    const notifier = new AccountsNotifier(h.controller);
    await notifier.reload();

    await h.controller.forgetAccount('staff:salon-b');
    // `forgetAccount` leaves the session as it was and publishes no state, so the notifier hears
    // nothing of the change and has to be told to read again.
    await notifier.reload();

    expect(notifier.getState().map((account) => account.key)).toStrictEqual(['staff:salon-a']);
    notifier.dispose();
  });

  it('a failed reload keeps the list it showed', async () => {
    const h = await startAuth(server, { seed: (storage) => seedAccounts(storage, salonA) });
    const notifier = new AccountsNotifier(h.controller);
    // Fills the list first, so there is something that the failed reload could lose.
    await notifier.reload();
    // Fails a single read; the spy is set on the storage after the first reload has succeeded.
    vi.spyOn(h.storage, 'readAccounts').mockRejectedValueOnce(new ApiException('X', 'locked'));

    // The failure is passed on to whoever asked for the reload, while the state keeps its last
    // good list.
    await expect(notifier.reload()).rejects.toThrow('locked');

    expect(notifier.getState().map((account) => account.key)).toStrictEqual(['staff:salon-a']);
    notifier.dispose();
  });
});
