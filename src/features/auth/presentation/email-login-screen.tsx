/*
 * Renders an e-mail and password form and signs the user in without asking for the salon first.
 * Submitting checks the input locally, clears the old error and hands the request to a mutation,
 * whose callbacks either move on to the appointments or put the failure's text under the fields.
 * The fields and the error share one form state, and the mutation's pending flag guards against a
 * second request.
 */
import { AppButton } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useLoginStaffByEmail } from '../../../core/queries/auth';
import { signInFormError } from '../data/form-checks';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { pickSalon } from './salon-choice-dialog';
import { SignInFields } from './sign-in-fields';
import { useSignInForm } from './use-sign-in-form';

/**
 * Sign-in with e-mail and password alone: the backend finds the salon. When
 * the e-mail works in several salons, the user picks one and the same e-mail
 * and password go again with its slug. This screen has no add mode.
 */
export function EmailLoginScreen() {
  const navigation = useAppNavigation();
  const login = useLoginStaffByEmail();
  const busy = login.isPending;
  const { email, setEmail, password, setPassword, error, setError } = useSignInForm();

  const submit = () => {
    // A non-null result is the message to show. No request is sent then, and the typed values stay
    // for correction.
    const invalid = signInFormError(email, password);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setError(null);
    // Only the e-mail is trimmed: blanks around a password may belong to it.
    login.mutate(
      { email: email.trim(), password, choose: pickSalon },
      {
        onSuccess: (signedIn) => {
          // A falsy result is not treated as an error: the user stays on the form and no message
          // appears.
          if (signedIn) navigation.go(routes.appointments());
        },
        onError: (failure) => {
          setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  const back = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(routes.welcome());
  };

  return (
    <div className={styles.screen}>
      <AuthBar title="Вход" onLeading={back} />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          // The browser's own form submission would reload the page and lose the state.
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
            // Submitting from the keyboard does not go through the button, so the pending check is
            // needed here too.
            if (!busy) submit();
          }}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <AppButton label="Войти" loading={busy} onPressed={submit} />
        <button
          type="button"
          className={`${styles.textButton} ${styles.centered}`}
          disabled={busy}
          onClick={() => {
            void navigation.push(routes.tenant());
          }}
        >
          Войти по адресу салона
        </button>
      </form>
    </div>
  );
}
