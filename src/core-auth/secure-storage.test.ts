/*
 * Runs SecureStorage against an in-memory key-value store, so each test can seed raw text values
 * and then compare the whole store with what it expects. One half covers the account list: how it
 * is read and written, when the single keys stand in for it, and which access token a given salon
 * gets. The other half covers the single keys of the active account and the remembered e-mail and
 * salon. Comparing full snapshots, not single values, also catches a key that was written or
 * deleted unexpectedly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { AccountRecord } from './account-record';
import { SecureStorage } from './secure-storage';

/**
 * All values are text because that is what the store holds; the id "7" comes back as the number 7
 * in the expected record. There is no avatar key here, so that field reads as null. Tests spread
 * this object and override single entries, so a changed value here shifts several expectations.
 */
const singleKeys = {
  'auth.access_token': 'single-acc',
  'auth.refresh_token': 'single-ref',
  'auth.user_type': 'staff',
  'auth.user_id': '7',
  'auth.tenant': 'salon-a',
  'auth.email': 'anna@example.com',
  'auth.role': 'admin',
  'auth.display_name': 'Анна',
};

function given(values: Record<string, string>): {
  store: MemoryKeyValueStore;
  storage: SecureStorage;
} {
  const store = new MemoryKeyValueStore(values);
  return { store, storage: new SecureStorage(store) };
}

/**
 * Builds one list element in its stored, snake_case form. The overrides are spread last and so win
 * over the defaults. An override of undefined removes the field from the stored text, since
 * JSON.stringify leaves out undefined properties; that is how a record without a refresh token is
 * made.
 */
function accountJson(
  tenant: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    user_type: 'staff',
    user_id: 7,
    access_token: `${tenant}-acc`,
    refresh_token: `${tenant}-ref`,
    tenant,
    ...overrides,
  };
}

/** The stand-in record the single keys above give. */
const fromSingleKeys = {
  userType: 'staff',
  userId: 7,
  accessToken: 'single-acc',
  refreshToken: 'single-ref',
  tenant: 'salon-a',
  email: 'anna@example.com',
  role: 'admin',
  displayName: 'Анна',
  avatar: null,
  permissions: null,
};

// The rows separate two outcomes that are easy to confuse: a readable array, even an empty one, is
// the answer, while a missing or unreadable list brings in the single keys. Bad elements inside a
// readable array are dropped one by one and do not trigger the fallback.
describe('SecureStorage.readAccounts', () => {
  it.each<[string, string | undefined, { tenant: string | null; accessToken: string }[]]>([
    ['an empty array gives no accounts, not the single keys', '[]', []],
    [
      'a list gives its records in order',
      JSON.stringify([accountJson('salon-b'), accountJson('salon-a')]),
      [
        { tenant: 'salon-b', accessToken: 'salon-b-acc' },
        { tenant: 'salon-a', accessToken: 'salon-a-acc' },
      ],
    ],
    ['an object falls back to the single keys', '{}', [fromSingleKeys]],
    ['broken JSON falls back to the single keys', '[{"user_type":', [fromSingleKeys]],
    ['an empty text falls back to the single keys', '', [fromSingleKeys]],
    ['no list falls back to the single keys', undefined, [fromSingleKeys]],
    [
      'elements without a token are dropped',
      JSON.stringify([
        accountJson('salon-b', { refresh_token: undefined }),
        accountJson('salon-c', { access_token: '' }),
        accountJson('salon-a'),
      ]),
      [{ tenant: 'salon-a', accessToken: 'salon-a-acc' }],
    ],
    [
      'text and other non-object elements are skipped',
      JSON.stringify(['salon-x', 5, null, [accountJson('salon-y')], accountJson('salon-a')]),
      [{ tenant: 'salon-a', accessToken: 'salon-a-acc' }],
    ],
  ])('%s', async (_case, list, expected) => {
    // An undefined list leaves the key out of the store entirely, which is a different case from
    // the row that stores an empty text.
    const { store, storage } = given(
      list === undefined ? singleKeys : { ...singleKeys, 'auth.accounts_v2': list },
    );
    const before = store.snapshot();

    const accounts = await storage.readAccounts();

    // Compares just the fields a row names, so list rows can give tenant and access token alone.
    expect(accounts).toMatchObject(expected);
    expect(accounts).toHaveLength(expected.length);
    // The stand-in list is never written back.
    expect(store.snapshot()).toStrictEqual(before);
  });

  it('gives no accounts when neither a list nor the single keys are stored', async () => {
    // The text is not valid JSON, so the list counts as unreadable; the fallback then finds no
    // tokens and yields an empty array, not an error.
    expect(await given({ 'auth.accounts_v2': 'oops' }).storage.readAccounts()).toStrictEqual([]);
  });

  it('writes the records in list order as one JSON array', async () => {
    const { store, storage } = given({});
    const a = AccountRecord.fromJson(accountJson('salon-a'));
    const b = AccountRecord.fromJson(accountJson('salon-b', { role: 'staff' }));

    // Salon B goes first so that any sorting by tenant would show up in both checks below.
    await storage.writeAccounts([b, a]);

    expect(store.snapshot()['auth.accounts_v2']).toBe(JSON.stringify([b.toJson(), a.toJson()]));
    expect(await storage.readAccounts()).toStrictEqual([b, a]);
    await storage.clearAccounts();
    expect(store.snapshot()['auth.accounts_v2']).toBeUndefined();
  });
});

