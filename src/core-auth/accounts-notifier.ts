import type { AccountRecord } from './account-record';
import type { AuthController } from './auth-controller';

export type AccountsListener = (accounts: readonly AccountRecord[]) => void;

/**
 * The stored accounts, for the drawer. Empty at first, read from storage at
 * once and again on every change of the controller's state; the controller
 * writes storage before it publishes, so each reload finds what changed.
 */
export class AccountsNotifier {
  private accounts: readonly AccountRecord[] = [];
  private readonly listeners = new Set<AccountsListener>();
  private readonly stopWatching: () => void;
  /** Only the latest reload publishes: an older one that answers late is dropped. */
  private latestReload = 0;

  constructor(private readonly controller: AuthController) {
    this.stopWatching = controller.subscribe(() => {
      this.reloadQuietly();
    });
    this.reloadQuietly();
  }

  getState(): readonly AccountRecord[] {
    return this.accounts;
  }

  /** Called on every new list (not at once); returns the unsubscribe. */
  subscribe(listener: AccountsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the list again; a failed read keeps the list shown and rejects. */
  async reload(): Promise<void> {
    const ticket = ++this.latestReload;
    const accounts = await this.controller.storage.readAccounts();
    if (ticket !== this.latestReload) return;
    this.accounts = accounts;
    for (const listener of [...this.listeners]) listener(accounts);
  }

  /** Stops following the controller. */
  dispose(): void {
    this.stopWatching();
    this.listeners.clear();
  }

  private reloadQuietly(): void {
    // A background reload fails silently; the list shown stays.
    this.reload().catch(() => undefined);
  }
}
