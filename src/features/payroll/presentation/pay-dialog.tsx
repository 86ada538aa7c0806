import { useState } from 'react';

import type { PayrollPayout } from '../../../core-api';
import { PayrollStaffRef } from '../../../core-api';
import { AppButton, AppTextField, DialogActions, DialogTitle, SelectField } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { usePayPayroll } from '../../../core/queries/payroll';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { amountText, choicesWith, paymentMethods, positiveAmount } from '../data/payroll-texts';
import { DialogError } from './payroll-parts';
import styles from './payroll.module.css';

/**
 * Pays one open payout: the accrued sum to the kopeck unless another is
 * typed. It stays open, its button busy, until the backend has taken the
 * payment; a refusal shows inside and keeps the amount. An amount that is
 * not above 0 sends nothing and says nothing.
 */
export function PayDialog({ payout, close }: { payout: PayrollPayout; close: (paid?: true | null) => void }) {
  const pay = usePayPayroll();
  const [amount, setAmount] = useState(() => amountText(payout.accruedAmount));
  const [method, setMethod] = useState(payout.paymentMethod ?? 'cash');
  const [error, setError] = useState<string | null>(null);
  const busy = pay.isPending || pay.isSuccess;
  const name = payout.staff === null ? '' : PayrollStaffRef.fullName(payout.staff);

  const submit = (): void => {
    const value = positiveAmount(amount);
    if (value === null) return;
    setError(null);
    pay.mutate(
      { payoutId: payout.id, amount: value, paymentMethod: method },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) setError(errorText(failure));
        },
      },
    );
  };

  return (
    <>
      <DialogTitle>Выплатить {name}</DialogTitle>
      <div className={styles.fields}>
        <AppTextField
          label="Сумма, ₽"
          keyboardType="decimal"
          value={amount}
          enabled={!busy}
          textInputAction="done"
          onChanged={setAmount}
          onSubmitted={submit}
        />
        <SelectField
          label="Способ оплаты"
          options={choicesWith(paymentMethods, method)}
          value={method}
          enabled={!busy}
          onChanged={setMethod}
        />
        <DialogError text={error} />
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
                  close(null);
                }
          }
        />
        <AppButton label="Выплатить" variant="filled" expand={false} loading={busy} onPressed={submit} />
      </DialogActions>
    </>
  );
}