describe('SecureStorage.readAccessFor', () => {
  // Each record shares the user id 1, so the token is what tells accounts apart. The refresh token
  // must not be empty, because reading the list drops records without one.
  const record = (tenant: string | null, token: string, userType = 'staff'): AccountRecord =>
    new AccountRecord({
      userType,
      userId: 1,
      accessToken: token,
      refreshToken: `${token}-r`,
      tenant,
    });

  it.each<[string, string | null, string | null]>([
    ['the common address gets the active token', null, 'acc-a'],
    ['the active salon gets the active token', 'salon-a', 'acc-a'],
    ['another stored salon gets its own token', 'salon-b', 'acc-b'],
    ['a salon without a stored account gets none', 'salon-c', null],
  ])('%s', async (_case, tenant, expected) => {
    // Given salon A active, salon B and a client account stored
    const storage = new SecureStorage(new MemoryKeyValueStore());
    const active = record('salon-a', 'acc-a');
    await storage.writeAccounts([active, record('salon-b', 'acc-b'), record(null, 'acc-c', 'client')]);
    // Sets the single keys that the common address reads; writing the list alone would leave that
    // row with no token. Salon B differs from the active tenant, so its token has to come from the
    // list.
    await storage.writeActiveAccount(active);

    expect(await storage.readAccessFor(tenant)).toBe(expected);
  });

  it('gives no token anywhere when signed out', async () => {
    const storage = new SecureStorage(new MemoryKeyValueStore());
    expect(await storage.readAccessFor(null)).toBeNull();
    expect(await storage.readAccessFor('salon-a')).toBeNull();
  });

  it('a client account active gives its token to the common address only', async () => {
    const storage = new SecureStorage(new MemoryKeyValueStore());
    const client = record(null, 'acc-c', 'client');
    await storage.writeAccounts([client]);
    // The client has no tenant, so the tenant key is deleted and cannot equal "salon-a". The
    // lookup then searches the list for a staff account of that salon, finds just the client, and
    // gives null.
    await storage.writeActiveAccount(client);

    expect(await storage.readAccessFor(null)).toBe('acc-c');
    expect(await storage.readAccessFor('salon-a')).toBeNull();
  });
});

