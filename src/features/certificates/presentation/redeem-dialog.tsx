import { useState } from 'react';

import { AppTextField, DialogText } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useRedeemCertificate } from '../../../core/queries/certificates';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { decimalText, positiveAmount } from '../data/amount-text';
import { certificateMoney } from '../data/certificate-status';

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
  const amount = positiveAmount(text);

  return (
    <FormDialog
      title="Погасить сертификат"
      submitLabel="Погасить"
      write={redeem}
      variables={() => ({ id: certificateId, amount: amount ?? 0 })}
      // An amount that cannot be written off is let go without a word.
      validate={() => (amount === null ? { sendNothing: 'stay' } : null)}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={(_written, redemption) => redemption.amount}
    >
      {(busy) => (
        <>
          <DialogText>Доступно: {certificateMoney(balance)}</DialogText>
          <AppTextField
            label="Сумма к списанию"
            keyboardType="decimal"
            value={text}
            enabled={!busy}
            textInputAction="done"
            onChanged={setText}
          />
        </>
      )}
    </FormDialog>
  );
}
