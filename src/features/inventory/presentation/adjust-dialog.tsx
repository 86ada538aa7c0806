import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogText,
  DialogTitle,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { parseDecimalText } from '../../../core/format';
import { useAdjustStock } from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { pointedDecimal } from '../data/stock-format';
import styles from './inventory.module.css';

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
  close: (adjusted: boolean) => void;
}) {
  const adjust = useAdjustStock();
  const [value, setValue] = useState(() => pointedDecimal(item.currentStock));
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const busy = adjust.isPending || adjust.isSuccess;

  const apply = () => {
    const newStock = parseDecimalText(value);
    if (newStock === null) {
      close(false);
      return;
    }
    setError(null);
    const note = reason.trim();
    adjust.mutate(
      { itemId: item.id, newStock, note: note === '' ? null : note },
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
      <DialogTitle>Корректировка остатка</DialogTitle>
      <DialogText>
        Текущий: {pointedDecimal(item.currentStock)} {item.unit}
      </DialogText>
      <div className={styles.fields}>
        <AppTextField
          label={`Новое значение, ${item.unit}`}
          keyboardType="decimal"
          value={value}
          autofocus
          enabled={!busy}
          onChanged={setValue}
        />
        <AppTextField label="Причина" value={reason} enabled={!busy} onChanged={setReason} />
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
                  close(false);
                }
          }
        />
        <AppButton
          label="Применить"
          variant="filled"
          expand={false}
          loading={adjust.isPending}
          onPressed={apply}
        />
      </DialogActions>
    </>
  );
}
