/**
 * Linking the salon's WhatsApp as a device: a start, then the status asked
 * every 3 seconds until the backend reports the link, showing the pairing
 * code that the status carries meanwhile.
 *
 * One status request at a time: the next goes out 3 seconds after the last
 * one answered, so a slow reply never overlaps a newer one. A new start,
 * "Назад", a disconnect, a reported link and closing the screen each end the
 * running poll: replies of an ended poll are dropped, so none of them can
 * bring back a code that is done with. Once the link is reported the code is
 * forgotten.
 */
import type { WhatsAppStatus } from '../../../core-api';
import type { ChatsApi } from '../../../core-api';
import { errorText } from '../../../core/error-text';
import { ObservableState } from './observable-state';
import {
  PhonePlusFormatter,
  WHATSAPP_PHONE_MAX_LENGTH,
  whatsappPhoneError,
} from './phone-plus-formatter';

export const WHATSAPP_POLL_MS = 3000;
/** Without a code for longer than this since polling began, the screen gives up. */
export const WHATSAPP_QR_TIMEOUT_MS = 60_000;

export type WhatsAppStep = 'phone' | 'code' | 'connected';

export interface WhatsAppState {
  readonly step: WhatsAppStep;
  readonly phone: string;
  /** The latest pairing code received. */
  readonly qr: string | null;
  readonly error: string | null;
  /** The start or the disconnect is running. */
  readonly busy: boolean;
  readonly timedOut: boolean;
}

export interface WhatsAppDeps {
  readonly salon: () => string | null;
  readonly api: () => Pick<ChatsApi, 'whatsappStart' | 'whatsappStatus' | 'whatsappLogout'>;
  readonly now?: () => number;
}

export class WhatsAppConnection extends ObservableState<WhatsAppState> {
  /** Counts the polls begun; a reply of an earlier one changes nothing. */
  private poll = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pollStartedAt = 0;
  private attached = false;

  constructor(
    private readonly deps: WhatsAppDeps,
    connected: boolean,
  ) {
    super({
      step: connected ? 'connected' : 'phone',
      phone: '+',
      qr: null,
      error: null,
      busy: false,
      timedOut: false,
    });
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** The screen is shown; nothing is asked on opening. */
  attach(): void {
    this.attached = true;
  }

  /** The screen closed: the poll ends and every later reply is dropped. */
  detach(): void {
    this.attached = false;
    this.endPoll();
  }

  /** Read through a call: a reply may arrive after `detach`, which an await cannot see. */
  private isAttached(): boolean {
    return this.attached;
  }

  setPhone(text: string): void {
    const plus = PhonePlusFormatter(text, this.snapshot().phone);
    this.set({ phone: plus.slice(0, WHATSAPP_PHONE_MAX_LENGTH) });
  }

  /** "Продолжить" and "Повторить". The number is only checked: it is never sent. */
  async start(): Promise<void> {
    const invalid = whatsappPhoneError(this.snapshot().phone);
    if (invalid !== null) {
      this.set({ error: invalid });
      return;
    }
    const tenant = this.deps.salon();
    if (tenant === null || this.snapshot().busy) return;
    this.set({ busy: true, error: null });
    try {
      await this.deps.api().whatsappStart(tenant);
      if (!this.isAttached()) return;
      this.set({ step: 'code', qr: null, timedOut: false });
      this.startPolling();
    } catch (error) {
      if (this.isAttached()) this.set({ error: errorText(error) });
    } finally {
      if (this.isAttached()) this.set({ busy: false });
    }
  }

  /** "Назад": polling stops; the code stays until the next start clears it. */
  back(): void {
    this.endPoll();
    this.set({ step: 'phone', timedOut: false });
  }

  /** "Отключить", without a question. A failure keeps the step and leaves its full text for the phone step. */
  async logout(): Promise<void> {
    const tenant = this.deps.salon();
    if (tenant === null || this.snapshot().busy) return;
    this.set({ busy: true });
    try {
      await this.deps.api().whatsappLogout(tenant);
      if (!this.isAttached()) return;
      this.endPoll();
      this.set({ step: 'phone', qr: null, timedOut: false, phone: '+' });
    } catch (error) {
      if (this.isAttached()) this.set({ error: String(error) });
    } finally {
      if (this.isAttached()) this.set({ busy: false });
    }
  }

  private endPoll(): void {
    this.poll += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private startPolling(): void {
    this.endPoll();
    if (!this.isAttached()) return;
    this.pollStartedAt = this.now();
    this.schedule(this.poll);
  }

  private schedule(poll: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(poll);
    }, WHATSAPP_POLL_MS);
  }

  private isCurrent(poll: number): boolean {
    return this.isAttached() && poll === this.poll;
  }

  private async ask(poll: number): Promise<void> {
    if (!this.isCurrent(poll)) return;
    const tenant = this.deps.salon();
    if (tenant !== null) {
      let reply: WhatsAppStatus | null = null;
      try {
        reply = await this.deps.api().whatsappStatus(tenant);
      } catch {
        // A failed look is silent; it counts towards the time-out like a reply without a code.
      }
      if (!this.isCurrent(poll)) return;
      if (reply !== null) {
        if (reply.qr !== '') this.set({ qr: reply.qr });
        if (reply.connected) {
          this.endPoll();
          this.set({ step: 'connected', qr: null });
          return;
        }
      }
      if (this.snapshot().qr === null && this.now() - this.pollStartedAt > WHATSAPP_QR_TIMEOUT_MS) {
        this.endPoll();
        this.set({ timedOut: true });
        return;
      }
    }
    this.schedule(poll);
  }
}
