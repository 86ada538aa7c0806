import { CertificatePaymentState } from '../../../core-api';

/** How long after the sheet opens, and after each answer, the next look at the payment goes out. */
export const PAYMENT_CHECK_INTERVAL_MS = 3000;

export type PaymentState = CertificatePaymentState;

export const isFinal = (state: PaymentState): boolean => state.status !== 'pending';

export interface PaymentWatchOptions {
  readonly check: () => Promise<PaymentState>;
  /** Once, when the payment leaves "pending". */
  readonly onFinal: (state: PaymentState) => void;
}

/**
 * Watches one payment: one look at a time, the next one 3 seconds after the
 * last answer (a failed look is ignored and simply followed by the next).
 * An answer older than the one shown is dropped, and once a final state is
 * shown nothing replaces it. `stop` ends the watch; no answer counts after it.
 * It lives outside the sheet that shows it (`subscribe`, `current`), so that
 * drawing the sheet again never starts a second watch.
 */
export class PaymentWatch {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private asked = 0;
  private shown = 0;
  private state: PaymentState = CertificatePaymentState.pending;

  constructor(private readonly options: PaymentWatchOptions) {}

  start(): void {
    if (this.stopped || this.timer !== null) return;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  readonly current = (): PaymentState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.look();
    }, PAYMENT_CHECK_INTERVAL_MS);
  }

  /** Read through a call: an answer may arrive after `stop`, which an await cannot see. */
  private isStopped(): boolean {
    return this.stopped;
  }

  private async look(): Promise<void> {
    if (this.isStopped()) return;
    const turn = ++this.asked;
    let reply: PaymentState | null = null;
    try {
      reply = await this.options.check();
    } catch {
      // A failed look says nothing about the payment; the next one asks again.
    }
    if (this.isStopped()) return;
    if (reply !== null && turn > this.shown && !isFinal(this.state)) {
      this.shown = turn;
      this.state = reply;
      for (const listener of [...this.listeners]) listener();
      if (isFinal(this.state)) {
        this.stop();
        this.options.onFinal(this.state);
        return;
      }
    }
    if (this.timer === null) this.schedule();
  }
}
