import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  showDialog,
} from '../../../core-design';
import type { CartLine } from '../data/cart';
import { priceFieldText, readPrice } from '../data/price-input';
import styles from './cash-register.module.css';

interface PriceDialogProps {
  readonly line: CartLine;
  readonly close: (price?: number | null) => void;
}

/** "OK" closes with the typed price only when it reads as 0 or more; otherwise the dialog stays as it is. */
function PriceDialog({ line, close }: PriceDialogProps) {
  const [text, setText] = useState(() => priceFieldText(line.unitPrice));
  const confirm = () => {
    const price = readPrice(text);
    if (price !== null) close(price);
  };
  return (
    <>
      <DialogTitle>{line.item.name}</DialogTitle>
      <div className={styles.priceField}>
        <AppTextField
          label="Цена за штуку"
          value={text}
          keyboardType="decimal"
          autofocus
          suffix={<span aria-hidden="true">₽</span>}
          textInputAction="done"
          onChanged={setText}
          onSubmitted={confirm}
        />
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close();
          }}
        />
        <AppButton label="OK" variant="text" expand={false} onPressed={confirm} />
      </DialogActions>
    </>
  );
}

/** The line's new unit price in roubles, or null when the dialog was left without one. */
export function editPrice(line: CartLine): Promise<number | null> {
  return showDialog<number>((close) => <PriceDialog line={line} close={close} />);
}
