/**
 * Linking the salon's MAX account: an init, then the login state asked at
 * once and every 3 seconds, a cloud password when the account has one, and
 * the disconnect.
 *
 * One state request at a time: the next goes out 3 seconds after the last
 * one answered. A new start, a password prompt, a conflict, a finished
 * connection and closing the screen each end the running poll, and the
 * replies of an ended poll are dropped: a late reply can neither bring back
 * a scanned code nor turn the password view back into the QR view.
 */
import { ApiException } from '../../../core-api';
import type { ChatsApi, MaxLoginState } from '../../../core-api';
import { errorText } from '../../../core/error-text';
import { ObservableState } from './observable-state';

export const MAX_POLL_MS = 3000;
/** The page closes this long after the connection succeeded. */
export const MAX_CLOSE_AFTER_MS = 800;
export const MAX_CONFLICT_DEFAULT = 'Этот аккаунт MAX уже подключён к другому салону.';

export interface MaxState {
  readonly qr: string | null;
  /** The backend's last state string; "init" until a poll says otherwise. */
  readonly status: string;
  readonly error: string | null;
  readonly connected: boolean;
  readonly logoutBusy: boolean;
  readonly password: string;
  readonly passwordBusy: boolean;
  readonly passwordError: string | null;
}

export type MaxView = 'connected' | 'conflict' | 'password' | 'qr';

/** Which view the state shows, in this order of precedence. */
export function maxViewOf(state: Pick<MaxState, 'connected' | 'status'>): MaxView {
  if (state.connected) return 'connected';
  if (state.status === 'account_conflict') return 'conflict';
  if (state.status === 'password_required') return 'password';
  return 'qr';
}

/** What one poll's reply does. */
export type MaxPollOutcome =
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'password_required' }
  | { readonly kind: 'account_conflict'; readonly message: string }
  | { readonly kind: 'waiting'; readonly status: string | null; readonly qr: string | null };

export function maxPollOutcome(reply: MaxLoginState): MaxPollOutcome {
  const { status } = reply;
  if (status === 'authenticated') return { kind: 'authenticated' };
  if (status === 'password_required') return { kind: 'password_required' };
  if (status === 'account_conflict') {
    return { kind: 'account_conflict', message: reply.problem ?? MAX_CONFLICT_DEFAULT };
  }
  return { kind: 'waiting', status: status === '' ? null : status, qr: reply.qr };
}

export interface MaxDeps {
  readonly salon: () => string | null;
  readonly api: () => Pick<ChatsApi, 'maxInit' | 'maxQr' | 'maxQrPassword' | 'maxLogout'>;
  /** Once per connection: the snack bar. */
  readonly onConnected: () => void;
  /** 800 ms after the connection, if the screen is still open: closes it with true. */
  readonly close: () => void;
}

export class MaxConnection extends ObservableState<MaxState> {
  private poll = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private kickoffTimer: ReturnType<typeof setTimeout> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private attached = false;
  private completed = false;

  constructor(
    private readonly deps: MaxDeps,
    connected: boolean,
  ) {
    super({
      qr: null,
      status: 'init',
      error: null,
      connected,
      logoutBusy: false,
      password: '',
      passwordBusy: false,
      passwordError: null,
    });
  }

  /** The screen is shown: unless connected, the start follows the first frame. */
  attach(): void {
    this.attached = true;
    if (this.snapshot().connected || this.completed) return;
    // After the first frame, and only once however often the screen is mounted in a row.
    this.kickoffTimer = setTimeout(() => {
      this.kickoffTimer = null;
      void this.kickoff();
    }, 0);
  }

  detach(): void {
    this.attached = false;
    this.endPoll();
    if (this.kickoffTimer !== null) clearTimeout(this.kickoffTimer);
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.kickoffTimer = null;
    this.closeTimer = null;
  }

  private isAttached(): boolean {
    return this.attached;
  }

  setPassword(password: string): void {
    this.set({ password });
  }

  /** Init, then polling; a failed init shows its text and polls nothing. */
  async kickoff(): Promise<void> {
    this.endPoll();
    const started = this.poll;
    const tenant = this.deps.salon();
    if (tenant === null) return;
    try {
      await this.deps.api().maxInit(tenant);
    } catch (error) {
      if (this.isAttached() && started === this.poll) this.set({ error: errorText(error) });
      return;
    }
    if (this.isAttached() && started === this.poll) this.startPolling();
  }

  /** "Сканировать заново". */
  rescan(): void {
    this.set({ status: 'init', error: null, qr: null });
    void this.kickoff();
  }

  async submitPassword(): Promise<void> {
    const state = this.snapshot();
    if (state.passwordBusy) return;
    const password = state.password.trim();
    if (password === '') {
      this.set({ passwordError: 'Введите пароль' });
      return;
    }
    const tenant = this.deps.salon();
    if (tenant === null) return;
    this.set({ passwordBusy: true, passwordError: null });
    try {
      const reply = await this.deps.api().maxQrPassword(tenant, password);
      if (!this.isAttached()) return;
      // The password view stays until a poll brings another state.
      if (reply.status === 'authenticated') this.onAuthenticated();
      else this.startPolling();
    } catch (error) {
      if (this.isAttached()) this.set({ passwordError: errorText(error) });
    } finally {
      if (this.isAttached()) this.set({ passwordBusy: false });
    }
  }

  /** "Отключить", without a question: then a new start, so a fresh code follows. */
  async logout(): Promise<void> {
    const tenant = this.deps.salon();
    if (tenant === null || this.snapshot().logoutBusy) return;
    this.set({ logoutBusy: true });
    try {
      await this.deps.api().maxLogout(tenant);
      if (!this.isAttached()) return;
      this.completed = false;
      this.set({ connected: false, qr: null, status: 'init' });
      void this.kickoff();
    } catch (error) {
      if (this.isAttached()) this.set({ error: errorText(error) });
    } finally {
      if (this.isAttached()) this.set({ logoutBusy: false });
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
    void this.ask(this.poll);
  }

  private isCurrent(poll: number): boolean {
    return this.isAttached() && poll === this.poll;
  }

  private schedule(poll: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(poll);
    }, MAX_POLL_MS);
  }

  private async ask(poll: number): Promise<void> {
    if (!this.isCurrent(poll)) return;
    const tenant = this.deps.salon();
    if (tenant === null) {
      this.schedule(poll);
      return;
    }
    let reply: MaxLoginState;
    try {
      reply = await this.deps.api().maxQr(tenant);
    } catch (error) {
      if (!this.isCurrent(poll)) return;
      if (error instanceof ApiException) this.set({ error: error.message });
      this.schedule(poll);
      return;
    }
    if (!this.isCurrent(poll)) return;
    const outcome = maxPollOutcome(reply);
    switch (outcome.kind) {
      case 'authenticated':
        this.onAuthenticated();
        return;
      case 'password_required':
        this.endPoll();
        this.set({ status: 'password_required' });
        return;
      case 'account_conflict':
        this.endPoll();
        this.set({ status: 'account_conflict', error: outcome.message });
        return;
      case 'waiting':
        this.set({ status: outcome.status ?? this.snapshot().status, qr: outcome.qr });
        this.schedule(poll);
    }
  }

  /** Once per connection: the connected view, the snack bar, and the page closing with true. */
  private onAuthenticated(): void {
    this.endPoll();
    if (this.completed) return;
    this.completed = true;
    this.set({ connected: true, status: 'authenticated', qr: null });
    if (!this.isAttached()) return;
    this.deps.onConnected();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.isAttached()) this.deps.close();
    }, MAX_CLOSE_AFTER_MS);
  }
}
