/**
 * Fixtures for the session controller's tests: a small stand-in for the
 * sign-in backend behind the recording server, stored accounts built by a
 * factory, and a controller wired the way start-up wires it.
 */
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { ApiClient, JsonObject } from '../../core-api';
import { okEnvelope, failedEnvelope } from '../../core-api/testing/api-test-kit';
import type {
  CannedReply,
  RecordedRequest,
  RecordingServer,
} from '../../core-api/testing/recording-server';
import { testApiClient } from '../../core-api/testing/test-api-client';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import type { CrossTabLock } from '../../platform/cross-tab-lock';
import type { KeyValueStore } from '../../platform/key-value-store';
import { AccountRecord } from '../account-record';
import type { AccountFields } from '../account-record';
import { AuthController } from '../auth-controller';
import type { AuthState } from '../auth-controller';
import { SecureStorage } from '../secure-storage';

export const rightPassword = 'right-password';

interface StaffUser {
  id: number;
  email: string;
  firstname: string | null;
  lastname: string | null;
  is_admin: boolean;
  permissions?: string[];
  /** The salons this e-mail signs in to. */
  salons: string[];
}

const staffUsers: StaffUser[] = [
  {
    id: 7,
    email: 'anna@example.com',
    firstname: 'Анна',
    lastname: 'Петрова',
    is_admin: true,
    salons: ['salon-a', 'salon-b'],
  },
  {
    id: 9,
    email: 'boris@example.com',
    firstname: null,
    lastname: null,
    is_admin: false,
    permissions: ['clients'],
    salons: ['salon-c'],
  },
];

/** A stored staff account of Анна in a salon, with tokens "<salon>-acc-0" and "<salon>-ref-0". */
export function staffAccount(
  tenant: string,
  overrides: Partial<AccountFields> = {},
): AccountRecord {
  return new AccountRecord({
    userType: 'staff',
    userId: 7,
    accessToken: `${tenant}-acc-0`,
    refreshToken: `${tenant}-ref-0`,
    tenant,
    email: 'anna@example.com',
    role: 'admin',
    displayName: 'Анна Петрова',
    ...overrides,
  });
}

export function clientAccount(): AccountRecord {
  return new AccountRecord({
    userType: 'client',
    userId: 30,
    accessToken: 'client-acc-0',
    refreshToken: 'client-ref-0',
    email: 'guest@example.com',
  });
}

/** Stores the accounts as a signed-in device holds them: the list, the first one active. */
export async function seedAccounts(
  storage: SecureStorage,
  active: AccountRecord,
  ...others: AccountRecord[]
): Promise<void> {
  await storage.writeAccounts([active, ...others]);
  await storage.writeActiveAccount(active);
}

class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }
}

/** Requests held back until the test releases them. */
export interface ReplyGate {
  /** Resolves once `count` matching requests have arrived. */
  arrived(count?: number): Promise<void>;
  /** Answers every held request and stops holding new ones. */
  release(): void;
}

