/**
 * The owner of the signed-in session: it restores it at start, carries out
 * every sign-in, registration, salon switch and sign-out, keeps the single
 * keys and the account list consistent, and gives the transport its token
 * refresh. Framework-free: the app wraps `subscribe`/`getState` in its own
 * provider.
 *
 * Storage is always written before a new state is published, so every
 * listener finds the new account stored.
 *
 * Every step that reads, changes and writes the account list runs through one
 * queue, never interleaved with another: a refresh finishing in the middle of
 * a sign-in would otherwise write back a list that lacks the new account.
 * Requests to the backend and the before-sign-out hook run outside the queue,
 * so that a slow network never holds up the others and a hook whose request
 * needs a token refresh cannot wait on itself.
 */
import { ApiException, AuthBusinessApi, AuthClientApi } from '../core-api';
import type {
  ApiClient,
  AuthTokens,
  EmailLoginResult,
  JsonObject,
  RegisterRequest,
  RegisterVerification,
  StaffAccount,
} from '../core-api';
import { AccountRecord, accountKeyOf } from './account-record';
import { AuthSession } from './auth-session';
import { accountFromStoredSession } from './secure-storage';
import type { SecureStorage, StoredSession } from './secure-storage';
import { SerialQueue } from './serial-queue';

/** Loading at first, then the signed-in session or none. Never an error. */
export type AuthState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly session: AuthSession | null };

export type AuthStateListener = (state: AuthState) => void;

/** Past this the stored session counts as absent and the user starts signed out. */
export const storageReadLimitMs = 5_000;
/** Past this sign-out goes on without waiting for the hook. */
export const beforeLogoutLimitMs = 5_000;

const installFailedMessage = 'Не удалось создать салон';

/** Resolves with the promise's value, or null once `ms` have passed. */
function withinLimit<T>(pending: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      resolve(null);
    }, ms);
  });
  return Promise.race([pending, limit]).finally(() => {
    clearTimeout(timer);
  });
}

/**
 * A refresh that never reached a backend able to answer: no reply at all, or
 * a server failure. It proves nothing about the tokens, so it signs nobody out.
 */
function couldNotReach(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.code === 'NETWORK' || (error.statusCode !== null && error.statusCode >= 500);
}

function displayNameOf(user: StaffAccount): string {
  return user.fullName !== '' ? user.fullName : user.email;
}

function staffRecordOf(user: StaffAccount, tokens: AuthTokens, tenant: string): AccountRecord {
  return new AccountRecord({
    userType: 'staff',
    userId: user.id,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    tenant,
    email: user.email,
    role: user.isAdmin ? 'admin' : 'staff',
    displayName: displayNameOf(user),
    permissions: user.permissions,
  });
}

function sessionOfStored(
  stored: StoredSession,
  permissions: readonly string[] | null,
): AuthSession {
  return new AuthSession({
    userType: stored.userType,
    userId: stored.userId,
    tenant: stored.tenant,
    email: stored.email,
    role: stored.role,
    displayName: stored.displayName ?? stored.email,
    permissions,
  });
}

function isSameAccount(record: AccountRecord, started: StoredSession): boolean {
  return (
    record.key === accountKeyOf(started.userType, started.tenant) &&
    record.userId === started.userId
  );
}

export class AuthController {
  readonly api: ApiClient;
  readonly storage: SecureStorage;
  /**
   * Run before signing out of the last account or of all accounts (start-up
   * unregisters the push token here). Waited for at most 5 seconds; its
   * failure never stops the sign-out.
   */
  beforeLogout: (() => Promise<void>) | null = null;
  /**
   * Run first in every `logout`, while the account being left is still the
   * active one (start-up unregisters the push token for its salon here, so a
   * salon that was left stops reaching this device even when another salon
   * stays signed in). Waited for at most 5 seconds; its failure never stops
   * the sign-out.
   */
  beforeLeaveAccount: (() => Promise<void>) | null = null;

  private state: AuthState = { status: 'loading' };
  private readonly listeners = new Set<AuthStateListener>();
  private readonly accountWork = new SerialQueue();
  private businessAuthApi: AuthBusinessApi | null = null;
  private clientAuthApi: AuthClientApi | null = null;
  /** False after a refresh that could not reach the backend or whose account is gone. */
  private signOutOnUnauthorized = true;

  constructor(api: ApiClient, storage: SecureStorage) {
    this.api = api;
    this.storage = storage;
    void this.accountWork.run(() => this.bootstrap());
    api.setRefreshHandler(() => this.refresh());
  }

  getState(): AuthState {
    return this.state;
  }

  /** The current session; null while loading or signed out. */
  get session(): AuthSession | null {
    return this.state.status === 'data' ? this.state.session : null;
  }

