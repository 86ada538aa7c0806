/**
 * Everything the device remembers about who is signed in: the active
 * account's tokens and identity under single keys, the list of every
 * signed-in account as one JSON array, and the e-mail and salon of the last
 * sign-in. A thin layer of named operations over the encrypted store.
 */
import { isJsonObject } from '../core-api';
import type { KeyValueStore } from '../platform/key-value-store';
import { AccountRecord, accountKeyOf, parseWholeNumber } from './account-record';

export const secureStorageKeys = {
  accessToken: 'auth.access_token',
  refreshToken: 'auth.refresh_token',
  userType: 'auth.user_type',
  userId: 'auth.user_id',
  tenant: 'auth.tenant',
  email: 'auth.email',
  role: 'auth.role',
  displayName: 'auth.display_name',
  avatar: 'auth.avatar',
  accounts: 'auth.accounts_v2',
  lastEmail: 'pref.last_email',
  lastTenant: 'pref.last_tenant',
} as const;

const keys = secureStorageKeys;

/** The active account as the single keys hold it. */
export interface StoredSession {
  readonly access: string;
  readonly refresh: string;
  readonly userType: string;
  readonly userId: number;
  readonly tenant: string | null;
  readonly email: string | null;
  readonly role: string | null;
  readonly displayName: string | null;
  readonly avatar: string | null;
}

/** What `writeTokens` writes; an optional key that is not given keeps what it held. */
export interface TokenWrite {
  readonly access: string;
  readonly refresh: string;
  readonly userType: string;
  readonly userId: number;
  readonly tenant?: string | null;
  readonly email?: string | null;
  readonly role?: string | null;
  readonly displayName?: string | null;
  readonly avatar?: string | null;
}

/** The account record the single keys describe; they carry no permissions. */
export function accountFromStoredSession(stored: StoredSession): AccountRecord {
  return new AccountRecord({
    userType: stored.userType,
    userId: stored.userId,
    accessToken: stored.access,
    refreshToken: stored.refresh,
    tenant: stored.tenant,
    email: stored.email,
    role: stored.role,
    displayName: stored.displayName,
    avatar: stored.avatar,
  });
}

/** What a start restores: the active account's single keys and every stored account. */
export interface RestoredSession {
  readonly stored: StoredSession | null;
  readonly accounts: readonly AccountRecord[];
}

/** The single keys of a session, in the order `storedSessionOf` reads their values. */
const sessionKeys = [
  keys.accessToken,
  keys.refreshToken,
  keys.userType,
  keys.userId,
  keys.tenant,
  keys.email,
  keys.role,
  keys.displayName,
  keys.avatar,
] as const;

function storedSessionOf(values: readonly (string | null)[]): StoredSession | null {
  const [access = null, refresh = null, userType = null, userIdText = null] = values;
  if (access === null || refresh === null) return null;
  const [, , , , tenant = null, email = null, role = null, displayName = null, avatar = null] =
    values;
  return {
    access,
    refresh,
    userType: userType ?? 'client',
    userId: userIdText === null ? 0 : (parseWholeNumber(userIdText) ?? 0),
    tenant,
    email,
    role,
    displayName,
    avatar,
  };
}

type OptionalSingleKey = 'tenant' | 'email' | 'role' | 'displayName' | 'avatar';
const optionalSingleKeys: readonly OptionalSingleKey[] = [
  'tenant',
  'email',
  'role',
  'displayName',
  'avatar',
];

