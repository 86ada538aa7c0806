import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogText,
  DialogTitle,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useRedeemCertificate } from '../../../core/queries/certificates';
import { decimalText, positiveAmount } from '../data/amount-text';
import { certificateMoney } from '../data/certificate-status';
import styles from './forms.module.css';

/**
 * Writes off part or all of the balance. It stays open, its button busy,
 * until the backend has taken the redemption, and closes with the amount; a
 * refusal is shown here and keeps the amount typed. An amount that is not a
 * positive number sends nothing.
 */
export function RedeemDialog({
  certificateId,
  balance,
  close,
}: {
  certificateId: number;
  balance: number;
  close: (redeemed?: number | null) => void;
}) {
  const redeem = useRedeemCertificate();
  const [text, setText] = useState(() => decimalText(balance));
  const [error, setError] = useState<string | null>(null);
  const busy = redeem.isPending || redeem.isSuccess;

  const submit = () => {
    const amount = positiveAmount(text);
    if (amount === null) return;
    setError(null);
    redeem.mutate(
      { id: certificateId, amount },
      {
        onSuccess: () => {
          close(amount);
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) setError(errorText(failure));
        },
      },
    );
  };

  return (
    <>
      <DialogTitle>Погасить сертификат</DialogTitle>
      <DialogText>Доступно: {certificateMoney(balance)}</DialogText>
      <div className={styles.fields}>
        <AppTextField
          label="Сумма к списанию"
          keyboardType="decimal"
          value={text}
          enabled={!busy}
          textInputAction="done"
          onChanged={setText}
          onSubmitted={submit}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={
            busy
              ? undefined
              : () => {
                  close();
                }
          }
        />
        <AppButton
          label="Погасить"
          variant="filled"
          expand={false}
          loading={busy}
          onPressed={submit}
        />
      </DialogActions>
    </>
  );
}
