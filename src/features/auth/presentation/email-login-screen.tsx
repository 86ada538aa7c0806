import { AppButton } from '../../../core-design';
import { authControllerProvider, useProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { signInFormError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { pickSalon } from './salon-choice-dialog';
import { SignInFields } from './sign-in-fields';
import { useIsOpen } from './use-is-open';
import { useSignInForm } from './use-sign-in-form';

/**
 * Sign-in with e-mail and password alone: the backend finds the salon. When
 * the e-mail works in several salons, the user picks one and the same e-mail
 * and password go again with its slug. This screen has no add mode.
 */
export function EmailLoginScreen() {
  const navigation = useAppNavigation();
  const controller = useProvider(authControllerProvider);
  const isOpen = useIsOpen();
  const { email, setEmail, password, setPassword, busy, setBusy, error, setError } = useSignInForm();

  const submit = async (tenant?: string): Promise<void> => {
    const invalid = signInFormError(email, password);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const salons = await controller.loginStaffByEmail(email.trim(), password, tenant);
      if (!isOpen()) return;
      if (salons === null || salons.length === 0) {
        navigation.go('/appointments');
        return;
      }
      const chosen = await pickSalon(salons);
      if (chosen !== null && isOpen()) await submit(chosen);
    } catch (failure) {
      if (isOpen()) setError(errorText(failure, { prefix: true }));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  const back = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/welcome');
  };

  return (
    <div className={styles.screen}>
      <AuthBar title="Вход" onLeading={back} />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <h2 className={styles.heading}>Вход в ваш салон</h2>
        <p className={styles.lead}>
          Введите email и пароль — мы сами найдём ваш салон. Адрес салона помнить не нужно.
        </p>
        <SignInFields
          email={email}
          onEmail={setEmail}
          password={password}
          onPassword={setPassword}
          passwordAction="done"
          onSubmitted={() => {
            if (!busy) void submit();
          }}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <AppButton label="Войти" loading={busy} onPressed={() => submit()} />
        <button
          type="button"
          className={`${styles.textButton} ${styles.centered}`}
          disabled={busy}
          onClick={() => {
            void navigation.push('/tenant');
          }}
        >
          Войти по адресу салона
        </button>
      </form>
    </div>
  );
}
