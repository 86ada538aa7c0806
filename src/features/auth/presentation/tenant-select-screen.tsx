/*
 * Turns a typed salon address into a pushed login route. The field may first be filled with the
 * tenant remembered in secure storage; `next` then checks the text locally, normalises it and runs
 * the lookup mutation. Success pushes the login route with the slug, while a local or backend
 * refusal ends up in the same `error` state shown under the field. The mutation's pending flag
 * drives the button's spinner and blocks both the keyboard submit and the link to registration
 * while a lookup runs.
 */
import { Store } from 'lucide-react';
import { useState } from 'react';

import { appConfig } from '../../../app-config';
import { AppButton, AppTextField } from '../../../core-design';
import { secureStorageProvider, useProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useLookUpSalon } from '../../../core/queries/auth';
import { normaliseSalonAddress, salonAddressError } from '../data/form-checks';
import { tenantLookupErrorText } from '../data/tenant-lookup-error';
import { AuthBar } from './auth-bar';
import styles from './auth-screens.module.css';
import { usePrefill } from './use-prefill';

/**
 * The first step of sign-in by salon address: the slug in front of the site
 * domain, checked with the backend before the sign-in screen opens. In add
 * mode (from the drawer) a signed-in user adds a further salon this way.
 */
export function TenantSelectScreen({ addMode }: { addMode: boolean }) {
  const navigation = useAppNavigation();
  const storage = useProvider(secureStorageProvider);
  const lookUp = useLookUpSalon();
  const busy = lookUp.isPending;
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);
  const domain = appConfig.siteDomain;

  usePrefill(
    () => storage.readLastTenant(),
    (remembered) => {
      // The storage read is asynchronous, so the updater looks at the text as it is when the
      // answer arrives, not as it was when the read began. Typing "be" before that keeps "be".
      setAddress((typed) => (typed === '' ? remembered : typed));
    },
  );

  const next = () => {
    const invalid = salonAddressError(address);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    // The same normalised slug goes to the lookup and to the login route, so the salon that was
    // checked is the one being signed in to.
    const slug = normaliseSalonAddress(address);
    setError(null);
    lookUp.mutate(slug, {
      onSuccess: () => {
        // Pushed rather than replaced, so this screen stays below the login screen to go back to.
        void navigation.push(routes.login({ add: addMode }), slug);
      },
      onError: (failure) => {
        setError(tenantLookupErrorText(failure));
      },
    });
  };

  const leave = () => {
    // With nothing below, for example after a reload, the fallback depends on the mode: add mode
    // belongs to a signed-in user and goes to the appointments, otherwise the welcome screen
    // opens.
    if (navigation.canPop()) navigation.pop();
    else navigation.go(addMode ? routes.appointments() : routes.welcome());
  };

  return (
    <div className={styles.screen}>
      {addMode ? (
        <AuthBar title="Добавить проект" leading="close" onLeading={leave} />
      ) : (
        <AuthBar transparent onLeading={leave} />
      )}
      <div className={styles.body}>
        <Store size={56} strokeWidth={1.75} className={styles.icon} aria-hidden />
        <h2 className={styles.headingLarge}>Вход в ваш салон</h2>
        <p className={styles.lead}>
          {`Введите адрес салона — это слово перед «.${domain}». Например, «beauty», если ваш сайт beauty.${domain}.`}
        </p>
        <AppTextField
          label="Адрес салона"
          hint="beauty"
          value={address}
          onChanged={setAddress}
          autoComplete="off"
          suffix={<span className={styles.domain}>.{domain}</span>}
          textInputAction="go"
          onSubmitted={() => {
            // The keyboard's action key does not pass through the button, so it needs its own
            // check against starting a second lookup.
            if (!busy) next();
          }}
        />
        {error !== null ? (
          <p className={styles.errorBox} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <AppButton label="Продолжить" loading={busy} onPressed={next} />
        <div className={styles.row}>
          <span>Нет своего салона? </span>
          <button
            type="button"
            className={`${styles.textButton} ${styles.compact}`}
            disabled={busy}
            onClick={() => {
              void navigation.push(routes.register({ add: addMode }));
            }}
          >
            Создать
          </button>
        </div>
      </div>
    </div>
  );
}
