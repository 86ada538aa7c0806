/*
 * Walks through signing in to Telegram: phone number, then login code, then cloud password if
 * asked for, and finally the connected account with a button to sign out. A TelegramLogin object
 * owns the whole flow, including the typed texts, the busy flag and the error. The screen
 * subscribes to it through useConnection and draws one step component for the current step. Steps
 * hold no state of their own: each keystroke and tap goes to a login method, and the result
 * returns as a new state.
 */
import { CircleCheck, LogOut, Send } from 'lucide-react';

import { TelegramAuth } from '../../../core-api';
import { AppButton, AppCard, AppTextField, showConfirm } from '../../../core-design';
import { useConnectionCalls } from '../../../core/queries/integrations';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { PhonePlusFormatter } from '../data/phone-plus-formatter';
import { TelegramLogin } from '../data/telegram-login';
import type { TelegramState } from '../data/telegram-login';
import { channelColours } from './channel-colours';
import { ConnectionHeader, EyeButton, MessageBanner } from './connection-parts';
import styles from './integrations.module.css';
import { useConnection } from './use-connection';

/**
 * Kept outside the component so that the text field gets the same array on every render.
 */
const phoneFormatters = [PhonePlusFormatter];

/**
 * Handed to TelegramLogin together with the server calls, so the flow object can ask for
 * confirmation without knowing about dialogs.
 */
const confirmLogout = () =>
  showConfirm({
    title: 'Отключить Telegram?',
    message: 'Сессия будет завершена. Чтобы продолжить получать сообщения, придётся войти заново.',
    confirmLabel: 'Отключить',
    destructive: true,
  });

/** Signs the salon's Telegram account in by phone, login code and cloud password, and signs it out. */
export function TelegramAuthScreen({ auth }: { auth: TelegramAuth }) {
  const calls = useConnectionCalls();
  // The factory runs once per mounted screen, because useConnection keeps its result in state. A
  // later change of auth or calls doesn't reach the existing login; a fresh mount is needed for
  // that.
  const [login, state] = useConnection(() => new TelegramLogin({ ...calls, confirmLogout }, auth));
  // Any step other than the three named ones falls through to the phone form, which makes it the
  // starting point.
  let step;
  if (state.step === 'connected') step = <ConnectedStep login={login} state={state} />;
  else if (state.step === 'twoFa') step = <TwoFaStep login={login} state={state} />;
  else if (state.step === 'code') step = <CodeStep login={login} state={state} />;
  else step = <PhoneStep login={login} state={state} />;
  return (
    <ScreenScaffold title="Telegram" height="viewport">
      <div className={styles.screenBody}>
        <Header state={state} />
        {step}
        {state.error !== null ? <MessageBanner kind="error" text={state.error} /> : null}
      </div>
    </ScreenScaffold>
  );
}

/**
 * Shared by the step components: login takes the actions, state is the snapshot to draw. Change
 * values through login, since the snapshot is read-only.
 */
interface StepProps {
  readonly login: TelegramLogin;
  readonly state: TelegramState;
}

function Header({ state }: { state: TelegramState }) {
  // A connected state may come without account details; the line then reads "Аккаунт подключён"
  // instead of a name.
  const subtitle =
    state.step === 'connected'
      ? `Аккаунт ${state.account === null ? 'подключён' : TelegramAuth.displayName(state.account)}`
      : 'Войдите по номеру — код придёт в Telegram';
  return (
    <ConnectionHeader
      from={channelColours.telegram}
      to={channelColours.telegramLight}
      badge={<Send size={22} />}
      title="Подключение Telegram"
      subtitle={subtitle}
    />
  );
}

/**
 * The shown number comes from state.phone, so what setPhone stores is what appears in the field.
 * It outlives this step, and CodeStep prints it again.
 */
function PhoneStep({ login, state }: StepProps) {
  return (
    <>
      <AppTextField
        label="Номер телефона"
        hint="+7 999 123-45-67"
        keyboardType="phone"
        inputFormatters={phoneFormatters}
        value={state.phone}
        onChanged={(text) => {
          login.setPhone(text);
        }}
      />
      <p className={styles.note}>
        Тот номер, к которому привязан ваш Telegram-аккаунт. Вам придёт код в Telegram (или SMS,
        если приложение не установлено).
      </p>
      <AppButton
        label="Получить код"
        loading={state.busy}
        onPressed={() => void login.sendCode()}
      />
    </>
  );
}

function CodeStep({ login, state }: StepProps) {
  return (
    <>
      <AppTextField
        label="Код из Telegram / SMS"
        hint="12345"
        keyboardType="number"
        autoComplete="one-time-code"
        value={state.code}
        onChanged={(text) => {
          // The code field is offered to the platform's one-time-code autofill, and a filled-in
          // code arrives here just like a typed one.
          login.setCode(text);
        }}
      />
      <p className={styles.note}>{`Код отправлен на ${state.phone.trim()}.`}</p>
      <AppButton label="Подтвердить" loading={state.busy} onPressed={() => void login.signIn()} />
      <AppButton
        label="Изменить номер"
        variant="text"
        onPressed={
          state.busy
            ? undefined
            : () => {
                // Reachable only while no call is running: when busy, the button gets undefined
                // instead of a handler, so the number can't change under a pending sign-in.
                login.changeNumber();
              }
        }
      />
    </>
  );
}

/**
 * Reached for accounts with a cloud password. The keyboard's done key and the button both run
 * submitPassword. Whether the password is masked is part of the login state as well, so the eye
 * button goes through login rather than a local hook.
 */
function TwoFaStep({ login, state }: StepProps) {
  return (
    <>
      <AppTextField
        label="Пароль двухэтапной защиты"
        obscure={state.passwordHidden}
        autoComplete="current-password"
        textInputAction="done"
        value={state.password}
        suffix={
          <EyeButton
            hidden={state.passwordHidden}
            onToggle={() => {
              login.togglePasswordHidden();
            }}
          />
        }
        onChanged={(text) => {
          login.setPassword(text);
        }}
        onSubmitted={() => void login.submitPassword()}
      />
      <p className={styles.note}>
        У вашего аккаунта включён облачный пароль (двухэтапная авторизация). Введите его — это
        последний шаг.
      </p>
      <AppButton label="Войти" loading={state.busy} onPressed={() => void login.submitPassword()} />
    </>
  );
}

/**
 * Account details are optional one by one: the card shows "Подключено" even without an account,
 * and a username or phone that is null or empty leaves out its line, which avoids a lone "@" for
 * an empty username.
 */
function ConnectedStep({ login, state }: StepProps) {
  const account = state.account;
  return (
    <>
      <AppCard>
        <div className={styles.accountRow}>
          <CircleCheck size={20} aria-hidden color="var(--hue-green)" />
          <strong className={styles.grow}>Подключено</strong>
          {account !== null && account.username !== null && account.username !== '' ? (
            <span className={styles.muted}>{`@${account.username}`}</span>
          ) : null}
        </div>
        {account !== null ? (
          <>
            <p className={styles.accountName}>{TelegramAuth.displayName(account)}</p>
            {account.phone !== null && account.phone !== '' ? (
              <p className={styles.muted}>{account.phone}</p>
            ) : null}
          </>
        ) : null}
      </AppCard>
      <AppButton
        label="Отключить Telegram"
        icon={LogOut}
        loading={state.busy}
        onPressed={() => void login.logout()}
      />
    </>
  );
}
