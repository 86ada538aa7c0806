import { AppButton, showSnackBar } from '../../../core-design';
import { authControllerProvider, useProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { siteAddressOf } from '../../../shared/site-address';
import { inAddMode } from '../data/add-mode';
import { signInFormError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { showForgotPasswordDialog } from './forgot-password-dialog';
import { SignInFields } from './sign-in-fields';
import { useIsOpen } from './use-is-open';
import { useSignInForm } from './use-sign-in-form';

const RESET_SENT =
  'Если такой email зарегистрирован, на него отправлена инструкция по сбросу пароля.';

/** Staff sign-in to one salon, whose address the previous screen checked. */
export function LoginScreen({ slug, addMode }: { slug: string; addMode: boolean }) {
  const navigation = useAppNavigation();
  const controller = useProvider(authControllerProvider);
  const isOpen = useIsOpen();
  const { email, setEmail, password, setPassword, busy, setBusy, error, setError } = useSignInForm();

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
      if (isOpen()) setError(errorText(failure, { prefix: true }));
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
      if (isOpen()) setError(errorText(failure, { prefix: true }));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <div className={styles.screen}>
      <AuthBar
        title={slug === '' ? 'Вход' : siteAddressOf(slug)}
        medium={slug !== ''}
        onLeading={() => {
          navigation.go(inAddMode('/tenant', addMode));
        }}
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>Вход для сотрудников</h2>
        <SignInFields
          email={email}
          onEmail={setEmail}
          password={password}
          onPassword={setPassword}
          passwordAction="go"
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
    </div>
  );
}
