/*
 * Walks the user through linking a MAX account, showing one of four views at a time. The state
 * lives in a MaxConnection object: the screen creates it, redraws from its state, and passes user
 * actions back as method calls. maxViewOf turns that state into the view to show, so the views
 * hold no state and do not choose what comes next. The connection reports back through two
 * callbacks, one that shows a snack bar and one that closes the screen.
 */
import { CircleCheck, CircleHelp, Lock, RefreshCw, UserX } from 'lucide-react';

import { AppButton, AppTextField, Spinner, showSnackBar } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { useConnectionCalls } from '../../../core/queries/integrations';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { MaxConnection, maxViewOf } from '../data/max-connection';
import type { MaxState } from '../data/max-connection';
import { channelColourVariables } from './channel-colours';
import { QrPicture } from './connection-parts';
import styles from './integrations.module.css';
import { useConnection } from './use-connection';

/**
 * The line breaks are plain \n characters, which HTML collapses to spaces unless the style of the
 * paragraph preserves them.
 */
const FORGOT_PASSWORD_TEXT =
  'Облачный пароль можно отключить в самом приложении MAX:\nНастройки → Конфиденциальность → Облачный пароль → Отключить.\n\nПосле этого вернитесь сюда, отсканируйте QR заново — пароль больше не потребуется.';

/** Links the salon's MAX account by a QR code (and its cloud password, when it has one); closes with true once linked. */
export function MaxAuthScreen({ connected }: { connected: boolean }) {
  const calls = useConnectionCalls();
  const navigation = useAppNavigation();
  const [connection, state] = useConnection(
    () =>
      new MaxConnection(
        {
          ...calls,
          onConnected: () => {
            showSnackBar('Max подключён', { durationMs: 4000 });
          },
          // The true is the result MaxCard awaits from pushPage; popping without it would leave
          // the card showing its old flag.
          close: () => {
            navigation.pop(true);
          },
        },
        connected,
      ),
  );
  // Derived anew on each render and never stored, so the view cannot drift from the state it is
  // drawn from.
  const view = maxViewOf(state);
  // The QR view is the fallback: whatever is not connected, conflict or password ends up there,
  // including the time before a code has arrived.
  let body;
  if (view === 'connected') body = <ConnectedView connection={connection} state={state} />;
  else if (view === 'conflict') body = <ConflictView connection={connection} state={state} />;
  else if (view === 'password') body = <PasswordView connection={connection} state={state} />;
  else body = <QrView state={state} />;
  return (
    <ScreenScaffold title="Max (МАХ)" height="viewport">
      <div className={styles.screenBody} style={channelColourVariables}>
        {body}
      </div>
    </ScreenScaffold>
  );
}

/**
 * Shared by the views that act on the connection. QrView takes the state alone, as it offers
 * nothing to press.
 */
interface ViewProps {
  readonly connection: MaxConnection;
  readonly state: MaxState;
}

/**
 * While qr is null a spinner stands in for the code. Later codes go to the same QrPicture, which
 * keeps the previous image until the next one is decoded, so a refresh does not blank the square.
 * An error appears below the code without replacing it.
 */
function QrView({ state }: { state: MaxState }) {
  return (
    <>
      <p className={styles.text}>
        Откройте Max на телефоне → Настройки → Связанные устройства → Привязать устройство, и
        наведите камеру на QR-код ниже.
      </p>
      <div className={`${styles.qrCard} ${styles.qrSquare}`}>
        {state.qr === null ? (
          <div className={styles.waiting} role="status">
            <Spinner size={20} strokeWidth={2} />
            <span>Генерируем QR…</span>
          </div>
        ) : (
          <QrPicture qr={state.qr} label="QR-код для привязки Max" />
        )}
      </div>
      <div className={styles.statusLine}>
        <RefreshCw size={14} aria-hidden />
        <span>{`Статус: ${state.status} (обновление каждые 3 сек)`}</span>
      </div>
      {state.error !== null ? <p className={styles.errorText}>{state.error}</p> : null}
      <hr className={styles.divider} />
      <p className={styles.note}>
        Если на аккаунте включён облачный пароль — после скана появится поле для его ввода.
      </p>
    </>
  );
}

function PasswordView({ connection, state }: ViewProps) {
  return (
    <>
      <Lock size={40} aria-hidden color="var(--max-orange)" />
      <p className={styles.doneTitle}>Аккаунт защищён паролем</p>
      <p className={styles.note}>
        QR отсканирован. У вашего аккаунта MAX включён облачный пароль (двухэтапная защита) —
        введите его, чтобы завершить подключение.
      </p>
      <AppTextField
        hint="Облачный пароль MAX"
        obscure
        autofocus
        autoComplete="current-password"
        textInputAction="done"
        value={state.password}
        onChanged={(text) => {
          // The text is kept in the connection, not in the view. submitPassword() takes no
          // argument, so each edit has to be passed on here; the keyboard's done action and the
          // button then submit the same value.
          connection.setPassword(text);
        }}
        onSubmitted={() => void connection.submitPassword()}
      />
      {state.passwordError !== null ? (
        <p className={styles.errorText} role="alert">
          {state.passwordError}
        </p>
      ) : null}
      <AppButton
        label="Войти"
        className={styles.maxButton}
        loading={state.passwordBusy}
        onPressed={() => void connection.submitPassword()}
      />
      <div className={styles.helpBox}>
        <CircleHelp size={20} aria-hidden className={styles.muted} />
        <div>
          <p className={styles.helpTitle}>Не помните пароль?</p>
          <p className={styles.note}>{FORGOT_PASSWORD_TEXT}</p>
        </div>
      </div>
    </>
  );
}

/**
 * Shown when the scanned account is already taken; state.error, when present, adds the detail
 * above the fixed advice. The way on from here is rescan(), which is left to the connection.
 */
function ConflictView({ connection, state }: ViewProps) {
  return (
    <div className={styles.done}>
      <UserX size={48} aria-hidden color="var(--color-error)" />
      <p className={styles.doneTitle}>Аккаунт уже используется</p>
      {state.error !== null ? <p className={styles.text}>{state.error}</p> : null}
      <p className={styles.note}>
        Подключите другой номер MAX — или сначала отключите его в том салоне.
      </p>
      <AppButton
        label="Сканировать заново"
        variant="outlined"
        onPressed={() => {
          connection.rescan();
        }}
      />
    </div>
  );
}

/**
 * While logoutBusy is true the button gets no handler at all, so a second press cannot start
 * another logout() before the first has finished.
 */
function ConnectedView({ connection, state }: ViewProps) {
  return (
    <div className={styles.done}>
      <CircleCheck size={64} aria-hidden color="var(--hue-green)" />
      <p className={styles.doneTitle}>Max подключён</p>
      <p className={styles.note}>
        Сессия активна. Входящие сообщения будут появляться в разделе «Чаты».
      </p>
      <AppButton
        label="Отключить"
        variant="outlined"
        className={styles.dangerButton}
        onPressed={state.logoutBusy ? undefined : () => void connection.logout()}
      />
    </div>
  );
}
