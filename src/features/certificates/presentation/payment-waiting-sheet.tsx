import { CircleCheck, CircleX, ExternalLink } from 'lucide-react';
import { useSyncExternalStore } from 'react';

import { AppButton, SheetTitle, Spinner, hues, palette } from '../../../core-design';
import type { PaymentWatch } from '../data/payment-watch';
import styles from './forms.module.css';

/**
 * Shows an online payment as its watch sees it, and offers to open the bank's
 * page again. It closes with the new certificate's id when the user asks to
 * open it, and with nothing otherwise.
 */
export function PaymentWaitingSheet({
  watch,
  onOpenPage,
  close,
}: {
  watch: PaymentWatch;
  onOpenPage: () => void;
  close: (certificateId?: number | null) => void;
}) {
  const state = useSyncExternalStore(watch.subscribe, watch.current);

  if (state.status === 'pending') {
    return (
      <div className={styles.sheet}>
        <div className={styles.waitingHead}>
          <Spinner size={24} />
          <SheetTitle>Ожидаем оплату…</SheetTitle>
        </div>
        <p className={styles.grey}>
          Откройте ссылку на оплату Т-Банк и завершите платёж. После успешной оплаты сертификат
          будет создан автоматически.
        </p>
        <AppButton
          label="Открыть ссылку оплаты"
          icon={ExternalLink}
          variant="outlined"
          onPressed={onOpenPage}
        />
        <AppButton
          label="Закрыть (платёж продолжит обрабатываться)"
          variant="text"
          onPressed={() => {
            close();
          }}
        />
      </div>
    );
  }

  if (state.status === 'paid') {
    const { relatedId } = state;
    return (
      <div className={styles.sheet}>
        <CircleCheck size={56} color={hues.green} className={styles.bigIcon} aria-hidden />
        <SheetTitle className={styles.title}>Оплата прошла</SheetTitle>
        <p className={styles.centredGrey}>Сертификат создан и активирован.</p>
        <AppButton
          label={relatedId !== null ? 'Открыть сертификат' : 'Готово'}
          onPressed={() => {
            close(relatedId);
          }}
        />
      </div>
    );
  }

  // "failed", "cancelled", and any other final state the backend may name: the payment did not go through.
  return (
    <div className={styles.sheet}>
      <CircleX size={56} color={palette.error} className={styles.bigIcon} aria-hidden />
      <SheetTitle className={styles.title}>
        {state.status === 'cancelled' ? 'Платёж отменён' : 'Ошибка оплаты'}
      </SheetTitle>
      {state.errorMessage !== null ? (
        <p className={styles.centredGrey}>{state.errorMessage}</p>
      ) : null}
      <AppButton
        label="Закрыть"
        onPressed={() => {
          close();
        }}
      />
    </div>
  );
}
