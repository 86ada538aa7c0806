/*
 * Links WhatsApp by showing a pairing QR code that the user scans or shares as a picture, and
 * offers to unlink it afterwards. WhatsAppConnection owns the step, phone, QR code, timeout and
 * error, and the screen redraws from its snapshots through useConnection. The phone step starts
 * the connection, the code step waits for the QR and shows it, and the connected step ends the
 * link. Apart from sharing the picture, user actions are calls on the connection object.
 */
import { CircleCheck, RefreshCw, Share2, WifiOff } from 'lucide-react';

import { AppButton, AppTextField, Spinner, showSnackBar } from '../../../core-design';
import { shareSheetProvider } from '../../../core/device-providers';
import { errorText } from '../../../core/error-text';
import { useProvider } from '../../../core/api-providers';
import { useConnectionCalls } from '../../../core/queries/integrations';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { QR_SHARE_TEXT, qrShareFile } from '../data/qr-bytes';
import { WhatsAppConnection } from '../data/whatsapp-connection';
import type { WhatsAppState } from '../data/whatsapp-connection';
import { channelColourVariables } from './channel-colours';
import { QrPicture } from './connection-parts';
import styles from './integrations.module.css';
import { useConnection } from './use-connection';

const PHONE_STEP_TEXT =
  'Подключите свой WhatsApp. После «Продолжить» приложение покажет QR-код, который нужно отсканировать в WhatsApp:\n\nWhatsApp → Настройки → Связанные устройства → Связать устройство.';
const CODE_STEP_TEXT =
  'Откройте WhatsApp на телефоне:\n\n1. Настройки → Связанные устройства\n2. Связать устройство\n3. Отсканируйте QR ниже. Либо нажмите «Поделиться QR», сохраните картинку и в WhatsApp выберите её через 🖼 (иконка галереи).';
const TIMED_OUT_TEXT =
  'Не удалось получить QR-код. Сервис WhatsApp не ответил вовремя — попробуйте ещё раз.';

/** Links the salon's WhatsApp as a device by its pairing QR code, and unlinks it. */
export function WhatsAppAuthScreen({ connected }: { connected: boolean }) {
  const calls = useConnectionCalls();
  // The connected prop only sets the starting point: the object is created once per mounted
  // screen, and later step changes come from its own state.
  const [connection, state] = useConnection(() => new WhatsAppConnection(calls, connected));
  let body;
  if (state.step === 'connected') body = <ConnectedStep connection={connection} state={state} />;
  else if (state.step === 'code') body = <CodeStep connection={connection} state={state} />;
  else body = <PhoneStep connection={connection} state={state} />;
  return (
    <ScreenScaffold title="WhatsApp" height="viewport">
      <div className={styles.screenBody} style={channelColourVariables}>
        {body}
      </div>
    </ScreenScaffold>
  );
}

/**
 * The step components read from state and act through connection; neither is copied into local
 * state.
 */
interface StepProps {
  readonly connection: WhatsAppConnection;
  readonly state: WhatsAppState;
}

/**
 * The phone is optional, so the button isn't blocked when the field is empty. An error from a
 * failed start is shown here, above the button.
 */
function PhoneStep({ connection, state }: StepProps) {
  return (
    <>
      <p className={styles.text}>{PHONE_STEP_TEXT}</p>
      <AppTextField
        label="Номер телефона (необязательно)"
        hint="+79991234567"
        keyboardType="phone"
        value={state.phone}
        onChanged={(text) => {
          connection.setPhone(text);
        }}
      />
      {state.error !== null ? <p className={styles.errorText}>{state.error}</p> : null}
      <AppButton
        label="Продолжить"
        loading={state.busy}
        onPressed={() => void connection.start()}
      />
    </>
  );
}

function CodeStep({ connection, state }: StepProps) {
  const shareSheet = useProvider(shareSheetProvider);
  const stillShown = useStillShown();
  // Takes the code as an argument, so the picture shared is the one on screen at the tap even if
  // the state receives another code meanwhile.
  const share = async (qr: string) => {
    try {
      // Building the file sits inside the try as well, so a failure there is reported in the same
      // way as a refused share.
      await shareSheet.share({ files: [qrShareFile(qr)], text: QR_SHARE_TEXT });
    } catch (error) {
      // The share sheet can outlast this step; the message is dropped once the component is no
      // longer shown.
      if (stillShown()) showSnackBar(`Не удалось поделиться QR: ${errorText(error)}`);
    }
  };

  let block;
  // A QR code wins over the timeout flag: the retry block needs both no code and timedOut. With no
  // code and no timeout yet, the last branch shows the spinner.
  if (state.qr === null && state.timedOut) {
    block = (
      <div className={styles.timedOut}>
        <WifiOff size={40} aria-hidden className={styles.muted} />
        <p className={styles.text}>{state.error ?? TIMED_OUT_TEXT}</p>
        <AppButton
          label="Повторить"
          icon={RefreshCw}
          expand={false}
          onPressed={state.busy ? undefined : () => void connection.start()}
        />
      </div>
    );
  } else if (state.qr !== null) {
    // TypeScript forgets that state.qr is not null inside the later tap handler; a local constant
    // keeps the narrowed type and fixes the value.
    const qr = state.qr;
    block = (
      <>
        <div className={styles.qrCard}>
          <QrPicture qr={qr} label="QR-код для связывания WhatsApp" />
        </div>
        <AppButton
          label="Поделиться QR"
          icon={Share2}
          variant="tonal"
          onPressed={state.busy ? undefined : () => void share(qr)}
        />
      </>
    );
  } else {
    // The status role lets screen readers announce the wait without moving focus.
    block = (
      <div className={styles.waiting} role="status">
        <Spinner size={20} strokeWidth={2} />
        <span>Получаем QR...</span>
      </div>
    );
  }

  return (
    <>
      <p className={styles.text}>{CODE_STEP_TEXT}</p>
      {block}
      <p className={styles.note}>
        После подтверждения в WhatsApp подождите 5–15 секунд — статус обновится автоматически.
      </p>
      <AppButton
        label="Назад"
        variant="outlined"
        onPressed={
          state.busy
            ? undefined
            : () => {
                // Going back is possible only while nothing is running; when busy the button has
                // no handler.
                connection.back();
              }
        }
      />
    </>
  );
}

/**
 * State serves only to take the handler off the button while a call runs, which keeps a second tap
 * from starting another logout.
 */
function ConnectedStep({ connection, state }: StepProps) {
  return (
    <div className={styles.done}>
      <CircleCheck size={64} aria-hidden color="var(--whatsapp-green)" />
      <p className={styles.doneTitle}>WhatsApp подключён</p>
      <AppButton
        label="Отключить"
        variant="outlined"
        className={styles.dangerButton}
        onPressed={state.busy ? undefined : () => void connection.logout()}
      />
    </div>
  );
}
