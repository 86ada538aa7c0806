import { MailOpen } from 'lucide-react';
import { useEffect, useState } from 'react';

import { appConfig } from '../../../../app-config';
import { ApiException } from '../../../../core-api';
import { AppButton, Spinner, showSnackBar } from '../../../../core-design';
import { authControllerProvider, useProvider } from '../../../../core/api-providers';
import { errorText } from '../../../../core/error-text';
import { useAppNavigation } from '../../../../core/navigation';
import { routes } from '../../../../core/routes';
import { useRegisterStaffRequest } from '../../../../core/queries/auth';
import { useOpenLink } from '../../../../core/queries/device';
import { useNewestAnswer } from '../../../../core/queries/newest-answer';
import { CaptchaLoadFailed, CaptchaWidget } from '../../captcha/captcha-widget';
import type { SolveCaptcha } from '../../captcha/altcha-solver';
import { referralCodeOf, registerFormError } from '../../data/form-checks';
import { emptyRegisterDraft } from '../../data/register-draft';
import type { RegisterDraft } from '../../data/register-draft';
import { slugify } from '../../data/slugify';
import { AuthBar } from '../auth-bar';
import shared from '../auth-screens.module.css';
import { AgreementCheck } from './agreement-check';
import { AccountFields, SalonFields } from './register-fields';
import styles from './register-screen.module.css';

/** Shown on verification when the backend says a code was mailed recently. */
export const CODE_SENT_BEFORE_HINT = 'Письмо уже отправлено ранее. Проверьте папку «Спам» в почте.';

export interface RegisterScreenProps {
  readonly addMode: boolean;
  /** How the captcha is solved; a worker unless a test says otherwise. */
  readonly solveCaptcha?: SolveCaptcha;
}

/**
 * A new salon and its first administrator. The backend mails a code, and the
 * verification screen, pushed over this one, creates the salon; going back
 * finds the form, the ticks and the solved captcha as they were.
 */
