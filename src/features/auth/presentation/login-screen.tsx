/*
 * Signs staff in to the salon given by the slug and starts password recovery for that same salon.
 * Both paths end in a mutation that carries the slug as its tenant, and both report failure
 * through the single error of the form state. A successful sign-in leaves for the appointments,
 * while a successful recovery request only shows a snack bar. Add mode is not used by the
 * requests; it is passed on to the address and registration routes.
 */
import { AppButton, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useForgotPasswordStaff, useLoginStaff } from '../../../core/queries/auth';
import { siteAddressOf } from '../../../shared/site-address';
import { signInFormError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { showForgotPasswordDialog } from './forgot-password-dialog';
import { SignInFields } from './sign-in-fields';
import { useSignInForm } from './use-sign-in-form';

/**
 * The conditional wording holds whether or not the address is registered.
 */
const RESET_SENT =
  'Если такой email зарегистрирован, на него отправлена инструкция по сбросу пароля.';

/** Staff sign-in to one salon, whose address the previous screen checked. */
export function LoginScreen({ slug, addMode }: { slug: string; addMode: boolean }) {
  const navigation = useAppNavigation();
  const login = useLoginStaff();
  const forgot = useForgotPasswordStaff();
  // One flag covers both requests, so signing in is held back while a recovery request runs, and
  // the other way round.
  const busy = login.isPending || forgot.isPending;
  const { email, setEmail, password, setPassword, error, setError } = useSignInForm();

  const submit = () => {
    const invalid = signInFormError(email, password);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    // Clears the message of an earlier attempt, so that it does not stand beside the loading
    // button.
    setError(null);
    login.mutate(
      { email: email.trim(), password, tenant: slug },
      {
        onSuccess: () => {
          navigation.go(routes.appointments());
        },
        onError: (failure) => {
          setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  const recoverPassword = async () => {
    // The dialog starts from what the form already holds. Its answer goes only into the request:
    // the form's own e-mail field stays as it was.
    const typed = await showForgotPasswordDialog(slug, email.trim());
    // Cancelling (null) and sending an empty field ('') both end here, before the old error is
    // cleared.
    if (typed === null || typed === '') return;
    setError(null);
    forgot.mutate(
      { email: typed, tenant: slug },
      {
        onSuccess: () => {
          showSnackBar(RESET_SENT, { durationMs: 5000 });
        },
        onError: (failure) => {
          setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  return (
    <div className={styles.screen}>
      <AuthBar
        title={slug === '' ? 'Вход' : siteAddressOf(slug)}
        medium={slug !== ''}
        onLeading={() => {
          // Goes to the address screen by route instead of popping, so it works with no screen
          // below, and add mode survives the step back.
          navigation.go(routes.tenant({ add: addMode }));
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
            // The keyboard can submit while a request is pending, so the flag is checked here as
            // well.
            if (!busy) submit();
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
              void navigation.push(routes.register({ add: addMode }));
            }}
          >
            Создать салон
          </button>
        </div>
      </div>
    </div>
  );
}
