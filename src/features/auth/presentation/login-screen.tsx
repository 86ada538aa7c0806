import { AtSign, Lock } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppTextField, showSnackBar } from '../../../core-design';
import {
  authControllerProvider,
  secureStorageProvider,
  useProvider,
} from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { siteAddressOf } from '../../../shared/site-address';
import { inAddMode } from '../data/add-mode';
import { formErrorText } from '../data/error-text';
import { signInFormError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { showForgotPasswordDialog } from './forgot-password-dialog';
import { PasswordEye } from './password-eye';
import { useIsOpen } from './use-is-open';
import { usePrefill } from './use-prefill';

const RESET_SENT =
  'Если такой email зарегистрирован, на него отправлена инструкция по сбросу пароля.';

/** Staff sign-in to one salon, whose address the previous screen checked. */
export function LoginScreen({ slug, addMode }: { slug: string; addMode: boolean }) {
  const navigation = useAppNavigation();
  const controller = useProvider(authControllerProvider);
  const storage = useProvider(secureStorageProvider);
  const isOpen = useIsOpen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  usePrefill(
    () => storage.readLastEmail(),
    (remembered) => {
      setEmail((typed) => (typed === '' ? remembered : typed));
    },
  );

  const submit = async () => {
    const invalid = signInFormError(email, password);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setError(null);
    setBusy(true);
    try {
      await controller.loginStaff(email.trim(), password, slug);
      if (isOpen()) navigation.go('/appointments');
    } catch (failure) {
      if (isOpen()) setError(formErrorText(failure));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  const recoverPassword = async () => {
    const typed = await showForgotPasswordDialog(slug, email.trim());
    if (typed === null || typed === '' || !isOpen()) return;
    setBusy(true);
    setError(null);
    try {
      await controller.forgotPasswordStaff(typed, slug);
      if (isOpen()) showSnackBar(RESET_SENT, { durationMs: 5000 });
    } catch (failure) {
      if (isOpen()) setError(formErrorText(failure));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <main className={styles.screen}>
      <AuthBar
        title={slug === '' ? 'Вход' : siteAddressOf(slug)}
        medium={slug !== ''}
        onLeading={() => {
          navigation.go(inAddMode('/tenant', addMode));
        }}
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>Вход для сотрудников</h2>
        <AppTextField
          label="Email"
          value={email}
          onChanged={setEmail}
          keyboardType="email"
          autoComplete="email"
          prefixIcon={<AtSign size={20} aria-hidden />}
          textInputAction="next"
        />
        <AppTextField
          label="Пароль"
          value={password}
          onChanged={setPassword}
          obscure={hidden}
          autoComplete="current-password"
          prefixIcon={<Lock size={20} aria-hidden />}
          suffix={
            <PasswordEye
              hidden={hidden}
              onToggle={() => {
                setHidden((value) => !value);
              }}
            />
          }
          textInputAction="go"
          onSubmitted={() => {
            if (!busy) void submit();
          }}
        />
        <button
          type="button"
          className={`${styles.textButton} ${styles.compact} ${styles.right}`}
          disabled={busy}
          onClick={() => {
            void recoverPassword();
          }}
        >
          Забыли пароль?
        </button>
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <AppButton label="Войти" loading={busy} onPressed={submit} />
        <div className={styles.row}>
          <span>Нет аккаунта? </span>
          <button
            type="button"
            className={`${styles.textButton} ${styles.compact}`}
            disabled={busy}
            onClick={() => {
              void navigation.push(inAddMode('/register', addMode));
            }}
          >
            Создать салон
          </button>
        </div>
      </div>
    </main>
  );
}
