import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CircleCheck, CircleX, ExternalLink } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { AppButton, SheetTitle, Spinner } from '../../../core-design';
import { hues, palette } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import {
  invalidateCertificateLists,
  usePaymentStateCheck,
} from '../../../core/queries/certificates';
import { useOpenLink } from '../../../core/queries/device';
import { PaymentWatch, pendingPayment } from '../data/payment-watch';
import type { PaymentState } from '../data/payment-watch';
import type { PaymentStart } from '../data/sale-form';
import styles from './forms.module.css';

/**
 * Waits for an online payment: opens the bank's page once by itself, offers
 * to open it again, and looks at the payment's state until it is final. It
 * closes with the new certificate's id when the user asks to open it, and
 * with nothing otherwise.
 */
export function PaymentWaitingSheet({
  payment,
  close,
}: {
  payment: PaymentStart;
  close: (certificateId?: number | null) => void;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  const check = usePaymentStateCheck();
  const openLink = useOpenLink();
  const queryClient = useQueryClient();
  const [state, setState] = useState<PaymentState>(pendingPayment);
  const openedOnce = useRef(false);

  const openPaymentPage = () => {
    // A page that cannot be opened is not reported: the button is there to try again.
    openLink.mutate(payment.url);
  };

  useEffect(() => {
    if (openedOnce.current) return;
    openedOnce.current = true;
    openPaymentPage();
    // The page is opened once per sheet, whatever is drawn again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, []);

  useEffect(() => {
    if (tenant === null) return;
    const watch = new PaymentWatch({
      check: () => check(tenant, payment.paymentId),
      onState: setState,
      onFinal: () => {
        void invalidateCertificateLists(queryClient);
      },
    });
    watch.start();
    return () => {
      watch.stop();
    };
    // The watch lives as long as the sheet; the check reads the same operations throughout.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one watch per payment
  }, [tenant, payment.paymentId, queryClient]);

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
          onPressed={openPaymentPage}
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
