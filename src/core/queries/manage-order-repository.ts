import type { ManageOrder } from '../../core-api';
import { manageOrderCacheKey } from '../prefs/app-prefs';
import { NewestAnswer } from './newest-answer';

/** The user's arrangement of the Manage hub: "_all" holds every route in order, "_hidden" the hidden ones. */
export type Arrangement = ManageOrder;

/** Nothing arranged: no list holds a route. */
export function isEmptyArrangement(arrangement: Arrangement): boolean {
  return [...arrangement.values()].every((list) => list.length === 0);
}

/** The local copy, kept in the encrypted preferences (`AppPrefs` is one). */
export interface ManageOrderLocalStore {
  readManageOrder(cacheKey: string): Promise<Arrangement>;
  writeManageOrder(cacheKey: string, order: Arrangement): Promise<void>;
}

/** The server copy (`SettingsOperations` is one). */
export interface ManageOrderServer {
  manageOrder(tenant: string): Promise<Arrangement>;
  setManageOrder(tenant: string, order: Arrangement): Promise<void>;
}

const noArrangement: Arrangement = new Map();

/**
 * Keeps each user's arrangement per salon: on the device and on the server,
 * so that it follows the user to another device. Every failure is silent;
 * the local copy is what the user always keeps.
 *
 * Two guards keep an arrangement from being lost:
 * - a server with no arrangement (a new server copy, or one never saved) does
 *   not wipe a non-empty local one; the local one is sent up instead;
 * - a server answer that arrives after a save for the same user has begun is
 *   older than that save and is not written over it.
 *
 * Local reads and writes of one user run one after another, and the server
 * gets only the newest of the saves waiting to go out, one request at a time,
 * so a late request can never put back an older order.
 */
export class ManageOrderRepository {
  /** Per user: a save makes every load begun before it stale. */
  private readonly answers = new Map<string, NewestAnswer>();
  private readonly localQueue = new Map<string, Promise<unknown>>();
  private readonly upload = new Map<string, { sending: boolean; next: Arrangement | null }>();

  constructor(
    private readonly api: ManageOrderServer,
    private readonly prefs: ManageOrderLocalStore,
  ) {}

  /** The server copy, or the local copy when the server cannot be read (possibly empty). */
  async load(tenant: string, userId: number): Promise<Arrangement> {
    const key = manageOrderCacheKey(tenant, userId);
    const isNewest = this.answersOf(key).begin();
    let server: Arrangement;
    try {
      server = await this.api.manageOrder(tenant);
    } catch {
      return this.readLocal(key);
    }
    if (isEmptyArrangement(server)) {
      const local = await this.readLocal(key);
      if (!isEmptyArrangement(local)) {
        this.sendToServer(tenant, key, local);
        return local;
      }
    }
    const written = await this.inTurn(key, async () => {
      if (!isNewest()) return false;
      await this.prefs.writeManageOrder(key, server);
      return true;
    }).catch(() => false);
    return written ? server : this.readLocal(key);
  }

  /** Completes once the local copy is written; the server copy follows without being waited for. */
  async save(tenant: string, userId: number, arrangement: Arrangement): Promise<void> {
    const key = manageOrderCacheKey(tenant, userId);
    this.answersOf(key).supersede();
    await this.inTurn(key, () => this.prefs.writeManageOrder(key, arrangement));
    this.sendToServer(tenant, key, arrangement);
  }

  private answersOf(key: string): NewestAnswer {
    let answers = this.answers.get(key);
    if (answers === undefined) {
      answers = new NewestAnswer();
      this.answers.set(key, answers);
    }
    return answers;
  }

  /** A local copy that cannot be read counts as nothing stored. */
  private readLocal(key: string): Promise<Arrangement> {
    return this.inTurn(key, () => this.prefs.readManageOrder(key)).catch(() => noArrangement);
  }

  private inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.localQueue.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const settled = run.catch(() => undefined);
    this.localQueue.set(key, settled);
    void settled.then(() => {
      if (this.localQueue.get(key) === settled) this.localQueue.delete(key);
    });
    return run;
  }

  /** A failed upload is dropped: the server copy stays stale until the next successful save. */
  private sendToServer(tenant: string, key: string, arrangement: Arrangement): void {
    const state = this.upload.get(key) ?? { sending: false, next: null };
    state.next = arrangement;
    this.upload.set(key, state);
    if (state.sending) return;
    state.sending = true;
    void (async () => {
      while (state.next !== null) {
        const order = state.next;
        state.next = null;
        try {
          await this.api.setManageOrder(tenant, order);
        } catch {
          // Silent by design.
        }
      }
      state.sending = false;
      this.upload.delete(key);
    })();
  }
}
