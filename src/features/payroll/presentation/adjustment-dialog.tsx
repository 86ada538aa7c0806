import { useState } from 'react';

import { AppButton, AppTextField, DialogActions, DialogTitle, SegmentedControl } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useCreatePayrollAdjustment } from '../../../core/queries/payroll';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { positiveAmount } from '../data/payroll-texts';
import { DialogError } from './payroll-parts';
import styles from './payroll.module.css';

const types = [
  { value: 'bonus', label: 'Премия' },
  { value: 'fine', label: 'Штраф' },
] as const;

/**
 * Adds a bonus or a fine dated today on the device, whatever range the
 * detail shows. It stays open, its button busy, until the backend has taken
 * it; a refusal shows inside and keeps the amount and the comment.
 */
export function AdjustmentDialog({ staffId, close }: { staffId: number; close: (added?: true | null) => void }) {
  const create = useCreatePayrollAdjustment();
  const [type, setType] = useState('bonus');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const busy = create.isPending || create.isSuccess;

  const submit = (): void => {
    const value = positiveAmount(amount);
    if (value === null) return;
    setError(null);
    create.mutate(
      { staffId, date: formatLocalDate(new Date()), type, amount: value, note: note.trim() },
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
      <DialogTitle>Премия / штраф</DialogTitle>
      <div className={styles.fields}>
        <SegmentedControl label="Тип" options={types} value={type} onChanged={setType} />
        <AppTextField label="Сумма, ₽" keyboardType="decimal" value={amount} enabled={!busy} onChanged={setAmount} />
        <AppTextField label="Комментарий" value={note} enabled={!busy} onChanged={setNote} />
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
        <AppButton label="Добавить" variant="filled" expand={false} loading={busy} onPressed={submit} />
      </DialogActions>
    </>
  );
}
