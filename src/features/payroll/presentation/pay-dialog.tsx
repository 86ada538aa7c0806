import { useState } from 'react';

import type { PayrollPayout } from '../../../core-api';
import { PayrollStaffRef } from '../../../core-api';
import { AppTextField, SelectField } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { usePayPayroll } from '../../../core/queries/payroll';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { amountText, choicesWith, paymentMethods, positiveAmount } from '../data/payroll-texts';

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
  const name = payout.staff === null ? '' : PayrollStaffRef.fullName(payout.staff);
  const value = positiveAmount(amount);

  return (
    <FormDialog
      title={`Выплатить ${name}`}
      submitLabel="Выплатить"
      write={pay}
      variables={() => ({ payoutId: payout.id, amount: value ?? 0, paymentMethod: method })}
      validate={() => (value === null ? { sendNothing: 'stay' } : null)}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true as const}
    >
      {(busy) => (
        <>
          <AppTextField
            label="Сумма, ₽"
            keyboardType="decimal"
            value={amount}
            enabled={!busy}
            textInputAction="done"
            onChanged={setAmount}
          />
          <SelectField
            label="Способ оплаты"
            options={choicesWith(paymentMethods, method)}
            value={method}
            enabled={!busy}
            onChanged={setMethod}
          />
        </>
      )}
    </FormDialog>
  );
}