  /** Called on every new state (not at once); returns the unsubscribe. */
  subscribe(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sign-in to a known salon. */
  async loginStaff(email: string, password: string, tenant: string): Promise<void> {
    const { tokens, user } = await this.businessAuth.login(email, password, tenant);
    const record = staffRecordOf(user, tokens, tenant);
    await this.accountWork.run(async () => {
      await this.upsertAndActivate(record);
      await this.storage.writeLastTenant(tenant);
      await this.storage.writeLastEmail(user.email);
      this.publish(AuthSession.fromRecord(record));
    });
  }

  /**
   * Sign-in by e-mail. When the e-mail belongs to several salons the backend
   * lists them instead: the slugs are returned, nothing changes, and the
   * caller repeats the sign-in with the chosen slug. Null when signed in.
   */
  async loginStaffByEmail(
    email: string,
    password: string,
    tenant?: string | null,
  ): Promise<readonly string[] | null> {
    const result: EmailLoginResult = await this.businessAuth.loginByEmail(email, password, tenant);
    if (result.salons !== null) return result.salons;
    const { tokens, user } = result;
    const record = staffRecordOf(user, tokens, user.tenant);
    await this.accountWork.run(async () => {
      await this.upsertAndActivate(record);
      await this.storage.writeLastTenant(user.tenant);
      await this.storage.writeLastEmail(user.email);
      this.publish(AuthSession.fromRecord(record));
    });
    return null;
  }

  async forgotPasswordStaff(email: string, tenant: string): Promise<void> {
    await this.businessAuth.forgotPassword(email, tenant);
  }

  /** The captcha challenge for the registration screen. */
  altchaChallenge(): Promise<JsonObject> {
    return this.businessAuth.altchaChallenge();
  }

  /** The salon slug the backend expects to create, or null. */
  registerStaffRequest(request: RegisterRequest): Promise<string | null> {
    return this.businessAuth.registerRequest(request);
  }

  async registerStaffRequestResend(email: string): Promise<void> {
    await this.businessAuth.registerRequestResend(email);
  }

  registerStaffVerifyAsync(code: string, email: string): Promise<RegisterVerification> {
    return this.businessAuth.registerVerify(code, email);
  }

  /**
   * One look at the salon-creation job. Once it is ready the new salon's
   * administrator is signed in and the salon's slug returned; while it runs,
   * the empty text. A failed job throws "INSTALL_FAILED".
   */
  async registerStaffStatusAndApply(jobId: string): Promise<string> {
    const job = await this.businessAuth.registerStatus(jobId);
    if (job.isFailed) {
      throw new ApiException('INSTALL_FAILED', job.error ?? installFailedMessage);
    }
    const { tokens, user } = job;
    if (
      !job.isReady ||
      tokens === null ||
      user === null ||
      tokens.accessToken === '' ||
      tokens.refreshToken === ''
    ) {
      return '';
    }
    // The salon the job made wins over the slug asked for at registration.
    const tenant = job.tenantSlug ?? job.slug;
    const record = new AccountRecord({
      userType: 'staff',
      userId: user.id,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      tenant,
      email: user.email,
      role: 'admin',
      displayName: displayNameOf(user),
    });
    await this.accountWork.run(async () => {
      await this.upsertAndActivate(record);
      if (tenant !== '') await this.storage.writeLastTenant(tenant);
      await this.storage.writeLastEmail(user.email);
      this.publish(AuthSession.fromRecord(record));
    });
    return tenant;
  }

  /**
   * Activates the stored staff account of a salon; false when there is none.
   * Its tokens are not checked: the next request uses them and refreshes them
   * if they have expired.
   */
  switchTo(tenant: string): Promise<boolean> {
    return this.accountWork.run(async () => {
      const wanted = accountKeyOf('staff', tenant);
      const accounts = await this.storage.readAccounts();
      const record = accounts.find((account) => account.key === wanted);
      if (!record) return false;
      await this.storage.writeActiveAccount(record);
      this.publish(AuthSession.fromRecord(record));
      return true;
    });
  }

  /**
   * Signs out of the active account. With another account stored, that one
   * becomes active and the backend is not told; after the last one the hook
   * runs and every session key is cleared.
   */
  async logout(): Promise<void> {
    await this.runHook(this.beforeLeaveAccount);
    const leaving = await this.accountWork.run(async () => {
      const accounts = await this.storage.readAccounts();
      const activeKey = this.activeAccountKey(accounts);
      const remaining = accounts.filter((account) => account.key !== activeKey);
      const [next] = remaining;
      if (next === undefined) return activeKey;
      await this.storage.writeAccounts(remaining);
      await this.storage.writeActiveAccount(next);
      this.publish(AuthSession.fromRecord(next));
      return null;
    });
    if (leaving === null) return;

    await this.runHook(this.beforeLogout);
    await this.accountWork.run(async () => {
      // The list is read again: a sign-in that finished while the hook ran
      // keeps its account, and only the one being left is dropped.
      const remaining = (await this.storage.readAccounts()).filter(
        (account) => account.key !== leaving,
      );
      if (remaining.length > 0) {
        await this.storage.writeAccounts(remaining);
        return;
      }
      await this.storage.clear();
      await this.storage.clearAccounts();
      this.publish(null);
    });
  }

  /** Signs out of every account. */
  async logoutAll(): Promise<void> {
    await this.runHook(this.beforeLogout);
    await this.accountWork.run(async () => {
      await this.storage.clear();
      await this.storage.clearAccounts();
      this.publish(null);
    });
  }

  /**
   * The transport's `onUnauthorized`: after a refresh the backend refused,
   * signs out of every account. After a refresh that could not reach the
   * backend nobody is signed out: the stored salons stay and the next 401
   * tries again.
   */
  async handleUnauthorized(): Promise<void> {
    if (!this.signOutOnUnauthorized) return;
    await this.logoutAll();
  }

  /**
   * Drops a stored account that is not the active one (the drawer's "remove
   * from list"), in turn with the other account-list steps. False when the
   * key is the active account's, which only `logout` may leave, or is not
   * stored.
   */
  forgetAccount(accountKey: string): Promise<boolean> {
    return this.accountWork.run(async () => {
      const accounts = await this.storage.readAccounts();
      if (accountKey === this.activeAccountKey(accounts)) return false;
      const kept = accounts.filter((account) => account.key !== accountKey);
      if (kept.length === accounts.length) return false;
      await this.storage.writeAccounts(kept);
      return true;
    });
  }

  private get businessAuth(): AuthBusinessApi {
    this.businessAuthApi ??= new AuthBusinessApi(this.api);
    return this.businessAuthApi;
  }

  private get clientAuth(): AuthClientApi {
    this.clientAuthApi ??= new AuthClientApi(this.api);
    return this.clientAuthApi;
  }

  private publish(session: AuthSession | null): void {
    this.state = { status: 'data', session };
    for (const listener of [...this.listeners]) {
      try {
        listener(this.state);
      } catch (error) {
        // A broken listener must not turn a completed sign-in into a failure;
        // it is rethrown on its own so that crash reporting still sees it.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private async bootstrap(): Promise<void> {
    try {
      const stored = await withinLimit(this.storage.readAll(), storageReadLimitMs);
      if (stored === null) {
        this.publish(null);
        return;
      }
      const accounts = await this.storage.readAccounts();
      if (accounts.length === 0) {
        await this.storage.writeAccounts([accountFromStoredSession(stored)]);
      }
      const match = accounts.find(
        (account) =>
          account.userType === stored.userType &&
          account.tenant === stored.tenant &&
          account.userId === stored.userId,
      );
      this.publish(sessionOfStored(stored, match?.permissions ?? null));
    } catch {
      // Unreadable storage: start signed out and delete nothing.
      this.publish(null);
    }
  }

  private async upsertAndActivate(record: AccountRecord): Promise<void> {
    const accounts = await this.storage.readAccounts();
    const next = [record, ...accounts.filter((account) => account.key !== record.key)];
    await this.storage.writeAccounts(next);
    await this.storage.writeActiveAccount(record);
  }

  private activeAccountKey(accounts: readonly AccountRecord[]): string {
    const session = this.session;
    if (session !== null) return accountKeyOf(session.userType, session.tenant);
    return accounts[0]?.key ?? '';
  }

  private async runHook(hook: (() => Promise<void>) | null): Promise<void> {
    if (hook === null) return;
    try {
      await withinLimit(Promise.resolve().then(hook), beforeLogoutLimitMs);
    } catch {
      // Signing out goes on whatever the hook did.
    }
  }

  /**
   * The transport's refresh handler. It answers for the account whose refresh
   * token it sends: a salon switch or sign-out while it waits for the backend
   * must not put one account's tokens into another's record.
   *
   * True when the new tokens were stored. False when the backend refused (the
   * transport then signs out) or the account has gone meanwhile. When the
   * backend could not be reached it rejects with that error and signs nobody
   * out.
   */
  private async refresh(): Promise<boolean> {
    this.signOutOnUnauthorized = true;
    const started = await this.accountWork.run(() => this.storage.readAll());
    if (started === null) return false;

    let tokens: AuthTokens;
    try {
      tokens =
        started.userType === 'staff' && started.tenant !== null && started.tenant !== ''
          ? await this.businessAuth.refresh(started.refresh, started.tenant)
          : await this.clientAuth.refresh(started.refresh);
    } catch (error) {
      if (!couldNotReach(error)) return false;
      this.signOutOnUnauthorized = false;
      throw error;
    }

    const stored = await this.accountWork.run(() => this.storeRefreshed(started, tokens));
    if (!stored) this.signOutOnUnauthorized = false;
    return stored;
  }

  /**
   * Writes refreshed tokens to the record of the account they belong to, and
   * to the single keys only while it is still the active account.
   */
  private async storeRefreshed(started: StoredSession, tokens: AuthTokens): Promise<boolean> {
    const accounts = await this.storage.readAccounts();
    const inList = accounts.some((account) => isSameAccount(account, started));
    const next = accounts.map((account) =>
      isSameAccount(account, started)
        ? account.copyWith(tokens.accessToken, tokens.refreshToken)
        : account,
    );
    const current = await this.storage.readAll();
    const stillActive =
      current !== null &&
      accountKeyOf(current.userType, current.tenant) ===
        accountKeyOf(started.userType, started.tenant) &&
      current.userId === started.userId;

    if (stillActive) await this.storage.updateTokens(tokens.accessToken, tokens.refreshToken);
    if (inList) await this.storage.writeAccounts(next);
    return stillActive || inList;
  }
}
