import { useState } from 'react';

import { AppTextField, SegmentedControl } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useCreatePayrollAdjustment } from '../../../core/queries/payroll';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { positiveAmount } from '../data/payroll-texts';

const types = [
  { value: 'bonus', label: 'Премия' },
  { value: 'fine', label: 'Штраф' },
] as const;

/**
 * Adds a bonus or a fine dated today on the device, whatever range the
 * detail shows. It stays open, its button busy, until the backend has taken
 * it; a refusal shows inside and keeps the amount and the comment. An
 * amount that is not above 0 sends nothing and says nothing.
 */
export function AdjustmentDialog({ staffId, close }: { staffId: number; close: (added?: true | null) => void }) {
  const create = useCreatePayrollAdjustment();
  const [type, setType] = useState<string>('bonus');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const value = positiveAmount(amount);

  return (
    <FormDialog
      title="Премия / штраф"
      submitLabel="Добавить"
      write={create}
      variables={() => ({ staffId, date: formatLocalDate(new Date()), type, amount: value ?? 0, note: note.trim() })}
      validate={() => (value === null ? { sendNothing: 'stay' } : null)}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true as const}
    >
      {(busy) => (
        <>
          <SegmentedControl label="Тип" options={types} value={type} enabled={!busy} onChanged={setType} />
          <AppTextField label="Сумма, ₽" keyboardType="decimal" value={amount} enabled={!busy} onChanged={setAmount} />
          <AppTextField label="Комментарий" value={note} enabled={!busy} onChanged={setNote} />
        </>
      )}
    </FormDialog>
  );
}