export class SecureStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The single-key session, or null when either token is missing. */
  async readAll(): Promise<StoredSession | null> {
    return storedSessionOf(await this.readKeys(sessionKeys));
  }

  /**
   * What a start restores, in one go: the single-key session (null when
   * either token is missing) and the stored accounts as `readAccounts` gives
   * them.
   */
  async readRestore(): Promise<RestoredSession> {
    const values = await this.readKeys([...sessionKeys, keys.accounts]);
    const stored = storedSessionOf(values);
    const list = accountsFromStored(values[sessionKeys.length] ?? null);
    return {
      stored,
      accounts: list ?? (stored === null ? [] : [accountFromStoredSession(stored)]),
    };
  }

  /** The active account's access token. */
  readAccess(): Promise<string | null> {
    return this.store.read(keys.accessToken);
  }

  /**
   * The transport's token reader: the access token for the address of one
   * salon, or for the common address (null), which gets the active
   * account's. The active salon gets the active token, another salon the
   * token of its own stored account, and a salon this device holds no
   * account of gets none: a token never reaches a salon it was not issued by.
   */
  async readAccessFor(tenant: string | null): Promise<string | null> {
    if (tenant === null) return this.readAccess();
    const [access = null, activeTenant = null] = await this.readKeys([keys.accessToken, keys.tenant]);
    if (access !== null && activeTenant === tenant) return access;
    const wanted = accountKeyOf('staff', tenant);
    const stored = (await this.readAccounts()).find((account) => account.key === wanted);
    return stored?.accessToken ?? null;
  }

  /** Several keys in one go where the store can, else one after another. */
  private async readKeys(wanted: readonly string[]): Promise<(string | null)[]> {
    if (this.store.readMany) return this.store.readMany(wanted);
    const values: (string | null)[] = [];
    for (const key of wanted) values.push(await this.store.read(key));
    return values;
  }

  async writeTokens(write: TokenWrite): Promise<void> {
    const writes = [
      this.store.write(keys.accessToken, write.access),
      this.store.write(keys.refreshToken, write.refresh),
      this.store.write(keys.userType, write.userType),
      this.store.write(keys.userId, String(write.userId)),
    ];
    for (const name of optionalSingleKeys) {
      const value = write[name];
      if (value !== null && value !== undefined) writes.push(this.store.write(keys[name], value));
    }
    await Promise.all(writes);
  }

  async updateTokens(access: string, refresh: string): Promise<void> {
    await Promise.all([
      this.store.write(keys.accessToken, access),
      this.store.write(keys.refreshToken, refresh),
    ]);
  }

  /**
   * Makes the single keys mirror one account. An identity key the account has
   * no value for is deleted rather than kept: left in place it would belong to
   * the account active before, and a role of "admin" would then outlive the
   * switch to an account without one.
   */
  async writeActiveAccount(record: AccountRecord): Promise<void> {
    const absent = optionalSingleKeys.filter((name) => record[name] === null);
    await Promise.all([
      this.writeTokens({
        access: record.accessToken,
        refresh: record.refreshToken,
        userType: record.userType,
        userId: record.userId,
        tenant: record.tenant,
        email: record.email,
        role: record.role,
        displayName: record.displayName,
        avatar: record.avatar,
      }),
      ...absent.map((name) => this.store.delete(keys[name])),
    ]);
  }

  /** Signs the single keys out; the display name, avatar, account list and "pref." keys stay. */
  async clear(): Promise<void> {
    await Promise.all(
      [
        keys.accessToken,
        keys.refreshToken,
        keys.userType,
        keys.userId,
        keys.tenant,
        keys.email,
        keys.role,
      ].map((key) => this.store.delete(key)),
    );
  }

  /**
   * The stored accounts in stored order, without those missing a token. When
   * the list is missing or unreadable, the single keys stand in for it (an
   * install that predates the list); that stand-in is not written back.
   */
  async readAccounts(): Promise<AccountRecord[]> {
    const list = accountsFromStored(await this.store.read(keys.accounts));
    if (list !== null) return list;
    const single = await this.readAll();
    return single === null ? [] : [accountFromStoredSession(single)];
  }

  async writeAccounts(accounts: readonly AccountRecord[]): Promise<void> {
    await this.store.write(
      keys.accounts,
      JSON.stringify(accounts.map((record) => record.toJson())),
    );
  }

  async clearAccounts(): Promise<void> {
    await this.store.delete(keys.accounts);
  }

  readLastEmail(): Promise<string | null> {
    return this.store.read(keys.lastEmail);
  }

  readLastTenant(): Promise<string | null> {
    return this.store.read(keys.lastTenant);
  }

  async writeLastEmail(email: string): Promise<void> {
    await this.store.write(keys.lastEmail, email);
  }

  async writeLastTenant(tenant: string): Promise<void> {
    await this.store.write(keys.lastTenant, tenant);
  }
}

/** The records of the stored list, or null when it is missing or not a readable list. */
function accountsFromStored(stored: string | null): AccountRecord[] | null {
  return stored === null || stored === '' ? null : accountsFromText(stored);
}

/** The records of a stored list, or null when the text is not a readable list. */
function accountsFromText(text: string): AccountRecord[] | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    return decoded
      .filter(isJsonObject)
      .map((element) => AccountRecord.fromJson(element))
      .filter((record) => record.accessToken !== '' && record.refreshToken !== '');
  } catch {
    return null;
  }
}
