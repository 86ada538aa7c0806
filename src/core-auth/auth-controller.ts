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
 *
 * Every tab of the app shares one store, so the token refresh also runs under
 * a lock held across tabs: a refresh token is good for one refresh only, and
 * a tab that finds the tokens renewed by another one uses them instead of
 * spending the new refresh token again.
 */
import { ApiException, AuthBusinessApi, AuthClientApi, isSalonSlug } from '../core-api';
import type {
  AltchaChallenge,
  ApiClient,
  AuthTokens,
  EmailLoginResult,
  RegisterRequest,
  RegisterVerification,
  StaffAccount,
} from '../core-api';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import { MemoryCrossTabLock } from '../platform/cross-tab-lock-memory';
import { AccountRecord, accountKeyOf } from './account-record';
import { AuthSession } from './auth-session';
import { accountFromStoredSession } from './secure-storage';
import type { RestoredSession, SecureStorage, StoredSession } from './secure-storage';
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

/** The name of the lock every tab's token refresh runs under. */
export const REFRESH_LOCK = 'velmora.auth.refresh';

export interface AuthControllerOptions {
  /** Held while a token refresh runs; shared by the tabs in the browser. One for this process by default. */
  readonly refreshLock?: CrossTabLock;
  /**
   * The stored session, already being read: start-up begins reading it
   * before the app's code has loaded. Read here when left out.
   */
  readonly restoring?: Promise<RestoredSession>;
}

/**
 * A refresh the backend refused, waiting for the transport's sign-out:
 * the account it was for, or null when no account was stored at all.
 */
interface RefusedRefresh {
  readonly account: StoredSession | null;
}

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

/** Whether the single keys (`current`) still describe the account `started` was read from. */
function isStillActive(current: StoredSession | null, started: StoredSession): boolean {
  return (
    current !== null &&
    accountKeyOf(current.userType, current.tenant) ===
      accountKeyOf(started.userType, started.tenant) &&
    current.userId === started.userId
  );
}

/**
 * A salon slug from a sign-in or registration reply, checked before it is
 * stored: an account under a slug that no address can carry would fail every
 * request it makes.
 */
