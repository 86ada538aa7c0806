/**
 * The WhatsApp card's own look at the connection: asked when the card is
 * made and each time its screen closes. When two asks overlap, the reply of
 * the latest one is kept whatever the order they answer in, and the card
 * keeps saying "Проверяем..." until that one has answered. A failed ask
 * keeps the previous status, silently.
 */
import type { ChatsApi, WhatsAppStatus } from '../../../core-api';
import { ObservableState } from './observable-state';

export interface WhatsAppStatusState {
  /** The last status kept; null until one has arrived. */
  readonly status: WhatsAppStatus | null;
  readonly checking: boolean;
}

export interface WhatsAppStatusDeps {
  readonly salon: () => string | null;
  readonly api: () => Pick<ChatsApi, 'whatsappStatus'>;
}

export class WhatsAppStatusCheck extends ObservableState<WhatsAppStatusState> {
  private newest = 0;
  private attached = false;

  constructor(private readonly deps: WhatsAppStatusDeps) {
    super({ status: null, checking: false });
  }

  /** The card is shown: its first look. */
  attach(): void {
    this.attached = true;
    void this.refresh();
  }

  /** The card went: no reply counts any more. */
  detach(): void {
    this.attached = false;
    this.newest += 1;
  }

  async refresh(): Promise<void> {
    const tenant = this.deps.salon();
    if (tenant === null) return;
    const turn = ++this.newest;
    const isNewest = () => this.attached && turn === this.newest;
    this.set({ checking: true });
    try {
      const status = await this.deps.api().whatsappStatus(tenant);
      if (isNewest()) this.set({ status });
    } catch {
      // The previous status stays.
    } finally {
      if (isNewest()) this.set({ checking: false });
    }
  }
}
