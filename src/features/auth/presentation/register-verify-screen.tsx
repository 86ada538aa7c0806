import { CircleCheck, KeyRound, RefreshCw } from 'lucide-react';
import { useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppButton, AppTextField, Spinner, showDialog, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useResendRegistrationCode, useVerifyRegistration } from '../../../core/queries/auth';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import { siteAddressOf } from '../../../shared/site-address';
import { resendWaitSeconds, verifyCodeError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import verifyStyles from './register-verify-screen.module.css';

const STILL_CREATING = 'Сервер всё ещё создаёт ваш салон. Попробуйте войти через минуту.';
const RESENT = 'Письмо отправлено повторно. Проверьте «Спам».';

export interface RegisterVerifyScreenProps {
  readonly email: string;
  readonly hint: string | null;
}

/**
 * The second step of registration: the mailed code starts the job that
 * creates the salon, which is then awaited behind a dialog that cannot be
 * closed. When it is done the new administrator is signed in.
 */
export function RegisterVerifyScreen({ email, hint }: RegisterVerifyScreenProps) {
  const navigation = useAppNavigation();
  const verify = useVerifyRegistration();
  const resendWrite = useResendRegistrationCode();
  // The creation is awaited past this screen's life (the greeting is due after it); what touches the screen asks this first.
  const submits = useNewestAnswer();
  const busy = verify.isPending;
  const resending = resendWrite.isPending;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(hint !== null && hint !== '' ? hint : null);
  const lastResendAt = useRef<number | null>(null);

  const submit = async () => {
    const invalid = verifyCodeError(code);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setError(null);
    const isOpen = submits.begin();
    const creating = showCreatingDialog();
    try {
      const outcome = await verify.mutateAsync({ code: code.trim(), email, stillWanted: isOpen });
      // Closing the dialog steps back over its history entry: navigating before that has landed would be undone.
      await creating.close();
      if (outcome.kind === 'ready') {
        // Signing in may already have sent the router on to the calendar; the greeting is due either way.
        if (isOpen()) navigation.go(routes.appointments());
        showSnackBar(`Добро пожаловать! Ваш сайт: ${siteAddressOf(outcome.slug)}`);
      } else if (isOpen()) {
        if (outcome.kind === 'failed') setError(outcome.message);
        if (outcome.kind === 'timeout') setError(STILL_CREATING);
      }
    } catch (failure) {
      await creating.close();
      if (isOpen()) setError(errorText(failure, { prefix: true }));
    }
  };

  const resend = () => {
    const wait = resendWaitSeconds(lastResendAt.current, Date.now());
    if (wait !== null) {
      setInfo(`Подождите ещё ${wait} сек`);
      return;
    }
    setError(null);
    setInfo(null);
    resendWrite.mutate(email, {
      onSuccess: () => {
        lastResendAt.current = Date.now();
        setInfo(RESENT);
      },
      onError: (failure) => {
        // Anything but the backend's refusal is a fault for the app's handler.
        if (!(failure instanceof ApiException)) throw failure;
        setError(errorText(failure));
      },
    });
  };

  return (
    <div className={styles.screen}>
      <AuthBar
        title="Подтверждение"
        onLeading={
          busy
            ? undefined
            : () => {
                // After a reload or a deep link there is no screen below to go back to.
                if (navigation.canPop()) navigation.pop();
                else navigation.go(routes.welcome());
              }
        }
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>Подтвердите email</h2>
        <p className={styles.lead}>
          Мы отправили 6-значный код на {email}. Введите его, чтобы завершить регистрацию салона.
        </p>
        <AppTextField
          label="Код из письма"
          value={code}
          onChanged={setCode}
          keyboardType="number"
          autoComplete="one-time-code"
          prefixIcon={<KeyRound size={20} aria-hidden />}
          textInputAction="done"
          onSubmitted={() => {
            if (!busy) void submit();
          }}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {info !== null ? (
          <p className={styles.info} role="status">
            {info}
          </p>
        ) : null}
        <AppButton
          label="Подтвердить и создать салон"
          icon={CircleCheck}
          loading={busy}
          onPressed={submit}
        />
        <button
          type="button"
          className={`${styles.textButton} ${styles.centered} ${verifyStyles.resend}`}
          disabled={busy || resending}
          onClick={resend}
        >
          {resending ? <Spinner size={16} strokeWidth={2} /> : <RefreshCw size={16} aria-hidden />}
          <span>Не пришло? Отправить ещё раз</span>
        </button>
      </div>
    </div>
  );
}

/**
 * "Создаём ваш салон": neither a tap outside nor the system Back closes it;
 * only the screen does. `close` resolves once the dialog has gone.
 */
function showCreatingDialog(): { close: () => Promise<void> } {
  const handle = showDialog<never>(
    <div className={verifyStyles.creating}>
      <Spinner size={56} strokeWidth={4} className={verifyStyles.creatingSpinner} />
      <div className={verifyStyles.creatingTitle}>Создаём ваш салон</div>
      <p className={verifyStyles.creatingText}>
        Это занимает 15-45 секунд: создаём базу данных, устанавливаем модули записей, чатов и
        склада. Не закрывайте приложение.
      </p>
    </div>,
    { dismissible: false, label: 'Создаём ваш салон' },
  );
  return {
    close: async () => {
      handle.close();
      await handle;
    },
  };
}