describe('SecureStorage single keys', () => {
  it('writeTokens writes the given keys and keeps the ones it was not given', async () => {
    const { store, storage } = given({
      ...singleKeys,
      'auth.avatar': 'old.png',
      'pref.last_email': 'anna@example.com',
    });

    // The role is passed as null and the e-mail is left out; both are treated as not given, so the
    // old "admin" and the old address stay. Replacing a whole identity is the job of
    // writeActiveAccount, which deletes such keys.
    await storage.writeTokens({
      access: 'new-acc',
      refresh: 'new-ref',
      userType: 'staff',
      userId: 9,
      tenant: 'salon-b',
      role: null,
    });

    expect(store.snapshot()).toStrictEqual({
      ...singleKeys,
      'auth.access_token': 'new-acc',
      'auth.refresh_token': 'new-ref',
      'auth.user_id': '9',
      'auth.tenant': 'salon-b',
      'auth.avatar': 'old.png',
      'pref.last_email': 'anna@example.com',
    });
  });

  it('readAll gives the single keys, with defaults for a missing type and id', async () => {
    // The id "x" is not a whole number and falls back to 0, and the missing type becomes "client";
    // neither makes the session unreadable, as a missing token would.
    const { storage } = given({
      'auth.access_token': 'a',
      'auth.refresh_token': 'r',
      'auth.user_id': 'x',
    });
    expect(await storage.readAll()).toStrictEqual({
      access: 'a',
      refresh: 'r',
      userType: 'client',
      userId: 0,
      tenant: null,
      email: null,
      role: null,
      displayName: null,
      avatar: null,
    });
  });

  it.each([
    ['the access token', 'auth.access_token'],
    ['the refresh token', 'auth.refresh_token'],
  ])('readAll without %s gives none', async (_case, missing) => {
    const values = Object.fromEntries(
      Object.entries(singleKeys).filter(([key]) => key !== missing),
    );
    expect(await given(values).storage.readAll()).toBeNull();
  });

  it('updateTokens writes only the two tokens; readAccess reads the access token', async () => {
    const { store, storage } = given(singleKeys);
    await storage.updateTokens('acc-2', 'ref-2');
    expect(store.snapshot()).toStrictEqual({
      ...singleKeys,
      'auth.access_token': 'acc-2',
      'auth.refresh_token': 'ref-2',
    });
    expect(await storage.readAccess()).toBe('acc-2');
  });

  it('after clear readAll gives none, while the name, avatar, list and preferences stay', async () => {
    // The exact set expected to survive. The other seven single keys must be gone, and the stored
    // "[]" must stay untouched.
    const kept = {
      'auth.display_name': 'Анна',
      'auth.avatar': 'a.png',
      'auth.accounts_v2': '[]',
      'pref.last_email': 'anna@example.com',
      'pref.last_tenant': 'salon-a',
    };
    const { store, storage } = given({ ...singleKeys, ...kept });

    await storage.clear();

    expect(await storage.readAll()).toBeNull();
    expect(store.snapshot()).toStrictEqual(kept);
  });

  it('writeActiveAccount mirrors the account, leaving no identity key of the one before', async () => {
    const { store, storage } = given({ ...singleKeys, 'auth.avatar': 'anna.png' });
    // Has no e-mail, role, display name or avatar, so those four keys, all filled beforehand, must
    // disappear. The permissions have no single key and therefore do not show in the snapshot;
    // they live in the account list alone.
    const withoutRole = new AccountRecord({
      userType: 'staff',
      userId: 9,
      accessToken: 'b-acc',
      refreshToken: 'b-ref',
      tenant: 'salon-b',
      permissions: ['clients'],
    });

    await storage.writeActiveAccount(withoutRole);

    expect(store.snapshot()).toStrictEqual({
      'auth.access_token': 'b-acc',
      'auth.refresh_token': 'b-ref',
      'auth.user_type': 'staff',
      'auth.user_id': '9',
      'auth.tenant': 'salon-b',
    });
    expect((await storage.readAll())?.role).toBeNull();
  });

  it('keeps the last e-mail and salon of a sign-in', async () => {
    const { storage } = given({});
    expect([await storage.readLastEmail(), await storage.readLastTenant()]).toStrictEqual([
      null,
      null,
    ]);
    await storage.writeLastEmail('anna@example.com');
    await storage.writeLastTenant('salon-a');
    expect([await storage.readLastEmail(), await storage.readLastTenant()]).toStrictEqual([
      'anna@example.com',
      'salon-a',
    ]);
  });
});