function checkedTenant(tenant: string): string {
  if (!isSalonSlug(tenant)) throw ApiException.badTenant();
  return tenant;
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
  private readonly refreshLock: CrossTabLock;
  /** Set by a refresh the backend refused; the transport's sign-out takes it. */
  private refusedRefresh: RefusedRefresh | null = null;
  /** The refresh token the backend refused last: it is not sent again. */
  private refusedRefreshToken: string | null = null;
  /**
   * The accounts being signed out after a refused refresh. A hook's request
   * with the dead token is refused too and asks for the same sign-out, which
   * must not wait for (nor run the hook of) the one already under way.
   */
  private readonly leaving = new Set<string>();

  constructor(api: ApiClient, storage: SecureStorage, options: AuthControllerOptions = {}) {
    this.api = api;
    this.storage = storage;
    this.refreshLock = options.refreshLock ?? new MemoryCrossTabLock();
    void this.accountWork.run(() => this.bootstrap(options.restoring));
    api.setRefreshHandler((expiredToken) => this.refresh(expiredToken));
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
    const salon = checkedTenant(user.tenant);
    const record = staffRecordOf(user, tokens, salon);
    await this.accountWork.run(async () => {
      await this.upsertAndActivate(record);
      await this.storage.writeLastTenant(salon);
      await this.storage.writeLastEmail(user.email);
      this.publish(AuthSession.fromRecord(record));
    });
    return null;
  }

  async forgotPasswordStaff(email: string, tenant: string): Promise<void> {
    await this.businessAuth.forgotPassword(email, tenant);
  }

  /** The captcha challenge for the registration screen. */
  altchaChallenge(): Promise<AltchaChallenge> {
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
    const tenant = checkedTenant(job.tenantSlug ?? job.slug);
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
      await this.storage.writeLastTenant(tenant);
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
    // The list is read again: a sign-in that finished while the hook ran
    // keeps its account, and only the one being left is dropped.
    await this.forgetLastAccount((account) => account.key === leaving);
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
   * The transport's `onUnauthorized`, run once after a refresh the backend
   * refused: signs out of the account that refresh was for, and of no other,
   * as `logout` would if it is still the active one. After a refresh that
   * could not reach the backend, or whose account has gone meanwhile, nobody
   * is signed out.
   */
  async handleUnauthorized(): Promise<void> {
    const refused = this.refusedRefresh;
    this.refusedRefresh = null;
    if (refused === null) return;
    if (refused.account === null) {
      // Nothing was stored to refresh with: the storage is signed out already.
      await this.logoutAll();
      return;
    }
    await this.leaveAccount(refused.account);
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

  private async bootstrap(restoring: Promise<RestoredSession> | undefined): Promise<void> {
    try {
      const restored = await withinLimit(
        restoring ?? this.storage.readRestore(),
        storageReadLimitMs,
      );
      const stored = restored?.stored ?? null;
      if (restored === null || stored === null) {
        this.publish(null);
        return;
      }
      const { accounts } = restored;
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
   * Signs out of one account, found by the single keys it was read from, and
   * leaves every other account stored. While it is the active one this is
   * `logout`; otherwise it is only dropped from the list. Safe to run twice.
   */
  private async leaveAccount(left: StoredSession): Promise<void> {
    const id = `${accountKeyOf(left.userType, left.tenant)}#${left.userId}`;
    if (this.leaving.has(id)) return;
    this.leaving.add(id);
    try {
      await this.leaveAccountNow(left);
    } finally {
      this.leaving.delete(id);
    }
  }

  private async leaveAccountNow(left: StoredSession): Promise<void> {
    if (isStillActive(await this.storage.readAll(), left)) {
      await this.runHook(this.beforeLeaveAccount);
    }
    const wasLast = await this.accountWork.run(async () => {
      const accounts = await this.storage.readAccounts();
      const remaining = accounts.filter((account) => !isSameAccount(account, left));
      if (!isStillActive(await this.storage.readAll(), left)) {
        if (remaining.length !== accounts.length) await this.storage.writeAccounts(remaining);
        return false;
      }
      const [next] = remaining;
      if (next === undefined) return true;
      await this.storage.writeAccounts(remaining);
      await this.storage.writeActiveAccount(next);
      this.publish(AuthSession.fromRecord(next));
      return false;
    });
    if (!wasLast) return;

    await this.runHook(this.beforeLogout);
    await this.forgetLastAccount((account) => isSameAccount(account, left));
  }

  /**
   * The transport's refresh handler, run under the refresh lock. It answers
   * for the account whose refresh token it sends: a salon switch or sign-out
   * while it waits for the backend must not put one account's tokens into
   * another's record.
   *
   * `expiredToken` is the access token the refused request went out with.
   * When the stored one differs, the tokens were renewed meanwhile (by
   * another tab, or by a refresh here that ended while this one waited for
   * the lock), or the request never carried them (it went to a salon this
   * device holds no account of): it gives true at once and sends nothing,
   * and the request is sent once more as it is.
   *
   * True when new tokens are stored. False when the backend refused (the
   * account is noted for the transport's sign-out) or the account has gone
   * meanwhile. When the backend could not be reached it rejects with that
   * error and signs nobody out.
   */
  private refresh(expiredToken: string | null): Promise<boolean> {
    return this.refreshLock.run(REFRESH_LOCK, async () => {
      this.refusedRefresh = null;
      const started = await this.accountWork.run(() => this.storage.readAll());
      if (started === null) {
        this.refusedRefresh = { account: null };
        return false;
      }
      if (started.access !== expiredToken) return true;
      if (started.refresh === this.refusedRefreshToken) {
        this.refusedRefresh = { account: started };
        return false;
      }

      let tokens: AuthTokens;
      try {
        tokens =
          started.userType === 'staff' && started.tenant !== null && started.tenant !== ''
            ? await this.businessAuth.refresh(started.refresh, started.tenant)
            : await this.clientAuth.refresh(started.refresh);
      } catch (error) {
        if (couldNotReach(error)) throw error;
        this.refusedRefreshToken = started.refresh;
        this.refusedRefresh = { account: started };
        return false;
      }
      return this.accountWork.run(() => this.storeRefreshed(started, tokens));
    });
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
    const stillActive = isStillActive(await this.storage.readAll(), started);

    if (stillActive) await this.storage.updateTokens(tokens.accessToken, tokens.refreshToken);
    if (inList) await this.storage.writeAccounts(next);
    return stillActive || inList;
  }

  /**
   * After the before-logout hook: drops the account left from the list read
   * afresh and, when none remains, clears the session and publishes it.
   */
  private async forgetLastAccount(isLeft: (account: AccountRecord) => boolean): Promise<void> {
    await this.accountWork.run(async () => {
      const remaining = (await this.storage.readAccounts()).filter((account) => !isLeft(account));
      if (remaining.length > 0) {
        await this.storage.writeAccounts(remaining);
        return;
      }
      await this.storage.clear();
      await this.storage.clearAccounts();
      this.publish(null);
    });
  }
}
