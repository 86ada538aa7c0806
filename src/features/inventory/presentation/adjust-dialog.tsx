import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppTextField, DialogText } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { parseDecimalText } from '../../../core/format';
import { useAdjustStock } from '../../../core/queries/inventory';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { pointedDecimal } from '../data/stock-format';

/**
 * Sets the item's stock to a counted value. It stays open, its button busy,
 * until the backend has taken the correction, and closes with true; a refusal
 * shows here and keeps what was typed. A value that is not a number sends
 * nothing and closes without a word.
 */
export function AdjustDialog({
  item,
  close,
}: {
  item: InventoryItem;
  close: (adjusted?: boolean) => void;
}) {
  const adjust = useAdjustStock();
  const [value, setValue] = useState(() => pointedDecimal(item.currentStock));
  const [reason, setReason] = useState('');
  const newStock = parseDecimalText(value);

  return (
    <FormDialog
      title="Корректировка остатка"
      submitLabel="Применить"
      write={adjust}
      variables={() => {
        const note = reason.trim();
        return { itemId: item.id, newStock: newStock ?? item.currentStock, note: note === '' ? null : note };
      }}
      // A value that cannot be read is no change: the dialog goes as if cancelled.
      validate={() => (newStock !== null ? null : { sendNothing: 'close' })}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true}
    >
      {(busy) => (
        <>
          <DialogText>
            Текущий: {pointedDecimal(item.currentStock)} {item.unit}
          </DialogText>
          <AppTextField
            label={`Новое значение, ${item.unit}`}
            keyboardType="decimal"
            value={value}
            autofocus
            enabled={!busy}
            onChanged={setValue}
          />
          <AppTextField label="Причина" value={reason} enabled={!busy} onChanged={setReason} />
        </>
      )}
    </FormDialog>
  );
}
