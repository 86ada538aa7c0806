import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppTextField } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { parseDecimalText } from '../../../core/format';
import { useSaveTechCardLine } from '../../../core/queries/inventory';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';

/**
 * The quantity of one item per visit. It stays open, "OK" busy, until the
 * line is saved; a refusal shows inside and keeps the number. A text that is
 * not a number above 0 closes it and sends nothing.
 */
export function QuantityDialog({
  serviceId,
  item,
  initial,
  close,
}: {
  serviceId: number;
  item: InventoryItem;
  initial: string;
  close: (saved?: boolean) => void;
}) {
  const save = useSaveTechCardLine();
  const [text, setText] = useState(initial);
  const quantity = parseDecimalText(text);

  return (
    <FormDialog
      title={item.name}
      submitLabel="OK"
      write={save}
      variables={() => ({ serviceId, itemId: item.id, quantity: quantity ?? 0 })}
      // Nothing to save and nothing to say: the dialog goes as if cancelled.
      validate={() => (quantity !== null && quantity > 0 ? null : { sendNothing: 'close' })}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true}
    >
      {(busy) => (
        <AppTextField
          label="Расход"
          keyboardType="decimal"
          suffix={<span>{item.unit}</span>}
          value={text}
          autofocus
          enabled={!busy}
          onChanged={setText}
        />
      )}
    </FormDialog>
  );
}
