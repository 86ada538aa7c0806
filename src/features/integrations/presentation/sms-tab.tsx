/*
 * Shows a salon's SMS balance and tariff, starts a top-up payment and switches SMS notifications
 * on or off. SmsTab picks between error, loading and form from the settings query of the selected
 * salon, and SmsForm gets the settings once they exist. The form keeps the switch position in its
 * own state, while balance, tariff and gateway readiness are worked out from the settings on every
 * render. TopupDialog only collects text; SmsForm turns that text into kopecks and sends it.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Plus, Wallet } from 'lucide-react';
import { useId, useState } from 'react';

import {
  AppButton,
  AppButtonVariant,
  AppCard,
  AppTextField,
  DialogActions,
  DialogTitle,
  ErrorView,
  LoadingView,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import type { SmsSettings } from '../../../core-api';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatFixed } from '../../../core/format/money';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { smsSettingsProvider, useSaveSmsEnabled, useSmsTopup } from '../../../core/queries/sms';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { smsEnabledOf, smsFigures, tariffText, topupKopecks } from '../data/sms-figures';
import styles from './settings-tabs.module.css';

const READY_TEXT =
  'Шлюз A2P-SMS подключён администратором платформы. Когда баланс пополнен и переключатель включён — клиенты получают SMS о записях, отменах, напоминания.';
const NOT_READY_TEXT =
  'SMS-шлюз ещё не настроен администратором платформы. Свяжитесь с поддержкой, чтобы активировать SMS.';

/** The SMS tab: the balance with its top-up, and the notifications switch. */
export function SmsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const settings = useQuery(smsSettingsProvider(tenant));
  // The error view needs both a failure and no data: when a reload fails after an earlier success,
  // the query still holds the old settings and the form stays up, along with the switch state
  // inside it.
  if (settings.isError && settings.data === undefined) {
    return (
      <div className={styles.state}>
        <ErrorView message={isNoSalon(settings.error) ? 'Не выбран салон' : errorText(settings.error)} />
      </div>
    );
  }
  if (settings.data === undefined) {
    return (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  }
  return <SmsForm settings={settings.data} />;
}

function SmsForm({ settings }: { settings: SmsSettings }) {
  const container = useProviderContainer();
  const stillShown = useStillShown();
  const save = useSaveSmsEnabled();
  const topup = useSmsTopup();
  // Filled once, from the first settings: reloads after a save or a top-up leave the switch as the user set it.
  const [enabled, setEnabled] = useState(() => smsEnabledOf(settings));
  const figures = smsFigures(settings);
  const switchTitle = useId();

  // Moves the switch before the request is answered. The salon is read from the store at the
  // moment of the tap, not from the value of the last render.
  const change = (value: boolean) => {
    setEnabled(value);
    if (container.store.get(currentTenantProvider) === null) return;
    // Every change sends its own request and flips back on its own failure.
    save.mutate(value, {
      onError: (failure) => {
        // A failure for want of a salon passes without a message and leaves the switch where the
        // user put it; other failures report and flip back.
        if (isNoSalon(failure)) return;
        showSnackBar(errorText(failure));
        // Goes back from the value this request carried: if switching to true fails, the switch
        // returns to false.
        setEnabled(!value);
      },
    });
  };

  const startTopup = async () => {
    // Cancelling closes the dialog with null, which skips the parsing and ends the top-up below.
    const typed = await showDialog<string>((close) => <TopupDialog close={close} />);
    const kopecks = typed === null ? null : topupKopecks(typed);
    // The dialog may stay open for a long time, so after the wait the screen must still be shown
    // before a payment starts. Text that topupKopecks turns into null stops here too.
    if (kopecks === null || !stillShown()) return;
    if (container.store.get(currentTenantProvider) === null) return;
    topup.mutate(kopecks, {
      // The payment continues at an address; when it could not be opened for the user, the snack
      // bar shows it to be opened by hand.
      onSuccess: ({ address, opened }) => {
        if (!opened) showSnackBar(`Откройте ссылку: ${address}`);
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <div className={styles.list}>
      <AppCard color="#EEEAFE">
        <div className={styles.row}>
          <Wallet size={22} color="#6C5CE7" aria-hidden />
          <span className={`${styles.title} ${styles.grow}`}>Баланс SMS</span>
          <span className={styles.balance}>{`${formatFixed(figures.balance)} ₽`}</span>
        </div>
        <p className={styles.note}>{tariffText(figures)}</p>
        <AppButton
          label="Пополнить"
          icon={Plus}
          loading={topup.isPending}
          onPressed={() => void startTopup()}
        />
      </AppCard>
      <AppCard>
        <div className={styles.row}>
          <span className={`${styles.title} ${styles.grow}`} id={switchTitle}>
            SMS-уведомления
          </span>
          <button
            type="button"
            role="switch"
            aria-labelledby={switchTitle}
            aria-checked={enabled && figures.gatewayReady}
            disabled={!figures.gatewayReady}
            className={styles.switch}
            onClick={() => {
              // Negating the state alone is enough although the shown position also depends on the
              // gateway: the button is disabled until the gateway is ready, and from then on both
              // values agree.
              change(!enabled);
            }}
          />
        </div>
        <p className={styles.helper}>{figures.gatewayReady ? READY_TEXT : NOT_READY_TEXT}</p>
      </AppCard>
    </div>
  );
}

/** Asks for the top-up in roubles; closes with the typed text, or with nothing. */
function TopupDialog({ close }: { close: (text?: string | null) => void }) {
  const [text, setText] = useState('500');
  const submit = () => {
    // Trims but doesn't parse, so "500 " closes as "500" and startTopup decides whether it is an
    // amount.
    close(text.trim());
  };
  return (
    <>
      <DialogTitle>Пополнить SMS-баланс</DialogTitle>
      <AppTextField
        label="Сумма, ₽"
        value={text}
        keyboardType="decimal"
        autofocus
        textInputAction="go"
        onChanged={setText}
        onSubmitted={submit}
      />
      <p className={styles.helper}>Минимум 100 ₽</p>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant={AppButtonVariant.text}
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton label="Оплатить" expand={false} onPressed={submit} />
      </DialogActions>
    </>
  );
}