export function RegisterScreen({ addMode, solveCaptcha }: RegisterScreenProps) {
  const navigation = useAppNavigation();
  const controller = useProvider(authControllerProvider);
  const register = useRegisterStaffRequest();
  const openLink = useOpenLink();
  const busy = register.isPending;
  const [draft, setDraft] = useState<RegisterDraft>(emptyRegisterDraft);
  const [error, setError] = useState<string | null>(null);
  const [captchaLoading, setCaptchaLoading] = useState(true);
  // Only the latest challenge request may put its challenge on the screen.
  const challenges = useNewestAnswer();

  const change = (patch: Partial<RegisterDraft>) => {
    setDraft((current) => ({ ...current, ...patch }));
  };

  /** Drops the held solution and shows a fresh challenge. */
  const loadChallenge = () => {
    setCaptchaLoading(true);
    change({ solution: null });
    return requestChallenge();
  };

  const requestChallenge = async () => {
    const isNewest = challenges.begin();
    try {
      const challenge = await controller.altchaChallenge();
      if (!isNewest()) return;
      change({ challenge });
    } catch (failure) {
      if (isNewest()) {
        setError(
          `Не удалось загрузить капчу: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    } finally {
      if (isNewest()) setCaptchaLoading(false);
    }
  };

  useEffect(() => {
    void requestChallenge();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first challenge is asked for once per screen
  }, []);

  const renameSalon = (company: string) => {
    setDraft((current) => {
      if (current.handEdited) return { ...current, company };
      const slug = slugify(company);
      return slug === current.slug ? { ...current, company } : { ...current, company, slug };
    });
  };

  const openUrl = (address: string) => {
    openLink.mutate(address, {
      onSuccess: (opened) => {
        if (!opened) showSnackBar(`Не удалось открыть ${address}`);
      },
    });
  };

  const openVerification = (extra: {
    email: string;
    expectedSlug: string | null;
    hint?: string;
  }) => {
    // The password stays here: a navigation extra sits beside the history entry, and no secret belongs there.
    void navigation.push(routes.registerVerify({ add: addMode }), extra);
  };

  const submit = () => {
    const invalid = registerFormError({
      firstname: draft.firstname,
      lastname: draft.lastname,
      company: draft.company,
      phone: draft.phone,
      email: draft.email,
      password: draft.password,
      slug: draft.slug,
      captchaSolved: draft.solution !== null,
      privacyAccepted: draft.privacyAccepted,
      termsAccepted: draft.termsAccepted,
    });
    if (invalid !== null) {
      if (invalid.openAddressEditor) change({ editorOpen: true });
      setError(invalid.message);
      return;
    }
    setError(null);
    const email = draft.email.trim();
    register.mutate(
      {
        altcha: draft.solution ?? '',
        company: draft.company.trim(),
        email,
        firstname: draft.firstname.trim(),
        lastname: draft.lastname.trim(),
        password: draft.password,
        phone: draft.phone.trim(),
        referralCode: referralCodeOf(draft.referralCode),
        slug: draft.slug.trim(),
      },
      {
        onSuccess: (expectedSlug) => {
          openVerification({ email, expectedSlug });
        },
        onError: (failure) => {
          if (failure instanceof ApiException) {
            if (failure.statusCode === 429) {
              openVerification({ email, expectedSlug: null, hint: CODE_SENT_BEFORE_HINT });
            } else {
              setError(errorText(failure));
              // The backend has used the solution up: the next attempt needs a fresh one.
              void loadChallenge();
            }
          } else {
            setError(errorText(failure, { prefix: true }));
          }
        },
      },
    );
  };

  const bothAccepted = draft.privacyAccepted && draft.termsAccepted;

  return (
    <div className={shared.screen}>
      <AuthBar
        title="Регистрация"
        onLeading={() => {
          // After a reload or a deep link there is no screen below to go back to.
          if (navigation.canPop()) navigation.pop();
          else navigation.go(routes.welcome());
        }}
      />
      <form
        className={shared.body}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <h2 className={shared.heading}>Создайте свой салон</h2>
        <p className={shared.lead}>
          Заполните форму — и у вас появится свой сайт для онлайн-записи с клиентами, складом,
          чатами и аналитикой. На email придёт код подтверждения.
        </p>
        <SalonFields draft={draft} change={change} onRenamed={renameSalon} />
        <AccountFields
          draft={draft}
          change={change}
          onSubmitted={() => {
            if (!busy) submit();
          }}
        />
        <div className={styles.captcha}>
          {captchaLoading ? (
            <Spinner
              size={24}
              strokeWidth={2.5}
              label="Загружаем проверку"
              className={styles.captchaSpinner}
            />
          ) : draft.challenge !== null ? (
            <CaptchaWidget
              challenge={draft.challenge}
              solve={solveCaptcha}
              onSolved={(solution) => {
                change({ solution });
              }}
              onFailed={() => {
                change({ solution: null });
              }}
            />
          ) : (
            // Not even a first challenge came: without a way to ask again the form could never be sent.
            <CaptchaLoadFailed
              onRetry={() => {
                void loadChallenge();
              }}
            />
          )}
        </div>
        <AgreementCheck
          value={draft.privacyAccepted}
          onChanged={(privacyAccepted) => {
            change({ privacyAccepted });
          }}
          lead="Принимаю "
          linkText="Политику конфиденциальности"
          onLink={() => {
            openUrl(appConfig.privacyPolicyUrl);
          }}
        />
        <AgreementCheck
          value={draft.termsAccepted}
          onChanged={(termsAccepted) => {
            change({ termsAccepted });
          }}
          lead="Принимаю "
          linkText="Пользовательское соглашение"
          onLink={() => {
            openUrl(appConfig.userAgreementUrl);
          }}
        />
        {error !== null ? (
          <p className={shared.error} role="alert">
            {error}
          </p>
        ) : null}
        <AppButton
          label="Получить код"
          icon={MailOpen}
          loading={busy}
          onPressed={bothAccepted ? submit : undefined}
        />
      </form>
    </div>
  );
}