function bearerOf(request: RecordedRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * The sign-in backend: staff sign-in per salon and by e-mail, rotating
 * refresh tokens, registration jobs, and "/business_*" paths that accept only
 * a live access token of their own salon.
 */
export class FakeAuthBackend {
  /** Registration jobs by id; an unknown job is still queued. */
  readonly jobs = new Map<string, JsonObject>();
  /** When set, answers every refresh instead of the rotation. */
  refreshReply: ((request: RecordedRequest) => CannedReply) | null = null;
  private readonly liveAccess = new Map<string, string>();
  private readonly liveRefresh = new Map<string, string>();
  private issued = 0;
  private readonly gates: {
    match: (r: RecordedRequest) => boolean;
    held: Deferred<void>;
    seen: number;
    waiters: { count: number; done: Deferred<void> }[];
  }[] = [];

  /** Lets the backend accept an account's refresh token and, unless expired, its access token. */
  know(record: AccountRecord, options: { accessExpired?: boolean } = {}): void {
    const salon = record.userType === 'client' ? '' : (record.tenant ?? '');
    this.liveRefresh.set(record.refreshToken, salon);
    if (!options.accessExpired) this.liveAccess.set(record.accessToken, salon);
  }

  hold(match: (request: RecordedRequest) => boolean): ReplyGate {
    const gate = {
      match,
      held: new Deferred<void>(),
      seen: 0,
      waiters: [] as { count: number; done: Deferred<void> }[],
    };
    this.gates.push(gate);
    return {
      arrived: (count = 1) => {
        if (gate.seen >= count) return Promise.resolve();
        const done = new Deferred<void>();
        gate.waiters.push({ count, done });
        return done.promise;
      },
      release: () => {
        this.gates.splice(this.gates.indexOf(gate), 1);
        gate.held.resolve();
      },
    };
  }

  readonly handle = async (request: RecordedRequest): Promise<CannedReply> => {
    for (const gate of this.gates) {
      if (!gate.match(request)) continue;
      gate.seen++;
      for (const waiter of gate.waiters) if (gate.seen >= waiter.count) waiter.done.resolve();
      await gate.held.promise;
    }
    return this.answer(request);
  };

  private answer(request: RecordedRequest): CannedReply {
    const [, salonPart, route = ''] = /^(?:\/t\/([a-z0-9-]+))?(\/.*)$/.exec(request.path) ?? [];
    const salon = salonPart ?? '';
    const body = (request.json ?? {}) as JsonObject;
    switch (route) {
      case '/auth_business/login':
        return this.signIn(body, salon);
      case '/auth_business/login_email': {
        const user = this.userOf(body);
        if (!user) return refused('INVALID_CREDENTIALS', 'Неверный e-mail или пароль');
        const asked = typeof body.tenant === 'string' ? body.tenant : null;
        if (asked === null && user.salons.length > 1) {
          return {
            json: okEnvelope({
              needs_selection: true,
              salons: user.salons.map((tenant) => ({ tenant })),
            }),
          };
        }
        return this.signIn(body, asked ?? user.salons[0] ?? '');
      }
      case '/auth_business/refresh':
      case '/auth_client/refresh':
        return this.refresh(request, body, salon);
      case '/auth_business/register_status': {
        const jobId = request.query.find(([key]) => key === 'job_id')?.[1] ?? '';
        return { json: okEnvelope(this.jobs.get(jobId) ?? { status: 'queued' }) };
      }
      default: {
        const token = bearerOf(request);
        if (token !== null && this.liveAccess.get(token) === salon) {
          return { json: okEnvelope({ salon, token }) };
        }
        return { status: 401, json: failedEnvelope('TOKEN_EXPIRED', 'Сессия истекла') };
      }
    }
  }

  private userOf(body: JsonObject): StaffUser | undefined {
    if (body.password !== rightPassword) return undefined;
    return staffUsers.find((user) => user.email === body.email);
  }

  private signIn(body: JsonObject, salon: string): CannedReply {
    const user = this.userOf(body);
    if (!user || !user.salons.includes(salon)) {
      return refused('INVALID_CREDENTIALS', 'Неверный e-mail или пароль');
    }
    const { salons: _salons, ...userJson } = user;
    return { json: okEnvelope({ ...this.issue(salon), user: { ...userJson, tenant: salon } }) };
  }

  private refresh(request: RecordedRequest, body: JsonObject, salon: string): CannedReply {
    if (this.refreshReply) return this.refreshReply(request);
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    if (this.liveRefresh.get(token) !== salon) {
      return refused('INVALID_REFRESH', 'Войдите снова');
    }
    this.liveRefresh.delete(token);
    return { json: okEnvelope(this.issue(salon)) };
  }

  private issue(salon: string): JsonObject {
    this.issued++;
    const owner = salon === '' ? 'client' : salon;
    const access = `${owner}-acc-${this.issued}`;
    const refresh = `${owner}-ref-${this.issued}`;
    this.liveAccess.set(access, salon);
    this.liveRefresh.set(refresh, salon);
    return { access_token: access, refresh_token: refresh, expires_in: 900, token_type: 'Bearer' };
  }
}

function refused(code: string, message: string): CannedReply {
  return { status: 401, json: failedEnvelope(code, message) };
}

/** Resolves with the first loaded state (at once when already loaded). */
export function loadedState(controller: AuthController): Promise<AuthState> {
  const state = controller.getState();
  if (state.status === 'data') return Promise.resolve(state);
  return new Promise((resolve) => {
    const stop = controller.subscribe((next) => {
      if (next.status !== 'data') return;
      stop();
      resolve(next);
    });
  });
}

export interface AuthHarness {
  backend: FakeAuthBackend;
  store: MemoryKeyValueStore;
  storage: SecureStorage;
  api: ApiClient;
  controller: AuthController;
  beforeLogout: Mock<() => Promise<void>>;
  beforeLeaveAccount: Mock<() => Promise<void>>;
}

export interface HarnessOptions {
  /** What the device holds before the controller starts. */
  seed?: (storage: SecureStorage, backend: FakeAuthBackend) => Promise<void>;
  /** Wraps the memory store, for stores that are slow or fail. */
  wrapStore?: (store: MemoryKeyValueStore) => KeyValueStore;
  /**
   * A second tab of the same browser: it shares this harness's backend,
   * store and refresh lock, and has an ApiClient and a controller of its own.
   */
  tabOf?: AuthHarness;
  /** The lock the refresh runs under; the controller's own when not given. */
  refreshLock?: CrossTabLock;
}

/** A controller over the recording server, wired as start-up wires it, once it has loaded. */
export async function startAuth(
  server: RecordingServer,
  options: HarnessOptions = {},
): Promise<AuthHarness> {
  const tab = options.tabOf;
  const backend = tab?.backend ?? new FakeAuthBackend();
  if (!tab) server.reply(backend.handle);
  const store = tab?.store ?? new MemoryKeyValueStore();
  const storage = new SecureStorage(options.wrapStore?.(store) ?? store);
  await options.seed?.(storage, backend);
  const harness: Partial<AuthHarness> = { backend, store, storage };
  const api = testApiClient(server.url, {
    tokenReader: (tenant) => storage.readAccessFor(tenant),
    onUnauthorized: () => harness.controller?.handleUnauthorized() ?? Promise.resolve(),
  });
  const controller = new AuthController(api, storage, { refreshLock: options.refreshLock });
  const beforeLogout = vi.fn(() => Promise.resolve());
  const beforeLeaveAccount = vi.fn(() => Promise.resolve());
  controller.beforeLogout = beforeLogout;
  controller.beforeLeaveAccount = beforeLeaveAccount;
  Object.assign(harness, { api, controller, beforeLogout, beforeLeaveAccount });
  await loadedState(controller);
  return harness as AuthHarness;
}

/** The stored account list as written, or null when the key is absent. */
export function listedAccounts(store: MemoryKeyValueStore): AccountRecord[] | null {
  const text = store.snapshot()['auth.accounts_v2'];
  if (text === undefined) return null;
  return (JSON.parse(text) as JsonObject[]).map((json) => AccountRecord.fromJson(json));
}

/** The parts of the session a scenario states. */
export function sessionSummary(controller: AuthController): JsonObject | null {
  const session = controller.session;
  if (session === null) return null;
  return {
    userType: session.userType,
    userId: session.userId,
    tenant: session.tenant,
    role: session.role,
    displayName: session.displayName,
    permissions: session.permissions,
  };
}
