/**
 * Signing the salon's Telegram account in: the phone, the login code, the
 * cloud password when the account has one, and the disconnect. The token the
 * backend returns for the code is carried from step to step; it and what the
 * user typed stay in memory only.
 */
import type { ChatsApi, TelegramAuth, TelegramSignIn } from '../../../core-api';
import { errorText } from '../../../core/error-text';
import { ObservableState } from './observable-state';
import { PhonePlusFormatter } from './phone-plus-formatter';

export type TelegramStep = 'phone' | 'code' | 'twoFa' | 'connected';

export interface TelegramState {
  readonly step: TelegramStep;
  readonly account: TelegramAuth | null;
  readonly phone: string;
  readonly code: string;
  readonly password: string;
  readonly token: string | null;
  readonly error: string | null;
  readonly busy: boolean;
  readonly passwordHidden: boolean;
}

export const TELEGRAM_PHONE_ERROR = 'Введите номер телефона в международном формате';
export const TELEGRAM_CODE_ERROR = 'Введите код из SMS';
export const TELEGRAM_PASSWORD_ERROR = 'Введите пароль двухэтапной защиты';
export const TELEGRAM_NOT_FINISHED = 'Не удалось завершить вход';

/** Where a sign-in or password reply leads: connected, the password step, or a refusal. */
export function telegramReplyStep(
  reply: TelegramSignIn,
  passwordAllowed: boolean,
): 'connected' | 'twoFa' | 'failed' {
  if (reply.authorized) return 'connected';
  if (passwordAllowed && reply.needPassword) return 'twoFa';
  return 'failed';
}

export interface TelegramDeps {
  readonly salon: () => string | null;
  readonly api: () => Pick<
    ChatsApi,
    'telegramSendCode' | 'telegramSignIn' | 'telegramTwoFa' | 'telegramLogout'
  >;
  /** "Отключить Telegram?": true only for the red "Отключить". */
  readonly confirmLogout: () => Promise<boolean>;
}

export class TelegramLogin extends ObservableState<TelegramState> {
  private attached = false;

  constructor(
    private readonly deps: TelegramDeps,
    auth: TelegramAuth,
  ) {
    super({
      step: auth.configured ? 'connected' : 'phone',
      account: auth.configured ? auth : null,
      phone: '+',
      code: '',
      password: '',
      token: null,
      error: null,
      busy: false,
      passwordHidden: true,
    });
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  private isAttached(): boolean {
    return this.attached;
  }

  setPhone(text: string): void {
    this.set({ phone: PhonePlusFormatter(text, this.snapshot().phone) });
  }

  setCode(code: string): void {
    this.set({ code });
  }

  setPassword(password: string): void {
    this.set({ password });
  }

  togglePasswordHidden(): void {
    this.set({ passwordHidden: !this.snapshot().passwordHidden });
  }

  /** Runs one request of a step with busy set; a refusal shows under the step and keeps what was typed. */
  private async run(call: (tenant: string) => Promise<void>): Promise<void> {
    const tenant = this.deps.salon();
    if (tenant === null) return;
    this.set({ busy: true, error: null });
    try {
      await call(tenant);
    } catch (error) {
      if (this.isAttached()) this.set({ error: errorText(error) });
    } finally {
      if (this.isAttached()) this.set({ busy: false });
    }
  }

  async sendCode(): Promise<void> {
    const phone = this.snapshot().phone.trim();
    if (phone.length < 6) {
      this.set({ error: TELEGRAM_PHONE_ERROR });
      return;
    }
    await this.run(async (tenant) => {
      const token = await this.deps.api().telegramSendCode(tenant, phone);
      if (this.isAttached()) this.set({ token, step: 'code' });
    });
  }

  /** "Изменить номер": the token stays until the next code request replaces it. */
  changeNumber(): void {
    this.set({ step: 'phone', code: '', error: null });
  }

  async signIn(): Promise<void> {
    const { token } = this.snapshot();
    if (token === null) return;
    const code = this.snapshot().code.trim();
    if (code.length < 4) {
      this.set({ error: TELEGRAM_CODE_ERROR });
      return;
    }
    await this.run(async (tenant) => {
      const reply = await this.deps.api().telegramSignIn(tenant, token, code);
      if (this.isAttached()) this.follow(reply, true);
    });
  }

  /** The password goes as typed: spaces are part of it. */
  async submitPassword(): Promise<void> {
    const { token, password } = this.snapshot();
    if (token === null) return;
    if (password === '') {
      this.set({ error: TELEGRAM_PASSWORD_ERROR });
      return;
    }
    await this.run(async (tenant) => {
      const reply = await this.deps.api().telegramTwoFa(tenant, token, password);
      if (this.isAttached()) this.follow(reply, false);
    });
  }

  private follow(reply: TelegramSignIn, passwordAllowed: boolean): void {
    const next = telegramReplyStep(reply, passwordAllowed);
    if (next === 'twoFa') this.set({ step: 'twoFa' });
    else if (next === 'failed') this.set({ error: TELEGRAM_NOT_FINISHED });
    else
      this.set({
        account: reply.account,
        step: 'connected',
        password: '',
        code: '',
      });
  }

  async logout(): Promise<void> {
    if (!(await this.deps.confirmLogout()) || !this.isAttached()) return;
    const tenant = this.deps.salon();
    if (tenant === null) return;
    this.set({ busy: true });
    try {
      await this.deps.api().telegramLogout(tenant);
      if (this.isAttached()) this.set({ account: null, token: null, phone: '+', step: 'phone' });
    } catch (error) {
      if (this.isAttached()) this.set({ error: errorText(error) });
    } finally {
      if (this.isAttached()) this.set({ busy: false });
    }
  }
}
