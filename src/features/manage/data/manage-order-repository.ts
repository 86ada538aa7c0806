import { cacheKeyOf, isEmptyArrangement } from './manage-arrangement';
import type { Arrangement } from './manage-arrangement';

/** The local copy, kept in the encrypted preferences (`AppPrefs` is one). */
export interface ManageOrderLocalStore {
  readManageOrder(cacheKey: string): Promise<Arrangement>;
  writeManageOrder(cacheKey: string, order: Arrangement): Promise<void>;
}

/** The server copy (`BusinessApi` is one). */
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
  private readonly savesStarted = new Map<string, number>();
  private readonly localQueue = new Map<string, Promise<unknown>>();
  private readonly upload = new Map<string, { sending: boolean; next: Arrangement | null }>();

  constructor(
    private readonly api: ManageOrderServer,
    private readonly prefs: ManageOrderLocalStore,
  ) {}

  /** The server copy, or the local copy when the server cannot be read (possibly empty). */
  async load(tenant: string, userId: number): Promise<Arrangement> {
    const key = cacheKeyOf({ tenant, userId });
    const saves = this.savesOf(key);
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
      if (this.savesOf(key) !== saves) return false;
      await this.prefs.writeManageOrder(key, server);
      return true;
    }).catch(() => false);
    return written ? server : this.readLocal(key);
  }

  /** Completes once the local copy is written; the server copy follows without being waited for. */
  async save(tenant: string, userId: number, arrangement: Arrangement): Promise<void> {
    const key = cacheKeyOf({ tenant, userId });
    this.savesStarted.set(key, this.savesOf(key) + 1);
    await this.inTurn(key, () => this.prefs.writeManageOrder(key, arrangement));
    this.sendToServer(tenant, key, arrangement);
  }

  private savesOf(key: string): number {
    return this.savesStarted.get(key) ?? 0;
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
